/*
 * Checks the gym's main menu and the sharing of the gym on Facebook that starts from it. Menu
 * tests change the gym or menus record through loginWith before the menu is opened, because the
 * entries are chosen when it is displayed, and then compare the buttons with ENTRIES. Sharing
 * tests start from a connected demo session, go through the preview dialog, and check both the
 * closing dialog and the request that logs a successful post.
 */
import { GYM_ID, GYM_NAME, MENU_FIELDS } from '../../server/fixtures/gym.ts';
import { MAIN_STUDENT } from '../../server/fixtures/users.ts';
import { GYM_MENU_ENTRIES as ENTRIES, loginWith, openGymMenu } from './support/driver.ts';
import { axeFindings, expect, test } from './support/fixtures.ts';
import { expectInert, HOSTILE_TEXT } from './support/hostile.ts';

/** The nine switches of the gym menu: the last fields of the menus record. */
const MENU_GATES = MENU_FIELDS.slice(MENU_FIELDS.indexOf('ExerciseBook'));

test.describe('gym main menu', () => {
  test('shows the name, the packaged logo and the ten entries with icons, after ServiceStatus', async ({
    app,
    demo,
  }) => {
    await openGymMenu(app);
    const page = app.page.locator('#page-academyMain');
    await expect(app.page.locator('#academyMain-name')).toHaveText(GYM_NAME);
    await expect(page.getByRole('img', { name: /Logotipo/ })).toBeVisible();
    const list = app.page.locator('#academyMain-list');
    // The array form compares the texts, their order and their number at once, so an extra or
    // missing entry fails here.
    await expect(list.getByRole('button')).toHaveText(ENTRIES);
    await expect(list.locator('button svg.icon')).toHaveCount(ENTRIES.length);
    await expect(list.locator('.list-end')).toHaveCount(1);
    expect(demo.requests('ServiceStatus').map((r) => r.params)).toEqual([[['academyid', String(GYM_ID)]]]);
    expect(await axeFindings(app.page)).toEqual([]);
  });

  test('is built once per display: shown twice, each entry is listed once', async ({ app }) => {
    await openGymMenu(app);
    await app.page.locator('#page-academyMain').getByRole('button', { name: 'Início' }).click();
    await app.shown('page-studentMain');
    await app.page.locator('#page-studentMain').getByRole('button', { name: GYM_NAME }).click();
    await app.shown('page-academyMain');
    // A list that was added to without being emptied first would hold twenty buttons after the
    // second display.
    await expect(app.page.locator('#academyMain-list').getByRole('button')).toHaveText(ENTRIES);
  });

  test('with every gate "0" only the closing line remains', async ({ app }) => {
    // The feed entry depends on a field of the gym record, not of the menus record, so it is
    // switched off separately from the nine gates.
    loginWith(app, {
      academy: { Facebook_EnableFeed: '0' },
      menus: Object.fromEntries(MENU_GATES.map((g) => [g, '0'])),
    });
    await openGymMenu(app);
    const list = app.page.locator('#academyMain-list');
    await expect(list.locator('.list-end')).toHaveCount(1);
    // Counts direct children of any kind, so a leftover element that is not a button would be
    // noticed as well.
    await expect(list.locator('> *')).toHaveCount(1);
  });

  test('the number 0 hides like "0"; absent, empty and other values show', async ({ app }) => {
    // Only 0 and "0" hide an entry. The empty string is the case to watch: a plain falsy test, or
    // a conversion with Number, would treat it like 0 and hide News.
    loginWith(app, {
      academy: { Facebook_EnableFeed: 'sim' },
      menus: { ExerciseBook: 0, DietBook: undefined, News: '', ClassesAndActivities: 2, Plans: '0' },
    });
    await openGymMenu(app);
    // The two labels removed belong to ExerciseBook and Plans, so eight of the ten entries remain,
    // in their usual order.
    await expect(app.page.locator('#academyMain-list').getByRole('button')).toHaveText(
      ENTRIES.filter((e) => e !== 'Livro de Exercicios' && e !== 'Planos de Matrícula'),
    );
  });

  test('offline, the same menu with no word about the connection', async ({ app, demo }) => {
    // the menu's code is fetched on the first display, online
    await openGymMenu(app);
    await app.page.locator('#page-academyMain').getByRole('button', { name: 'Início' }).click();
    await app.shown('page-studentMain');
    // The connection is cut only after the student menu is back on screen, so that the second
    // display of the gym menu happens entirely offline.
    await app.page.context().setOffline(true);
    await app.page.locator('#studentMain-academy').click();
    await app.shown('page-academyMain');
    await expect(app.page.locator('#academyMain-list').getByRole('button')).toHaveText(ENTRIES);
    await expect(app.page.locator('#connection-banner')).toBeHidden();
    // The one request comes from the first, online display; the offline one adds none.
    expect(demo.requests('ServiceStatus')).toHaveLength(1);
  });

  test('a gym name with hostile markup stays inert in the title', async ({ app }) => {
    loginWith(app, { academy: { Name: HOSTILE_TEXT } });
    await openGymMenu(app);
    await expectInert(app, 'academyMain-name');
  });
});

