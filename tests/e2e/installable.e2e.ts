import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { DEMO_LOGIN } from '../../server/fixtures/index.ts';
import { tap } from './support/driver.ts';
import { App, expect, serveDemo, test } from './support/fixtures.ts';
import { E2E_DIST_WEB } from './support/paths.ts';

/** The browser build as an installed app: its manifest, and opening without the network. */

test('the manifest names the gym with its colours and icons', async ({ webApp, page }) => {
  await webApp.open('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(new URL(href ?? '', page.url()).href)).json();
  expect(manifest).toMatchObject({
    name: GYM_NAME,
    lang: 'pt-BR',
    display: 'standalone',
    theme_color: '#0b5d4b',
    icons: [
      { sizes: '192x192', type: 'image/png', purpose: 'any' },
      { sizes: '512x512', type: 'image/png', purpose: 'any' },
      { sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  });
  for (const icon of manifest.icons as { src: string }[]) {
    const reply = await page.request.get(new URL(icon.src, page.url()).href);
    expect(reply.headers()['content-type']).toContain('image/png');
  }
});

/** Waits for the worker to be ready, then reloads: the worker takes the page from the next load on. */
async function underWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('served at / it starts there, and reloaded offline too: no second load of the page', async ({
  webApp,
  page,
}) => {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame())
      loads.push(new URL(request.url()).pathname);
  });
  await webApp.open('/');
  await underWorker(page);
  await page.context().setOffline(true);
  const offline = await page.reload();
  expect(offline?.fromServiceWorker()).toBe(true);
  await expect(page.locator('#page-index')).toHaveClass(/is-current/);
  await expect(page.locator('#index-login')).toBeVisible();
  expect(loads).toEqual(['/', '/', '/']);
});

test('reloaded offline it shows the login page, and no web service reply is ever kept', async ({
  webApp,
  page,
}) => {
  await webApp.open('/');
  await underWorker(page);
  await webApp.login(DEMO_LOGIN, 'page-aboutNavigation');

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const origin = new URL(page.url()).origin;
  expect(kept.length).toBeGreaterThan(5);
  expect(kept.filter((url) => url.endsWith('/index.html') || url.includes('/index.html?'))).not.toEqual([]);
  expect(
    kept.filter((url) => !url.startsWith(`${origin}/`) || /\/AcademyWebService\/|\/social\//.test(url)),
  ).toEqual([]);

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.locator('#page-index')).toHaveClass(/is-current/);
  await expect(page.locator('#index-login')).toBeVisible();
  await expect(page.locator('.login-logo')).toBeVisible();
});

test('a phone build carries no service worker and no manifest', async ({ app, page }) => {
  await app.open();
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  expect((await page.request.get(`${app.demo.url}/sw.js`)).status()).toBe(404);
});

/** Turns the copy of the build in `folder` into a new build: another index.html, and a worker whose file list says so. */
function writeNewBuild(folder: string): void {
  const index = path.join(folder, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="app-build" content="2">'),
  );
  const worker = path.join(folder, 'sw.js');
  const before = readFileSync(worker, 'utf8');
  const after = before.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1novaversao"');
  expect(after).not.toBe(before);
  writeFileSync(worker, after);
}

test('a new build waits while the member is signed in, and is taken back on the login page', async ({
  page,
}) => {
  // a copy of the browser build that the test can replace with a "new build" while the app runs
  const folder = mkdtempSync(path.join(tmpdir(), 'app-update-'));
  cpSync(E2E_DIST_WEB, folder, { recursive: true });
  try {
    await serveDemo(folder, async (server) => {
      const app = new App(page, server);
      await page.goto(`${server.url}/`);
      await underWorker(page);
      await app.login(DEMO_LOGIN, 'page-aboutNavigation');
      await page.getByRole('button', { name: 'Entendi !' }).click();
      await app.shown('page-studentMain');
      await page.evaluate(() => {
        (window as Window & { session?: string }).session = 'aberta';
      });

      writeNewBuild(folder);
      // the member comes back to the app: it asks for a new build, which installs beside the old
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state))
        .toBe('installed');
      // the session goes on (screens and their requests) with the new worker waiting beside it
      await tap(app, 'page-studentMain', 'Treino', 'page-studentWorkoutSchedule');
      await tap(app, 'page-studentWorkoutSchedule', 'Início', 'page-studentMain');
      const seen = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return {
          waiting: registration.waiting?.state,
          controlledByOld: navigator.serviceWorker.controller === registration.active,
          index: await (await fetch('index.html')).text(),
          session: (window as Window & { session?: string }).session,
        };
      });
      // mid-session: the new worker waits, and the page is neither reloaded nor served new files
      expect(seen).toMatchObject({ waiting: 'installed', controlledByOld: true, session: 'aberta' });
      expect(seen.index).not.toContain('app-build');
      await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);

      // back on the login page the new build takes over, and the form is as the member left it
      await page.click('#studentMain-logout');
      await app.dialog().getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('meta[name="app-build"]')).toHaveCount(1);
      expect(await page.evaluate(() => (window as Window & { session?: string }).session)).toBeUndefined();
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(page.locator('#index-email')).toHaveValue(DEMO_LOGIN.email);
      await expect(page.locator('#index-password')).toHaveValue(DEMO_LOGIN.password);
      await app.login(DEMO_LOGIN, 'page-aboutNavigation');
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
