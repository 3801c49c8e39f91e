import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { DEMO_LOGIN } from '../../server/fixtures/index.ts';
import { expect, test } from './fixtures.ts';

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
      { sizes: '192x192', type: 'image/png' },
      { sizes: '512x512', type: 'image/png' },
    ],
  });
  for (const icon of manifest.icons as { src: string }[]) {
    const reply = await page.request.get(new URL(icon.src, page.url()).href);
    expect(reply.headers()['content-type']).toContain('image/png');
  }
});

test('reloaded offline it shows the login page, and no web service reply is ever kept', async ({
  webApp,
  page,
}) => {
  await webApp.open('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // the worker takes the page from the next load on
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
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
