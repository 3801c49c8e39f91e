import { jsonOverride } from '../../server/app.ts';
import { MAIN_STUDENT } from '../../server/fixtures/users.ts';
import { leaveByHeader, STUDENT_MENU_SCREENS } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

/**
 * Texts of any length from the service leave every control of a screen on screen and tappable:
 * the header keeps one line (its title clipped with an ellipsis, the whole text still in it for
 * screen readers), and long words break inside their boxes instead of widening the page.
 */

/** A text of exactly `length` characters: one word far wider than any screen, then words. */
function longText(length: number): string {
  return `${'Supercalifragilístico'.repeat(Math.ceil(length / 42))} ${'nome comprido '.repeat(length / 10)}`.slice(
    0,
    length,
  );
}

const LONG = longText(10_000);

/** The page's header is one line, nothing is wider than the screen, and every control is inside it. */
async function expectWithinBounds(app: App, page: string): Promise<void> {
  const m = await app.page.evaluate((id) => {
    const root = document.getElementById(id) as HTMLElement;
    const title = root.querySelector('.bar-title') as HTMLElement;
    const controls = [...root.querySelectorAll<HTMLElement>('button, a, input, textarea')]
      .filter((c) => c.getClientRects().length > 0)
      .map((c) => c.getBoundingClientRect());
    return {
      titleLines: Math.round(
        title.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(title).lineHeight),
      ),
      barHeight: (root.querySelector('.bar') as HTMLElement).getBoundingClientRect().height,
      widerThanScreen: document.documentElement.scrollWidth > window.innerWidth,
      controlsOutside: controls.filter((r) => r.left < 0 || r.right > window.innerWidth + 0.5).length,
    };
  }, page);
  expect(m, page).toEqual({
    titleLines: 1,
    barHeight: m.barHeight,
    widerThanScreen: false,
    controlsOutside: 0,
  });
  expect(m.barHeight, page).toBeLessThanOrEqual(64);
}

for (const width of [320, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 640 } });

    test('a 10,000-character name and gym name: the greeting keeps one line and every menu entry is tapped', async ({
      app,
    }) => {
      test.setTimeout(60_000);
      const reply = MAIN_STUDENT.reply;
      app.demo.override(
        'login',
        jsonOverride({ ...reply, Name: LONG, Academy: { ...(reply.Academy as object), Name: LONG } }),
      );
      await app.open();
      await app.login();
      const greeting = app.page.locator('#page-studentMain .bar-title');
      // clipped on screen, whole for screen readers
      expect(await greeting.textContent()).toBe(`Olá ${LONG}`);
      expect(await greeting.evaluate((t) => getComputedStyle(t).textOverflow)).toBe('ellipsis');
      await expectWithinBounds(app, 'page-studentMain');
      for (const [label, page] of STUDENT_MENU_SCREENS) {
        await app.page.locator('#page-studentMain').getByRole('button', { name: label, exact: true }).click();
        await app.shown(page);
        await expectWithinBounds(app, page);
        await leaveByHeader(app, page, 'page-studentMain');
      }
      await app.page.locator('#studentMain-academy').click();
      await app.shown('page-academyMain');
      expect(await app.page.locator('#page-academyMain .bar-title').textContent()).toBe(LONG);
      await expectWithinBounds(app, 'page-academyMain');
      await leaveByHeader(app, 'page-academyMain', 'page-studentMain');
      // the last entry, below the longest label, still opens its confirmation
      await app.page
        .locator('#page-studentMain')
        .getByRole('button', { name: 'Logout', exact: true })
        .click();
      await app.dialog().getByRole('button', { name: 'Cancelar' }).click();
      await expect(app.dialog()).toHaveCount(0);
    });
  });
}

for (const length of [10_000, 100_000]) {
  test(`at 320 px a news title and text of ${length} characters: list and detail stay usable`, async ({
    app,
  }) => {
    test.setTimeout(60_000);
    await app.page.setViewportSize({ width: 320, height: 640 });
    const title = longText(length);
    app.demo.override('academyNewsList', jsonOverride([{ Id: 401, Name: title }]));
    app.demo.override('academyNews', jsonOverride({ Name: title, Text: `<p><b>${title}</b></p>` }));
    await app.open();
    await app.login();
    await app.page.locator('#studentMain-academy').click();
    await app.shown('page-academyMain');
    await app.page
      .locator('#page-academyMain')
      .getByRole('button', { name: 'Notícias e Comunicados' })
      .click();
    await app.shown('page-academyNewsList');
    await expectWithinBounds(app, 'page-academyNewsList');
    await app.page.locator('#page-academyNewsList .page-content button').first().click();
    await app.shown('page-academyNews');
    const header = app.page.locator('#page-academyNews .bar-title');
    expect(await header.textContent()).toBe(title);
    await expect(app.page.locator('#page-academyNews .page-content b')).toHaveText(title);
    await expectWithinBounds(app, 'page-academyNews');
    await leaveByHeader(app, 'page-academyNews', 'page-academyNewsList');
  });
}
