/*
 * Checks the rendered app rather than its data: contrast and axe findings in both themes,
 * landmarks, the evolution table on narrow screens, and cards whose picture opens the item. Most
 * tests walk through the menus with the driver's helpers and `menuEntry`, then measure computed
 * styles or boxes inside the page, because these exist only after layout. A step into a screen
 * starts from the menu that lists it, so the walks go back by the header before taking the next
 * entry.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { leaveByHeader, openFromStudentMenu, STUDENT_MENU_SCREENS } from './support/driver.ts';
import { type App, axeFindings, expect, test } from './support/fixtures.ts';

/** How the app looks and reads: both themes, landmarks, narrow phones, the cards. */

/** WCAG contrast of the element's text against the first opaque background behind it. */
function contrastOf(target: Locator): Promise<number> {
  // Everything within runs in the browser, so the helpers are local; only the final number is
  // returned.
  return target.evaluate((node) => {
    // Takes the numbers out of a computed colour: 'rgb(255, 0, 0)' gives three, 'rgba(0, 0, 0, 0)'
    // gives four, the last being the alpha.
    const rgb = (value: string) => (value.match(/[\d.]+/g) ?? []).map(Number);
    // Weighs the linearised channels into a value from 0 for black to 1 for white.
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
    };
    let behind: Element | null = node;
    // White stands if no ancestor has an opaque background, as on a browser's default light
    // canvas.
    let background = [255, 255, 255];
    while (behind) {
      const value = rgb(getComputedStyle(behind).backgroundColor);
      // Three numbers mean a colour without alpha, which is opaque; a fourth must be 1.
      // Translucent layers are passed over, not blended in, and the search goes on with the
      // parent.
      if (value.length === 3 || (value[3] ?? 0) === 1) {
        background = value.slice(0, 3);
        break;
      }
      behind = behind.parentElement;
    }
    const style = getComputedStyle(node);
    const fore = luminance(rgb(style.color));
    const back = luminance(background);
    // The lighter one goes on top, so the order of text and background does not matter: white on
    // black gives 1.05 / 0.05 = 21, equal colours give 1.
    const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
    // a faded element fades its text with it
    return Number(style.opacity) === 1 ? ratio : 0;
  });
}

/**
 * The search is limited to the given menu and the label must match exactly, so a longer label that
 * contains this one is not taken. Returns once `next` is shown.
 */
async function menuEntry(
  app: App,
  menu: 'page-studentMain' | 'page-academyMain',
  label: string,
  next: string,
) {
  await app.page.locator(`#${menu}`).getByRole('button', { name: label, exact: true }).click();
  await app.shown(next);
}

/**
 * Button label in the gym's menu and the id of the page it opens; the labels must match the
 * buttons exactly, accents included.
 */
const GYM_SCREENS: [string, string][] = [
  ['Livro de Exercicios', 'page-catalogExercisesCategories'],
  ['Livro de Dietas e Receitas', 'page-catalogDietsCategories'],
  ['Notícias e Comunicados', 'page-academyNewsList'],
  ['Aulas e Atividades', 'page-academyActivities'],
  ['Produtos e Serviços', 'page-academyShopCategories'],
  ['Planos de Matrícula', 'page-academyPlans'],
  ['Críticas e Sugestões', 'page-academySendMessage'],
  ['Aniversariantes', 'page-academyBirthdays'],
  ['Informações', 'page-academyInfo'],
];

