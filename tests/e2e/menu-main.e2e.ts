import type { Page } from '@playwright/test';
import { jsonOverride } from '../../server/app.ts';
import { ALL_MENUS } from '../../server/fixtures/gym.ts';
import { DEMO_LOGIN, DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { STUDENT_MENU_SCREENS } from './support/driver.ts';
import { axeFindings, expect, test } from './support/fixtures.ts';

const ENTRIES = [
  'Treino',
  'Orientação Alimentar',
  'Evolução',
  'Personal Trainer',
  'Convide um Amigo',
  'Nossos parceiros',
  'Academia Corpo em Movimento',
  'Logout',
];

const menuEntries = (page: Page) =>
  page.getByRole('navigation', { name: 'Menu do aluno' }).getByRole('button');

test.describe('student main menu', () => {
  test('greets the student, lists every entry in order and shows the tappable banner', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.login();
    await expect(page.locator('#studentMain-username')).toHaveText('Olá Maria Souza');
    await expect(menuEntries(page)).toHaveText(ENTRIES);
    await expect(
      page.locator('#studentMain-userimage').getByRole('button', { name: 'Abrir parceiro' }),
    ).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
  });

  test('hides the entries the gym switched off and shows the default picture without banners', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.login(DEMO_LOGINS.noPicture);
    await expect(menuEntries(page)).toHaveText(
      ENTRIES.filter((e) => e !== 'Treino' && e !== 'Nossos parceiros'),
    );
    const picture = page.locator('#studentMain-userimage img');
    await expect(picture).toHaveAttribute('src', /images\/models\/student1\.jpg$/);
    await expect
      .poll(() => picture.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
      .toBe(true);
    await expect(page.locator('#studentMain-userimage').getByRole('button')).toHaveCount(0);
    expect(await axeFindings(page)).toEqual([]);
  });

  const targets: [string, string][] = [
    ...STUDENT_MENU_SCREENS,
    ['Academia Corpo em Movimento', 'page-academyMain'],
  ];
  for (const [label, target] of targets) {
    test(`"${label}" opens ${target}`, async ({ app, page }) => {
      await app.open();
      await app.login();
      await menuEntries(page).filter({ hasText: label }).click();
      await expect(page.locator(`#${target}`)).toHaveClass(/is-current/);
    });
  }

  test('the banner opens its partner', async ({ app, page }) => {
    await app.open();
    await app.login();
    await page.getByRole('button', { name: 'Abrir parceiro' }).dblclick();
    await expect(page.locator('#page-partner')).toHaveClass(/is-current/);
  });

  test('hostile names stay inert text', async ({ app, page, demo }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const payload = '<img src=x onerror="window.__pwned = 1; alert(1)">';
    demo.override(
      'login',
      jsonOverride({
        Id: 101,
        Email: DEMO_LOGIN.email,
        Name: payload,
        Type: 1,
        MinimalistRegistryStatus: 0,
        Academy: {
          Id: 16,
          Name: `<b onmouseover="window.__pwned = 2">${payload}</b>`,
          EnableRotatingBanner: 0,
        },
        Menus: ALL_MENUS,
      }),
    );
    await app.open();
    await app.login();
    await expect(page.locator('#studentMain-username')).toHaveText(`Olá ${payload}`);
    await expect(page.locator('#studentMain-academy')).toContainText(payload);
    await expect(page.locator('#page-studentMain img[src="x"], #page-studentMain [onerror]')).toHaveCount(0);
    await page.locator('#studentMain-academy').hover();
    expect(await page.evaluate(() => (window as Window & { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(app.dialog()).toHaveCount(0);
  });

  test('an uncaught failure shows one "onerror: " alert and the app goes on', async ({ app, page }) => {
    await app.open();
    await app.login();
    const failures: [string, () => void][] = [
      [
        'x',
        () =>
          setTimeout(() => {
            throw new Error('x');
          }, 0),
      ],
      ['y', () => void Promise.reject(new Error('y'))],
    ];
    for (const [what, fail] of failures) {
      await page.evaluate(fail);
      await expect(app.dialog()).toHaveCount(1);
      await expect(app.dialog()).toContainText(
        new RegExp(`onerror: (Uncaught )?(Error: )?${what} URL:\\S* Line:\\d*`),
      );
      await app.dialog().getByRole('button', { name: 'OK' }).click();
      await expect(app.dialog()).toHaveCount(0);
    }
    await menuEntries(page).filter({ hasText: 'Orientação Alimentar' }).click();
    await app.shown('page-studentDiet');
  });
});

test.describe('banner rotation and logout', () => {
  /** Runs the page's clock in steps until the page is shown (replies are handled in timer tasks). */
  async function runUntilShown(page: Page, name: string): Promise<void> {
    await expect
      .poll(async () => {
        await page.clock.runFor(300);
        return page.evaluate(
          (id) =>
            document.getElementById(id)?.matches('.is-current:not(.is-masked)') &&
            document.getElementById('loading')?.hidden,
          name,
        );
      })
      .toBe(true);
  }

  test('one timer after leaving and coming back; kept by a cancelled logout, stopped by a confirmed one', async ({
    app,
    page,
    demo,
  }) => {
    const rotations = () => demo.requests('RotateBanner').length;
    await page.clock.install();
    await app.open();
    await app.login();
    // far enough ahead that a loaded machine cannot pass it before the pause lands; a rotation
    // fired by the jump is let reach the service before counting
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.waitForLoadState('networkidle');
    const start = rotations();
    // a period of 4000 ms holds exactly one tick of one timer
    await page.clock.runFor(4000);
    await expect.poll(rotations).toBe(start + 1);
    expect(demo.requests('RotateBanner')[start]?.params).toEqual([
      ['lastbannerid', '1'],
      ['academyid', '16'],
    ]);

    for (let i = 0; i < 3; i++) {
      await menuEntries(page).filter({ hasText: 'Orientação Alimentar' }).click();
      await runUntilShown(page, 'page-studentDiet');
      await page.clock.runFor(5000);
      await page.getByRole('button', { name: 'Início' }).click();
      await runUntilShown(page, 'page-studentMain');
    }
    expect(rotations()).toBe(start + 1);
    await page.clock.runFor(4000);
    await expect.poll(rotations).toBe(start + 2);
    // every show starts again from the login's banner
    expect(demo.requests('RotateBanner')[start + 1]?.params[0]).toEqual(['lastbannerid', '1']);

    await page.click('#studentMain-logout');
    await expect(app.dialog()).toContainText('Tem certeza que deseja dar logout?');
    await app.dialog().getByRole('button', { name: 'Cancelar' }).click();
    await page.clock.runFor(4000);
    await expect.poll(rotations).toBe(start + 3);
    await expect(page.locator('#page-studentMain')).toHaveClass(/is-current/);

    await page.click('#studentMain-logout');
    await app.dialog().getByRole('button', { name: 'OK' }).click();
    await runUntilShown(page, 'page-index');
    await page.clock.runFor(12_000);
    expect(rotations()).toBe(start + 3);
  });
});
