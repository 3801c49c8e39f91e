/**
 * A saved screen opened with no signal against the same screen online: from the tap on "Treino"
 * to the frame that shows the workouts, at 4x CPU, median of the visits. Offline
 * the screen's failure is drawn first and its saved copy after it (copies already chosen, as for
 * the rest of a session once the member has chosen one); online, the service's reply.
 */
import type { Page } from '@playwright/test';
import { arrived, clickText, go, loggedIn, type Target, throttle, waitSettled } from './browser.ts';
import { buildHolds, NotYet, savedCopyWaitsFor } from './coming.ts';
import { median } from './report.ts';

const MENU = '#page-studentMain';
const SCHEDULE = 'page-studentWorkoutSchedule';
const AREA = '#studentWorkoutSchedule-content';

export interface OfflineFigures {
  online: number;
  offline: number;
  /** offline over online, visit by visit. */
  ratio: number;
}

/**
 * Taps the entry in the page (a click of the DOM, timed from its event) and resolves with the
 * time to the start of the frame after the workouts are in the area again.
 */
function tapToWorkoutsDrawn(page: Page): Promise<number> {
  return page.evaluate(
    ({ menu, area }) =>
      new Promise<number>((resolve) => {
        const entry = [...document.querySelectorAll<HTMLButtonElement>(`${menu} button`)].find(
          (b) => b.textContent?.trim() === 'Treino',
        );
        if (!entry) throw new Error('no "Treino" entry');
        let tapped = 0;
        let seen = false;
        const watch = new MutationObserver(() => {
          const list = document.querySelector(area);
          // the set-up writes "Carregando...", offline the failure follows: only rows count
          if (seen || !list?.querySelector('.entry')) return;
          seen = true;
          watch.disconnect();
          requestAnimationFrame((frame) => resolve(frame - tapped));
        });
        entry.addEventListener(
          'click',
          (event) => {
            tapped = event.timeStamp;
            watch.observe(document.body, { childList: true, subtree: true });
          },
          { once: true },
        );
        entry.click();
      }),
    { menu: MENU, area: AREA },
  );
}

async function visit(page: Page): Promise<number> {
  const took = await tapToWorkoutsDrawn(page);
  await arrived(page, SCHEDULE);
  await go(page, 'page-studentMain', `#${SCHEDULE} header`, 'Início');
  return took;
}

export async function savedCopyFigures(
  browser: Parameters<typeof loggedIn>[0],
  target: Target,
  runs: number,
): Promise<OfflineFigures> {
  if (!buildHolds(target.dist, 'Ver a versão salva')) throw new NotYet(savedCopyWaitsFor(target));
  target.demo.reset();
  const { context, page, cdp } = await loggedIn(browser, target);
  try {
    // the schedule's reply is kept once drawn; the first visit loads the screen's code as well
    await visit(page);
    await throttle(cdp);
    const online: number[] = [];
    for (let i = 0; i < runs; i++) online.push(await visit(page));

    await context.setOffline(true);
    await clickText(page, MENU, 'Treino');
    await arrived(page, SCHEDULE);
    await page.waitForSelector('#connection-banner .connection-banner-saved:not([hidden])', {
      timeout: 60_000,
    });
    await clickText(page, '#connection-banner', 'Ver a versão salva');
    await page.waitForSelector(`${AREA} .entry`, { timeout: 60_000 });
    await waitSettled(page);
    await go(page, 'page-studentMain', `#${SCHEDULE} header`, 'Início');
    const offline: number[] = [];
    for (let i = 0; i < runs; i++) offline.push(await visit(page));
    return {
      online: median(online),
      offline: median(offline),
      ratio: median(offline.map((o, i) => o / (online[i] ?? o))),
    };
  } finally {
    await context.close();
  }
}
