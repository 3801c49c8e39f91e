import type { Route } from '@playwright/test';
import { jsonOverride } from '../../server/app.ts';
import { DEMO_LOGINS, GYM_NAME, NEWS } from '../../server/fixtures/index.ts';
import { type Account, type App, expect, test } from './support/fixtures.ts';

/**
 * Nothing on a screen moves once it is shown: pictures keep their boxes while they arrive, names
 * written in are there before the page, and the word about the connection comes below it. Every
 * layout shift counts, also those right after a tap: a tap that follows the screen at once is
 * exactly the one that would land on the wrong entry.
 */

interface Watched {
  shifted: number;
}

/** Pictures wait until the screen has been shown, as on a slow network; `release` lets them come. */
async function holdPictures(app: App): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await app.page.route('**/*', (route) => {
    if (route.request().resourceType() === 'image') held.push(route);
    else route.fallback();
  });
  return async () => {
    await Promise.all(held.splice(0).map((r) => r.continue()));
  };
}

async function watchShifts(app: App): Promise<void> {
  await app.page.addInitScript(() => {
    const w = window as unknown as Watched;
    w.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.shifted += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Lets the held pictures come, and waits until every picture of the page has arrived and been laid out. */
async function settle(app: App, release: () => Promise<void>): Promise<void> {
  await release();
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.page.is-current img')].every(
      (img) => img.hidden || img.complete,
    ),
  );
  // two frames: the last picture's layout, and the observer's report of it
  await app.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const shifted = (app: App) => app.page.evaluate(() => (window as unknown as Watched).shifted);

/** Counts afresh from here: each case measures its own screen. */
const countAfresh = (app: App) =>
  app.page.evaluate(() => {
    (window as unknown as Watched).shifted = 0;
  });

/**
 * Waits until the later screens' code, fetched while the login page is idle, has run: a member
 * who takes a moment to type logs in with it there, and the menu is then shown at once.
 */
async function laterScreensLoaded(app: App): Promise<void> {
  const file = await app.page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => r.name)
      .find((name) => /\/assets\/screens-[^/]*\.js$/.test(name)),
  );
  // the same module, so once this import is done its code has run
  await app.page.evaluate((url) => import(url as string).then(() => undefined), await file.jsonValue());
}

/** A tap on a button of the page, by its accessible name, and the page it leads to. */
type Step = [from: string, name: string, to: string];

const toGym: Step = ['page-studentMain', GYM_NAME, 'page-academyMain'];
const toNews: Step = ['page-academyMain', 'Notícias e Comunicados', 'page-academyNewsList'];

const SCREENS: { what: string; account?: Account; news?: unknown; steps: Step[] }[] = [
  { what: 'the student menu with a partner banner', steps: [] },
  { what: 'the student menu with the default picture', account: DEMO_LOGINS.noPicture, steps: [] },
  // the branch's name takes two lines where "Carregando..." took one
  { what: "the student menu's gym entry, with a longer name", account: DEMO_LOGINS.branch, steps: [] },
  {
    what: "the trainer's picture",
    steps: [['page-studentMain', 'Personal Trainer', 'page-studentPersonal']],
  },
  { what: 'a list of cards with pictures', steps: [toGym, toNews] },
  {
    what: 'a detail whose picture its list did not show',
    news: NEWS.list.map(({ Image: _, ...summary }) => summary),
    steps: [toGym, toNews, ['page-academyNewsList', 'Novo horário de funcionamento', 'page-academyNews']],
  },
];

test.describe('no layout shift as a screen loads', () => {
  for (const s of SCREENS) {
    test(s.what, async ({ app, demo }) => {
      if (s.news) demo.override('academyNewsList', jsonOverride(s.news));
      await watchShifts(app);
      const release = await holdPictures(app);
      await app.open();
      await laterScreensLoaded(app);
      await app.login(s.account);
      await settle(app, release);
      for (const [from, name, to] of s.steps) {
        await countAfresh(app);
        await app.page.locator(`#${from}`).getByRole('button', { name, exact: true }).click();
        await app.shown(to);
        await settle(app, release);
      }
      expect(await shifted(app)).toBe(0);
    });
  }

  test('the word about the connection comes and goes without moving the page', async ({ app }) => {
    await watchShifts(app);
    await app.open();
    await app.page.context().setOffline(true);
    await app.login(DEMO_LOGINS.student, 'page-index');
    const banner = app.page.locator('#connection-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toBeInViewport();
    // still offline: the retry takes the word away and brings it back
    await banner.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(app.page.locator('#index-message')).toHaveText('Ocorreu um erro no servidor: error');
    await expect(banner).toBeVisible();
    await app.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await shifted(app)).toBe(0);
  });
});
