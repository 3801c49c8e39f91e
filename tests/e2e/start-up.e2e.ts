import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './support/fixtures.ts';
import { E2E_DIST, E2E_DIST_ANDROID, E2E_DIST_WEB } from './support/paths.ts';

type Watched = Window & { firstFrame?: number; shifted?: number };

/**
 * The build's own files asked for before the first frame began to render, and those the document
 * names in its own markup (read from the served document: later code adds its style sheet's link).
 */
async function fetchedBeforeFirstFrame(): Promise<{ fetched: string[]; named: string[] }> {
  const frame = (window as Watched).firstFrame ?? 0;
  const fetched = performance
    .getEntriesByType('resource')
    .filter((r) => r.startTime < frame && new URL(r.name).pathname.includes('/assets/'))
    .map((r) => r.name);
  const markup = await (await fetch(document.URL)).text();
  const named = [
    ...markup.matchAll(/<script\b[^>]*\bsrc="([^"]+)"|<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g),
  ].map((m) => new URL(m[1] ?? m[2] ?? '', document.baseURI).href);
  return { fetched: fetched.sort(), named: named.sort() };
}

test('the first frame waits for nothing but the entry script and its style sheet; nothing shifts after it', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as Watched;
    w.shifted = 0;
    // registered first, so it runs first in the document's first frame
    requestAnimationFrame(() => {
      w.firstFrame = performance.now();
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.shifted = (w.shifted ?? 0) + (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await app.open();
  const logo = page.getByRole('img', { name: /Logotipo/ });
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // the later screens' code, the sanitizer with it, still comes ahead of any tap
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((r) => r.name.includes('/assets/screens-')),
  );
  const { fetched, named } = await page.evaluate(fetchedBeforeFirstFrame);
  expect(named).toHaveLength(2);
  expect(fetched).toEqual(named);
  expect(await page.evaluate(() => (window as Watched).shifted)).toBe(0);
});

test('the logo, the largest paint of the login page, has the network to itself: later code comes after', async ({
  app,
  page,
}) => {
  await app.open();
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((r) => r.name.includes('/assets/screens-')),
  );
  const { largest, painted, laterAsked } = await page.evaluate(async () => {
    const paint = await new Promise<PerformanceEntry & { element?: Element | null }>((resolve) =>
      new PerformanceObserver((list) => resolve(list.getEntries().at(-1) as PerformanceEntry)).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      }),
    );
    const later = performance
      .getEntriesByType('resource')
      .find((r) => r.name.includes('/assets/screens-')) as PerformanceResourceTiming;
    return { largest: paint.element?.className, painted: paint.startTime, laterAsked: later.startTime };
  });
  expect(largest).toBe('login-logo');
  expect(laterAsked).toBeGreaterThan(painted);
});

test.describe("the training companion's code is in none of the files the login page loads", () => {
  // words of each of its parts: the store's database, the log, its history, the saved copies,
  // the offline login and its verifier
  const WORDS = [
    'academia-treinos',
    'Última vez',
    'Exportar planilha (CSV)',
    'Versão salva em',
    'Entrar sem conexão',
    'PBKDF2',
  ];
  const read = (dist: string, file: string) => readFileSync(path.join(dist, file), 'utf8');

  for (const [build, dist] of [
    ['Android profile served to a browser', E2E_DIST],
    ['browser build (configureWeb)', E2E_DIST_WEB],
    ['Android shell build', E2E_DIST_ANDROID],
  ] as const) {
    test(build, () => {
      const own = [...read(dist, 'index.html').matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) =>
        read(dist, m[1] ?? ''),
      );
      const all = readdirSync(path.join(dist, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => read(dist, `assets/${f}`));
      expect(own.length).toBeGreaterThan(0);
      // the words are the build's, so their absence from the login page's files says something
      expect(WORDS.filter((word) => !all.some((code) => code.includes(word)))).toEqual([]);
      expect(WORDS.filter((word) => own.some((code) => code.includes(word)))).toEqual([]);
    });
  }
});

test.describe('the phone platform ships only in the phone builds', () => {
  // names of the shell's plugins, which only the phone platform's code registers
  const PHONE_ONLY = ['SecureStorage', 'KeepAwake', 'LocalNotifications', 'CapacitorHttp'];
  const scripts = (dist: string) =>
    readdirSync(path.join(dist, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(dist, 'assets', f), 'utf8'))
      .join('\n');

  for (const [build, dist, carried] of [
    ['browser build (configureWeb)', E2E_DIST_WEB, []],
    ['Android profile served to a browser', E2E_DIST, []],
    ['Android shell build', E2E_DIST_ANDROID, PHONE_ONLY],
  ] as const) {
    test(build, () => {
      const code = scripts(dist);
      expect(PHONE_ONLY.filter((name) => code.includes(name))).toEqual(carried);
    });
  }

  test("the Android shell build carries the plugins' native side only, not their browser stand-ins", () => {
    const code = scripts(E2E_DIST_ANDROID);
    // texts of the notifications' and the preferences' browser stand-ins
    const standIns = ['Notifications not supported in this browser.', 'CapacitorStorage'];
    expect(standIns.filter((text) => code.includes(text))).toEqual([]);
    expect(code).toContain('LocalNotifications');
  });
});