/** Visits the login page and every screen of both menus, collecting axe's findings on each. */
async function findingsOnEveryMenuScreen(
  app: App,
  shoot: (name: string) => Promise<void>,
): Promise<string[]> {
  // Findings are gathered with the screen's name in front instead of asserted on the spot, so one
  // run reports the faults of all screens and not just the first.
  const findings: string[] = [];
  const check = async (name: string) => {
    await shoot(name);
    for (const f of await axeFindings(app.page)) findings.push(`${name} ${f}`);
  };
  await app.open();
  await check('page-index');
  await app.login();
  await check('page-studentMain');
  for (const [label, next] of STUDENT_MENU_SCREENS) {
    await menuEntry(app, 'page-studentMain', label, next);
    await check(next);
    // The next entry is looked up in the student menu, so the walk has to be back there before the
    // loop goes on.
    await leaveByHeader(app, next, 'page-studentMain');
  }
  // The gym's own menu is opened by an entry that bears the gym's name.
  await menuEntry(app, 'page-studentMain', GYM_NAME, 'page-academyMain');
  await check('page-academyMain');
  for (const [label, next] of GYM_SCREENS) {
    await menuEntry(app, 'page-academyMain', label, next);
    await check(next);
    await leaveByHeader(app, next, 'page-academyMain');
  }
  return findings;
}

// `as const` keeps the two values as literal types, which `colorScheme` requires; a plain string
// would not compile.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('every screen of both menus is free of serious axe findings', async ({ app }, info) => {
      // One test visits the login page, both menus and all their entries, taking a screenshot and
      // an axe run at each.
      test.setTimeout(120_000);
      const findings = await findingsOnEveryMenuScreen(app, async (name) => {
        await info.attach(`${scheme}-${name}`, {
          body: await app.page.screenshot(),
          contentType: 'image/png',
        });
      });
      expect(findings).toEqual([]);
    });

    test('rest days are dimmed but readable', async ({ app }) => {
      await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
      const rest = app.page.locator('#studentWorkoutSchedule-content .is-dimmed').first();
      await expect(rest).toBeDisabled();
      // 4.5 is the WCAG AA minimum for text of normal size. The comparison below sets the other
      // limit: a rest day must stand out less than a workout day, or it would not be dimmed at
      // all.
      expect(await contrastOf(rest.locator('span'))).toBeGreaterThanOrEqual(4.5);
      const workout = app.page.locator('#studentWorkoutSchedule-content .entry--first').first();
      expect(await contrastOf(rest)).toBeLessThan(await contrastOf(workout));
    });
  });
}

test('the dark theme is dark: surfaces and text swap', async ({ page, app }) => {
  // Read twice from the same open page: `emulateMedia` switches the theme without a reload, so the
  // styles must follow the media query live.
  const colours = async (p: Page) =>
    p.evaluate(() => {
      const s = getComputedStyle(document.body);
      return [s.backgroundColor, s.color];
    });
  await page.emulateMedia({ colorScheme: 'light' });
  await app.open();
  const [lightBack = '', lightText = ''] = await colours(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  const [darkBack = '', darkText = ''] = await colours(page);
  expect([darkBack, darkText]).not.toEqual([lightBack, lightText]);
  // A rough brightness, enough to tell dark from light: 'rgb(20, 30, 40)' gives 90. The slice
  // drops an alpha value, which is not a colour channel.
  const sum = (c: string) =>
    (c.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map(Number)
      .reduce((a, b) => a + b, 0);
  expect(sum(darkBack)).toBeLessThan(sum(darkText));
  expect(sum(lightBack)).toBeGreaterThan(sum(lightText));
});

test('the document has one main landmark holding the pages, and a description naming the gym', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').locator('#page-index')).toHaveCount(1);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', new RegExp(GYM_NAME));
  // Evaluating the library's source defines `axe` on the page's window, which the next call needs.
  // `createRequire` supplies the `resolve` that an ES module lacks, to find the file in the
  // installed package.
  await page.evaluate(readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));
  // Runs two rules by name: one main landmark, and all content inside some landmark.
  const moderate = await page.evaluate(async () => {
    // biome-ignore lint/suspicious/noExplicitAny: axe is injected at run time
    const result = await (window as any).axe.run(document, { runOnly: ['landmark-one-main', 'region'] });
    return result.violations.map((v: { id: string }) => v.id);
  });
  expect(moderate).toEqual([]);
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the evolution table keeps each header word on one line', async ({ app }) => {
    await openFromStudentMenu(app, 'Evolução', 'page-studentEvolution');
    const headers = app.page.locator('#studentEvolution-content th');
    await expect(headers.first()).toBeVisible();
    const lines = await headers.evaluateAll((cells) =>
      cells.map((cell) => {
        // A range over the cell's contents yields boxes for each line of text, so counting the
        // distinct tops counts the lines: a header wrapped to tops 100 and 118 gives 2. Rounding
        // keeps fractions of a pixel from counting as another line.
        const range = document.createRange();
        range.selectNodeContents(cell);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    );
    expect(lines.length).toBeGreaterThan(0);
    expect(new Set(lines)).toEqual(new Set([1]));
  });
});

