/**
 * Start-up as the user sees it, and what it downloads: cold start ends with the browser's first
 * contentful paint, which is the frame that shows the usable login form.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from '@playwright/test';
import { newPage, type Target, throttle } from './browser.ts';
import { median } from './report.ts';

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

/** What the document itself loads before the login page can be used: its scripts, preloads and styles. */
export function loginPageSize(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g))
    refs.add(m[1] ?? '');
  return [...refs].reduce((total, ref) => total + gzipKB(path.join(dist, ref)), 0);
}

export interface StartFigures {
  /** First contentful paint: the login form drawn. */
  drawn: number;
  /** The app's own mark, set when its script is done: before the paint. */
  scriptDone: number;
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

async function oneStart(browser: Browser, target: Target): Promise<StartFigures> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await throttle(cdp);
    // the wait runs outside the page: polling from inside it (waitForFunction) has the test
    // driver compile its own script on the page's main thread during the very start measured
    const painted = await firstContentfulPaint(cdp);
    await page.goto(`${target.demo.url}/index.html`, { waitUntil: 'commit' });
    await painted();
    const seen = await page.evaluate(() => {
      const login = document.querySelector<HTMLButtonElement>('#index-login');
      return {
        usable: Boolean(document.querySelector('#page-index.is-current') && login && !login.disabled),
        mark: performance.getEntriesByName('login-interactive')[0]?.startTime,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      };
    });
    if (!seen.usable) throw new Error('the login form was not usable at its first paint');
    // the document holds nothing to paint but the login page, built whole in one task: its first
    // contentful paint is the frame that shows the usable form
    if (seen.mark === undefined || seen.fcp < seen.mark)
      throw new Error('something was painted before the login form was usable');
    return { drawn: seen.fcp, scriptDone: seen.mark };
  } finally {
    await context.close();
  }
}

export async function coldStart(browser: Browser, target: Target, runs: number): Promise<StartFigures> {
  const all: StartFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await oneStart(browser, target));
  return {
    drawn: median(all.map((r) => r.drawn)),
    scriptDone: median(all.map((r) => r.scriptDone)),
  };
}