test.describe('sharing the gym', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the session is
    // already marked as connected when the app starts. It has to be registered before the menu is
    // opened.
    await page.addInitScript(() => sessionStorage.setItem('demoFacebook.session', 'connected'));
  });

  test('posts a link that the share page decodes back to the gym and the student, and logs it', async ({
    app,
    demo,
  }) => {
    await openGymMenu(app);
    await app.page.getByRole('button', { name: 'Compartilhar Academia' }).click();
    const preview = app.page.getByRole('dialog');
    await expect(preview.locator('.fb-preview-title')).toHaveText(`Já conhecem a ${GYM_NAME}?`);
    await expect(preview.locator('.fb-preview-description')).toHaveText(`Aplicativo ${GYM_NAME}`);
    // Read while the preview is open, since the link is needed again after publishing. A null text
    // becomes '' and fails the prefix check below.
    const link = (await preview.locator('.fb-preview-link').textContent()) ?? '';
    expect(link.startsWith(`${demo.url}/social/academia.aspx?v=`)).toBe(true);
    await preview.getByRole('button', { name: 'Publicar' }).click();
    const done = app.page.getByRole('alertdialog');
    await expect(done).toContainText('Sucesso');
    await expect(done).toContainText('A academia foi compartilhada com sucesso!');
    // Only the first two parameters are compared; whatever follows them is left open. The wait for
    // the success dialog comes first because the log is read once, without retrying.
    expect(demo.requests('WritePromoteWithSuccess').map((r) => r.params.slice(0, 2))).toEqual([
      [
        ['media', 'facebook'],
        ['desc', 'share_academy'],
      ],
    ]);

    // The test does not decode the link itself. It fetches the share page and looks for the gym's
    // and the student's ids, in that order, which shows that both survived the round trip.
    const shared = await app.page.request.get(link);
    expect(shared.status()).toBe(200);
    expect(await shared.text()).toContain(`<meta name="demo:ids" content="${GYM_ID},${MAIN_STUDENT.id}">`);
  });

  test("the gym's own share address is posted unchanged", async ({ app }) => {
    // The address has a query of its own with an "&", so appending to it or encoding it again
    // would change the text in the preview.
    const own = 'https://www.academiacorpo.com.br/conheca?origem=app&x=1';
    loginWith(app, { academy: { Facebook_ShareAcademy_Url: own } });
    await openGymMenu(app);
    await app.page.getByRole('button', { name: 'Compartilhar Academia' }).click();
    await expect(app.page.getByRole('dialog').locator('.fb-preview-link')).toHaveText(own);
  });

  test('a cancelled post shows "Ops" and logs nothing', async ({ app, demo }) => {
    await openGymMenu(app);
    await app.page.getByRole('button', { name: 'Compartilhar Academia' }).click();
    await app.page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    const done = app.page.getByRole('alertdialog');
    await expect(done).toContainText('Ops');
    await expect(done).toContainText('A academia não foi compartilhada!');
    // Read after the "Ops" dialog has appeared, when the cancelled post is over; an earlier look
    // could miss a request still to come.
    expect(demo.requests('WritePromoteWithSuccess')).toEqual([]);
  });
});
