import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { DEMO_LOGINS, TAKEN_CPF } from '../../server/fixtures/index.ts';
import { type App, expect, test } from './fixtures.ts';
import { GYM_WALK, STUDENT_WALK, toGymMenu, walk } from './screen-walk.ts';

/**
 * What a screen reader meets, read from the accessibility tree: the screen it has come to (the
 * heading focused, the document's title), and the field a refused form names.
 */

/** The page's heading has the focus, and the document's title names it and the gym. */
async function expectAnnounced(app: App, page: string): Promise<void> {
  const heading = app.page.locator(`#${page}`).getByRole('heading', { level: 1 });
  await expect(heading).toBeFocused();
  const name = (await heading.textContent()) ?? '';
  await expect(app.page).toHaveTitle(name === GYM_NAME ? GYM_NAME : `${name} - ${GYM_NAME}`);
}

test.describe('a page change is announced', () => {
  test('every screen of the student menu: its heading focused, its name and the gym in the title', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.login();
    await walk(app, STUDENT_WALK, (page) => expectAnnounced(app, page));
  });

  test('every screen of the gym menu, and the login again after leaving', async ({ app }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.login();
    await toGymMenu(app);
    await walk(app, GYM_WALK, (page) => expectAnnounced(app, page));
    await app.page.locator('#page-academyMain').getByRole('button', { name: 'Início' }).click();
    await app.shown('page-studentMain');
    await app.page.locator('#page-studentMain').getByRole('button', { name: 'Logout', exact: true }).click();
    await app.dialog().getByRole('button', { name: 'OK' }).click();
    await app.shown('page-index');
    await expect(app.page.locator('#index-title')).toBeFocused();
    await expect(app.page).toHaveTitle(`Login - ${GYM_NAME}`);
  });

  test('a heading is a heading: named, and the focus on it is seen', async ({ app }) => {
    await app.open();
    await app.login();
    await app.page.keyboard.press('Tab');
    await app.page
      .locator('#page-studentMain')
      .getByRole('button', { name: 'Evolução', exact: true })
      .press('Enter');
    await app.shown('page-studentEvolution');
    const heading = app.page.getByRole('heading', { level: 1, name: 'Evolução' });
    await expect(heading).toBeFocused();
    // the keyboard brought it there: its ring is drawn
    expect(await heading.evaluate((h) => getComputedStyle(h).outlineStyle)).toBe('solid');
  });
});

test.describe('a refused form', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the registry update: the message in view beside the CPF field, which has the focus', async ({
    app,
  }) => {
    await app.open();
    await app.login(DEMO_LOGINS.registration, 'page-updateRegistryInformation');
    const cpf = app.page.getByLabel('CPF:(*)', { exact: true });
    await cpf.fill('123.456.789-09');
    await app.page.locator('#updateRegistryInformation-send').click();
    await expect(app.page.locator('#updateRegistryInformation-message')).toHaveText(
      'Digite o CPF corretamente!',
    );
    await expect(cpf).toBeFocused();
    await expect(cpf).toHaveAccessibleDescription('Digite o CPF corretamente!');
    await expect(cpf).toBeInViewport();
    await expect(app.page.locator('#updateRegistryInformation-cpf-error')).toBeInViewport();
    // corrected, it is no longer marked
    await cpf.fill('12345678909');
    await expect(cpf).not.toHaveAttribute('aria-invalid');
  });

  test("the service's refusal is brought into view under the button", async ({ app }) => {
    await app.open();
    await app.login(DEMO_LOGINS.registration, 'page-updateRegistryInformation');
    const values: [string, string][] = [
      ['cpf', TAKEN_CPF],
      ['email', 'joao@academia.com.br'],
      ['birthday', '1990-05-17'],
      ['gender', 'm'],
      ['password', 'nova1234'],
      ['password2', 'nova1234'],
    ];
    for (const [key, value] of values) await app.page.fill(`#updateRegistryInformation-${key}`, value);
    // tapped at the foot of the screen: the message comes below it
    const send = app.page.locator('#updateRegistryInformation-send');
    await send.evaluate((b) => b.scrollIntoView({ block: 'end' }));
    await send.click();
    const message = app.page.locator('#updateRegistryInformation-message');
    await expect(message).toContainText('Este CPF já está cadastrado para outro aluno.');
    await expect(message).toBeInViewport();
  });
});
