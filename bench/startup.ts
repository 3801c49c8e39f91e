/**
 * Start-up as the user sees it, and what it downloads: cold start ends with the browser's first
 * contentful paint, which is the frame that shows the usable login form, and is set against the
 * same paint of a page that only draws that form.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from '@playwright/test';
import { newPage, type Target, throttle } from './browser.ts';
import { describeFrame, framesSinceStart } from './frames.ts';
import { loginMarkup, loginOnlyPage } from './yardstick.ts';

function gzipKB(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** Every JS and CSS file of the build. */
export function wholeSize(dist: string): number {
  const assets = path.join(dist, 'assets');
  return readdirSync(assets)
    .filter((f) => /\.(js|css)$/.test(f))
    .reduce((total, f) => total + gzipKB(path.join(assets, f)), 0);
}

/** The build's files that the document itself loads before the login page is usable: its scripts, preloads and styles. */
export function documentFiles(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g))
    refs.add(m[1] ?? '');
  return [...refs];
}

/** What the document itself loads before the login page can be used. */
export function loginPageSize(dist: string): number {
  return documentFiles(dist).reduce((total, ref) => total + gzipKB(path.join(dist, ref)), 0);
}

export interface StartFigures {
  /** First contentful paint: the login form drawn. */
  drawn: number;
  /** The app's own mark, set when its script is done: before the paint. */
  scriptDone: number;
  /** First contentful paint of a page that only draws the same form, in the same run. */
  formOnly: number;
  /** drawn over formOnly, pair by pair. */
  ratio: number;
  /** Where the long frames before each first paint went. */
  why: string;
  whyFormOnly: string;
}

/** Resolves at the browser's own first-contentful-paint event of the page, read over CDP. */
async function firstContentfulPaint(cdp: CDPSession): Promise<() => Promise<void>> {
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  let painted: () => void = () => {};
  const seen = new Promise<void>((resolve) => {
    painted = resolve;
  });
  const listener = (event: { name: string }) => {
    if (event.name === 'firstContentfulPaint') painted();
  };
  cdp.on('Page.lifecycleEvent', listener);
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no first contentful paint within 30 s')), 30_000);
    });
    try {
      await Promise.race([seen, late]);
    } finally {
      clearTimeout(timer);
      cdp.off('Page.lifecycleEvent', listener);
    }
  };
}

interface Paint {
  fcp: number;
  /** The app's mark, absent on the form-only page. */
  mark: number | undefined;
  usable: boolean;
  /** The long frames up to the first paint, told. */
  why: string;
}

/** A fresh context, a throttled CPU, one navigation, read at its first contentful paint. */
async function firstPaint(browser: Browser, url: string): Promise<Paint> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await throttle(cdp);
    // the wait runs outside the page: polling from inside it (waitForFunction) has the test
    // driver compile its own script on the page's main thread during the very start measured
    const painted = await firstContentfulPaint(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await painted();
    const seen = await page.evaluate(() => {
      const login = document.querySelector<HTMLButtonElement>('#index-login');
      return {
        usable: Boolean(document.querySelector('#page-index.is-current') && login && !login.disabled),
        mark: performance.getEntriesByName('login-interactive')[0]?.startTime,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      };
    });
    const frames = (await framesSinceStart(page)).filter((f) => f.start < seen.fcp);
    return { ...seen, why: frames.map(describeFrame).join(' | ') };
  } finally {
    await context.close();
  }
}

/** The page that only draws the login form, written beside the build's own document. */
export const FORM_ONLY_PAGE = 'bench-login-form.html';

/**
 * Writes the form-only page of the build that `target` serves, from the login page as that build
 * draws it (taken once, unthrottled, before any cold start is timed).
 */
export async function writeFormOnlyPage(browser: Browser, target: Target): Promise<void> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${target.demo.url}/index.html`);
    const markup = await loginMarkup(page);
    const html = readFileSync(path.join(target.dist, 'index.html'), 'utf8');
    writeFileSync(path.join(target.dist, FORM_ONLY_PAGE), loginOnlyPage(html, markup, target.demo.url));
  } finally {
    await context.close();
  }
}

/**
 * One cold start of the app and one of the form-only page, one after the other, so that both
 * meet the same load of the machine; `writeFormOnlyPage` must have run for the target.
 */
export async function coldStart(browser: Browser, target: Target): Promise<StartFigures> {
  const app = await firstPaint(browser, `${target.demo.url}/index.html`);
  if (!app.usable) throw new Error('the login form was not usable at its first paint');
  // the document holds nothing to paint but the login page, built whole in one task: its first
  // contentful paint is the frame that shows the usable form
  if (app.mark === undefined || app.fcp < app.mark)
    throw new Error('something was painted before the login form was usable');
  const formOnly = await firstPaint(browser, `${target.demo.url}/${FORM_ONLY_PAGE}`);
  if (!formOnly.usable) throw new Error('the form-only page did not show the login form');
  return {
    drawn: app.fcp,
    scriptDone: app.mark,
    formOnly: formOnly.fcp,
    ratio: app.fcp / formOnly.fcp,
    why: app.why,
    whyFormOnly: formOnly.why,
  };
}
