/*
 * Logs in through the `webApp` fixture and checks the notice page that comes between the login and
 * the main menu there: its texts, loaded pictures, axe findings and the button that leads on. The
 * second test takes the registration account, which the `app` fixture sends to the registry
 * update, and expects the same notice instead.
 */
import { DEMO_LOGIN, DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { axeFindings, expect, test } from './support/fixtures.ts';

test.describe('navigation notice of the Browser build', () => {
  test('the build opens at its start page and shows the notice after a login', async ({
    webApp,
    page,
    demo,
  }) => {
    await webApp.open('/');
    // the folder is the start page: the page is not loaded again as /index.html
    expect(new URL(page.url()).pathname).toBe('/');
    await webApp.login(DEMO_LOGIN, 'page-aboutNavigation');
    // `demo` and `webApp.demo` keep separate request records, so the login has to show up in the
    // second and leave the first empty.
    expect(demo.requests('login')).toEqual([]);
    expect(webApp.demo.requests('login')[0]?.params).toContainEqual(['platform', 'None']);

    const notice = page.locator('#page-aboutNavigation');
    await expect(notice.locator('.bar-title')).toHaveText('Atenção');
    await expect(
      notice.getByText('Para navegar pelo aplicativo, não utilize os botões de seu navegador!'),
    ).toBeVisible();
    const wrong = notice.locator('section', { has: page.getByRole('heading', { name: 'Errado' }) });
    const right = notice.locator('section', { has: page.getByRole('heading', { name: 'Correto' }) });
    await expect(wrong.getByRole('img')).toHaveCount(2);
    await expect(right.getByRole('img')).toHaveCount(1);
    for (const id of ['#navigationDeny1', '#navigationDeny2', '#navigationCorrect']) {
      const img = page.locator(id);
      await expect(img).toHaveAttribute('alt', /\S/);
      // `complete` is also true for a picture that failed to load, but its natural width is then
      // 0; polling gives a slow picture time.
      await expect
        .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
        .toBe(true);
    }
    expect(await axeFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Entendi !' }).click();
    await webApp.shown('page-studentMain');
    await expect(page.locator('#studentMain-username')).toHaveText('Olá Maria Souza');
  });

  test('takes the place of the registry update, which is not offered', async ({ webApp, page }) => {
    await webApp.open('/');
    await webApp.login(DEMO_LOGINS.registration, 'page-aboutNavigation');
    await page.getByRole('button', { name: 'Entendi !' }).click();
    await webApp.shown('page-studentMain');
  });
});
