import { apiPath, loginPairs } from '../../server/testing.ts';
import { buildShareParam } from '../../src/core/share-tokens.ts';
import { expect, test } from './fixtures.ts';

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
});