for (const width of [320, 390, 412, 640]) {
  test.describe(`on a ${width} px screen`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('each evolution header and value stays inside its cell, the chart beside or under the table', async ({
      app,
    }) => {
      await openFromStudentMenu(app, 'Evolução', 'page-studentEvolution');
      const weight = app.page.locator('#studentEvolution-content section', { hasText: 'Peso' });
      // Waits for the chart before measuring; without it the boxes could be read before the
      // drawing is there.
      await expect(weight.locator('svg')).toBeVisible();
      const layout = await weight.evaluate((section) => {
        // Content wider than its cell makes `scrollWidth` exceed `clientWidth`, even where the
        // overflow is not visible.
        const spilled = [...section.querySelectorAll('th, td')].filter((c) => c.scrollWidth > c.clientWidth);
        const table = section.querySelector('table')?.getBoundingClientRect();
        const chart = section.querySelector('figure')?.getBoundingClientRect();
        // True only if the chart starts left of the table's right edge and their heights also
        // cross. With a table ending at 200 across and 300 down, a chart from 210 across is beside
        // it and one from 310 down is under it; neither overlaps.
        const overlaps =
          !!table &&
          !!chart &&
          chart.left < table.right &&
          chart.top < table.bottom &&
          chart.bottom > table.top;
        return { spilled: spilled.map((c) => c.textContent), overlaps };
      });
      expect(layout).toEqual({ spilled: [], overlaps: false });
    });
  });
}

test.describe('picture cards', () => {
  // Menu label, list page and the page of a single item.
  const CARD_SCREENS: [string, string, string][] = [
    ['Notícias e Comunicados', 'page-academyNewsList', 'page-academyNews'],
    ['Planos de Matrícula', 'page-academyPlans', 'page-academyPlan'],
    ['Aulas e Atividades', 'page-academyActivities', 'page-academyActivity'],
  ];
  for (const [entry, list, detail] of CARD_SCREENS) {
    test(`${entry}: the card's picture opens its item once, as its button does`, async ({ app, demo }) => {
      await app.open();
      await app.login();
      await menuEntry(app, 'page-studentMain', GYM_NAME, 'page-academyMain');
      await menuEntry(app, 'page-academyMain', entry, list);
      // Not every card need have a picture, so the first one that has is taken.
      const card = app.page
        .locator(`#${list} .card`)
        .filter({ has: app.page.locator('img') })
        .first();
      const label = (await card.getByRole('button').textContent()) ?? '';
      // Opening the app and the lists has already made requests; the count marks where those of
      // the click begin.
      const before = demo.requests().length;
      await card.locator('img').click();
      await app.shown(detail);
      // one read of the item: the button's own action did not run as well
      const reads = demo
        .requests()
        .slice(before)
        .filter((r) => r.endpoint !== 'WriteAccessLog');
      expect(reads).toHaveLength(1);
      await expect(app.page.locator(`#${detail} h1`)).toHaveText(label);
    });
  }

  test('the partners list: the card opens the partner', async ({ app }) => {
    await openFromStudentMenu(app, 'Nossos parceiros', 'page-partners');
    const card = app.page
      .locator('#page-partners .card')
      .filter({ has: app.page.locator('img') })
      .first();
    // Read before the click, while the list is on screen, to compare with the title of the page
    // that opens.
    const label = (await card.getByRole('button').textContent()) ?? '';
    await card.locator('img').click();
    await app.shown('page-partner');
    await expect(app.page.locator('#partner-title')).toHaveText(label);
  });
});
