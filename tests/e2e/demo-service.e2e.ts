import { apiPath, loginPairs } from '../../server/testing.ts';
import { buildShareParam } from '../../src/core/share-tokens.ts';
import { expect, test } from './support/fixtures.ts';

test.describe('demo web service', () => {
  test('a foreign Host header changes nothing in a reply, and the pictures shown are our own', async ({
    app,
    page,
    demo,
  }) => {
    const login = apiPath('login', loginPairs());
    const share = `/social/academia.aspx?v=${buildShareParam('academy', [16, 101])}`;
    for (const path of [login, share]) {
      const forged = await page.request.get(`${demo.url}${path}`, { headers: { Host: 'evil.example' } });
      const plain = await page.request.get(`${demo.url}${path}`);
      expect(forged.status()).toBe(200);
      const body = await forged.text();
      expect(body).toBe(await plain.text());
      expect(body).toContain(`${demo.url}/demo-media/`);
      expect(body).not.toContain('evil.example');
    }

    // the app, as a student sees it, after the forged requests
    await app.open();
    await app.login();
    const picture = page.locator('#studentMain-picture');
    await expect(picture).toHaveAttribute('src', new RegExp(`^${demo.url}/demo-media/`));
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
  });

  test('a page of another website can neither read nor steer the test-control route', async ({
    page,
    demo,
    webApp,
  }) => {
    const target = webApp.demo;
    const login = `${target.url}${apiPath('login', loginPairs())}`;
    await page.request.get(login);
    // the other demo service plays the website: one of its pages, which sets no policy of its own
    await page.goto(`${demo.url}/demo-media/video/201.html`);
    const seen = await page.evaluate(
      async ({ base, status }) => {
        const read = (address: string) =>
          fetch(address).then(
            (r) => r.text(),
            () => 'recusado',
          );
        // requests a page may send without asking first: their answers stay unreadable, but they arrive
        const steer = { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' } } as const;
        await fetch(`${base}/__control/override`, {
          ...steer,
          body: JSON.stringify({ endpoint: 'login', body: 'null' }),
        });
        await fetch(`${base}/__control/reset`, steer);
        return { api: await read(`${base}${status}`), log: await read(`${base}/__control/requests`) };
      },
      { base: target.url, status: apiPath('ServiceStatus', [['academyid', 16]]) },
    );
    // the page does reach the service: the API answers it
    expect(seen.api).toBe('{"Status":"ok"}');
    expect(seen.log).toBe('recusado');
    expect(target.requests('login')).toHaveLength(1);
    expect(((await (await page.request.get(login)).json()) as { Id: number }).Id).toBe(101);
  });
});
