/*
 * Cuts the network, or a single service address, at chosen moments and checks which error texts
 * and which banner wording appear. The tests open the page and, except for the offline login, log
 * in while requests still work, so the failure hits the read under test and not the way to it. The
 * screen's own message reads the same for a lost connection, a refused service and a server error,
 * so the banner is what tells them apart. The request log of `demo` then shows which reads
 * arrived.
 */
import { openFromStudentMenu } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

/** The word about a missing connection, beside each screen's own message. */

const banner = (app: App) => app.page.locator('#connection-banner');
/**
 * Looks inside the banner, so the button is found only while the banner is on screen. Locators
 * resolve at each use, so this can be called again after every retry.
 */
const retry = (app: App) => banner(app).getByRole('button', { name: 'Tentar novamente', exact: true });

/**
 * Needs the order open, login, offline: opening and logging in both depend on the network. The
 * switch covers the whole browser context, so every later request fails until the test turns it
 * back.
 */
async function openOffline(app: App, entry: string, page: string): Promise<void> {
  await app.open();
  await app.login();
  await app.page.context().setOffline(true);
  await app.page.locator('#page-studentMain').getByRole('button', { name: entry, exact: true }).click();
  await app.shown(page);
}

test.describe('connection banner', () => {
  test('offline: the screen keeps its message, the banner says why; back online, the retry reads again', async ({
    app,
    demo,
  }) => {
    await openOffline(app, 'Evolução', 'page-studentEvolution');
    await expect(app.page.locator('#studentEvolution-content')).toHaveText(
      'Ocorreu um erro no servidor ao obter o evolução: error',
    );
    await expect(banner(app)).toBeVisible();
    await expect(banner(app)).toContainText('Sem conexão com a internet');
    await expect(banner(app)).toHaveAttribute('role', 'alert');

    // still offline: the retry fails the same way and the banner comes back
    await retry(app).click();
    await app.shown('page-studentEvolution');
    await expect(banner(app)).toBeVisible();
    // Neither the first attempt nor the retry left the browser, so the log is still empty. This
    // makes the count of 1 at the end mean exactly the retry made online.
    expect(demo.requests('evolutions')).toEqual([]);

    await app.page.context().setOffline(false);
    await retry(app).click();
    await app.shown('page-studentEvolution');
    await expect(app.page.locator('#studentEvolution-content table').first()).toBeVisible();
    await expect(banner(app)).toBeHidden();
    expect(demo.requests('evolutions')).toHaveLength(1);
  });

  test('the login offline: its own message, the banner, and the retry logs in once back online', async ({
    app,
  }) => {
    await app.open();
    // The page is loaded before the network goes away, so the login request is what fails here.
    await app.page.context().setOffline(true);
    await app.page.fill('#index-email', 'aluno@academia.com.br');
    await app.page.fill('#index-password', 'treino123');
    await app.page.click('#index-login');
    await expect(app.page.locator('#page-index')).toContainText('Ocorreu um erro no servidor: error');
    await expect(banner(app)).toBeVisible();
    await app.page.context().setOffline(false);
    // The fields are not filled again: the retry alone has to carry the login through to the main
    // page.
    await retry(app).click();
    await app.shown('page-studentMain');
    await expect(banner(app)).toBeHidden();
  });

  test("online, a service out of reach is named as such, not the member's connection", async ({
    app,
    demo,
  }) => {
    await app.open();
    // Set after the login and limited to one address, so the rest of the app keeps working. The
    // context stays online, which is why the banner text must differ from the offline one.
    await app.login();
    // the phone is online; only the gym's service cannot be reached
    await app.page.route('**/AcademyWebService/api/evolutions?**', (route) =>
      route.abort('connectionrefused'),
    );
    await app.page
      .locator('#page-studentMain')
      .getByRole('button', { name: 'Evolução', exact: true })
      .click();
    await app.shown('page-studentEvolution');
    await expect(app.page.locator('#studentEvolution-content')).toHaveText(
      'Ocorreu um erro no servidor ao obter o evolução: error',
    );
    await expect(banner(app)).toBeVisible();
    await expect(banner(app)).toContainText('Não foi possível conectar ao serviço da academia');
    await expect(banner(app)).not.toContainText('Sem conexão');

    // Takes the same pattern string as the route above; with another string the handler would stay
    // and the retry would be refused again.
    await app.page.unroute('**/AcademyWebService/api/evolutions?**');
    await retry(app).click();
    await app.shown('page-studentEvolution');
    await expect(app.page.locator('#studentEvolution-content table').first()).toBeVisible();
    await expect(banner(app)).toBeHidden();
    // The aborted request never reached the server, so only the retry is counted.
    expect(demo.requests('evolutions')).toHaveLength(1);
  });

  test("a server's own failure shows only the screen's message", async ({ app, demo }) => {
    demo.override('evolutions', { status: 500 });
    await openFromStudentMenu(app, 'Evolução', 'page-studentEvolution');
    await expect(app.page.locator('#studentEvolution-content')).toHaveText(
      'Ocorreu um erro no servidor ao obter o evolução: error',
    );
    // A 500 is still an answer, so the service was reached. A count of 0 is stricter than hidden:
    // the banner must not be in the page at all.
    await expect(banner(app)).toHaveCount(0);
  });

  test('moving to another page takes the banner away until that page fails too', async ({ app }) => {
    await openOffline(app, 'Personal Trainer', 'page-studentPersonal');
    await expect(banner(app)).toBeVisible();
    await app.page.locator('#page-studentPersonal').getByRole('button', { name: 'Início' }).click();
    await app.shown('page-studentMain');
    // The context is still offline here, so it is the move to another page that clears the banner,
    // not a restored connection.
    await expect(banner(app)).toBeHidden();
  });
});
