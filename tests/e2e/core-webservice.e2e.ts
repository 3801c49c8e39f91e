/*
 * Checks the login request at both ends: the exact query string the service receives, and what the
 * app does when the reply takes too long. Both tests go through the real form and read the outcome
 * from its message line.
 */
import { expect, test } from './support/fixtures.ts';

// Values typed into the login reach the service byte for byte, in the documented key order.
test('query values are percent-encoded over UTF-8, leaving only unreserved characters', async ({
  app,
  demo,
}) => {
  // Includes ! ' ( ) and *, which encodeURIComponent leaves bare but the expected query escapes,
  // and ~, which must stay as it is.
  const typed = "a b&c#d'e!f(g)h*i~j+k=ação💪/?";
  await app.open();
  await app.page.fill('#index-email', typed);
  await app.page.fill('#index-password', '!()*');
  await app.page.click('#index-login');
  await expect(app.page.locator('#index-message')).toContainText('Usuário ou senha inválida!');

  const [login] = demo.requests('login');
  expect(login?.params).toEqual([
    ['email', typed],
    ['password', '!()*'],
    ['academyid', '16'],
    ['platform', 'Android'],
    ['version', '1.2.2'],
  ]);
  expect(login?.rawQuery).toBe(
    'email=a%20b%26c%23d%27e%21f%28g%29h%2Ai~j%2Bk%3Da%C3%A7%C3%A3o%F0%9F%92%AA%2F%3F' +
      '&password=%21%28%29%2A&academyid=16&platform=Android&version=1.2.2',
  );
});

test('the time limit covers a reply that never completes', async ({ app, demo }) => {
  // The reply is held for 8000 ms and the message must appear within 7500 ms, so it can only come
  // from the app's own limit. The lower bound of 5900 ms rules out a request that fails at once.
  demo.override('login', { delayMs: 8000 });
  await app.open();
  await app.fillLogin();
  const started = Date.now();
  await app.page.click('#index-login');
  await expect(app.page.locator('#index-message')).toHaveText('Ocorreu um erro no servidor: error', {
    timeout: 7500,
  });
  expect(Date.now() - started).toBeGreaterThanOrEqual(5900);
  await expect(app.page.locator('#index-login')).toBeEnabled();
});
