import type { Page } from '@playwright/test';
import { type DemoServer, startDemoServer } from '../../server/app.ts';
import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { DEMO_LOGIN } from '../../server/fixtures/index.ts';
import { WORKOUT_A } from './support/driver.ts';
import { App, expect, test } from './support/fixtures.ts';
import { E2E_DIST, E2E_DIST_WEB } from './support/paths.ts';

/**
 * The plan with no signal: the member's screens read online are kept; with the browser offline
 * and the gym's service stopped, each shows its own failure first and then its saved copy,
 * dated; and a member who logged in here before gets in with the password kept as a verifier.
 */

/** Every copy arrives at this time: the date line is known. */
const ARRIVED = new Date(2025, 2, 10, 18, 30);
const DATE_LINE = 'Versão salva em 10/03 às 18:30';

/** A demo service of this test alone, which the test may stop. */
async function ownService(dist: string): Promise<DemoServer> {
  return startDemoServer({ port: 0, testMode: true, staticDir: dist });
}

const banner = (page: Page) => page.locator('#connection-banner');

/** The values of the records of a kind that the browser's training store holds. */
function keptValues(page: Page, kind: string): Promise<unknown[]> {
  return page.evaluate(
    (kind) =>
      new Promise<unknown[]>((resolve, reject) => {
        const opening = indexedDB.open('academia-treinos');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('records')) return resolve([]);
          const all = db.transaction('records').objectStore('records').getAll();
          all.onsuccess = () =>
            resolve(
              all.result
                .filter((r: { kind: string }) => r.kind === kind)
                .map((r: { value: unknown }) => r.value),
            );
          all.onerror = () => reject(all.error);
        };
      }),
    kind,
  );
}

const kept = async (page: Page, kind: string) => (await keptValues(page, kind)).length;

/** The wrong passwords counted against the verifiers kept, one count per e-mail. */
const wrongCounts = async (page: Page) =>
  (await keptValues(page, 'verifier')).map((v) => (v as { failures: number }).failures);

/** One screen of the tour: how it is reached from the stop before, its failure and its content. */
interface Stop {
  page: string;
  enter: (page: Page) => Promise<void>;
  /** Where the screen's own failure message is written, and its text. */
  failureArea: string;
  failure: string;
  /** Where its content shows, and a text of it. */
  contentArea: string;
  content: string;
  /** After the stop, back to where the next one starts. */
  leave?: (page: Page) => Promise<void>;
}

const button = (page: Page, scope: string, name: string) =>
  page.locator(`#${scope}`).getByRole('button', { name, exact: true }).first();
const header = (page: Page, scope: string, name: 'Início' | 'Voltar') =>
  page.locator(`#${scope} .bar`).getByRole('button', { name }).click();

const TOUR: Stop[] = [
  {
    page: 'page-studentWorkoutSchedule',
    enter: (p) => button(p, 'page-studentMain', 'Treino').click(),
    failureArea: '#studentWorkoutSchedule-content',
    failure: 'Ocorreu um erro no servidor ao obter o treino: error',
    contentArea: '#studentWorkoutSchedule-content',
    content: WORKOUT_A,
  },
  {
    page: 'page-studentExercises',
    enter: (p) => button(p, 'page-studentWorkoutSchedule', WORKOUT_A).click(),
    failureArea: '#studentExercises-content',
    failure: 'Ocorreu um erro no servidor ao obter os exercicios: error',
    contentArea: '#studentExercises-content',
    content: '1º - Supino reto',
  },
  {
    page: 'page-studentExercise',
    enter: (p) => button(p, 'page-studentExercises', '1º - Supino reto').click(),
    failureArea: '#studentExercise-msg',
    failure: 'Ocorreu um erro no servidor ao obter as séries do exercício: error',
    contentArea: '#studentExercise-c1',
    content: '12 repetições',
  },
  {
    page: 'page-exerciseVideo',
    enter: (p) => button(p, 'page-studentExercise', 'Vídeo e detalhes').click(),
    failureArea: '#exerciseVideo-content',
    failure: 'Ocorreu um erro no servidor ao obter o exercício: error',
    contentArea: '#exerciseVideo-title',
    content: 'Supino reto',
    leave: (p) => header(p, 'page-exerciseVideo', 'Início'),
  },
  {
    page: 'page-studentDiet',
    enter: (p) => button(p, 'page-studentMain', 'Orientação Alimentar').click(),
    failureArea: '#studentDiet-content',
    failure: 'Ocorreu um erro no servidor ao obter a dieta: error',
    contentArea: '#studentDiet-content',
    content: 'Café da manhã',
    leave: (p) => header(p, 'page-studentDiet', 'Início'),
  },
  {
    page: 'page-studentEvolution',
    enter: (p) => button(p, 'page-studentMain', 'Evolução').click(),
    failureArea: '#studentEvolution-content',
    failure: 'Ocorreu um erro no servidor ao obter o evolução: error',
    contentArea: '#studentEvolution-content',
    content: '77.5 kg',
    leave: (p) => header(p, 'page-studentEvolution', 'Voltar'),
  },
  {
    page: 'page-studentPersonal',
    enter: (p) => button(p, 'page-studentMain', 'Personal Trainer').click(),
    failureArea: '#studentPersonal-content',
    failure: 'Ocorreu um erro no servidor ao obter os dados do personal: error',
    contentArea: '#studentPersonal-content',
    content: 'Enviar SMS',
    leave: (p) => header(p, 'page-studentPersonal', 'Início'),
  },
  {
    page: 'page-academyInfo',
    enter: async (p) => {
      await button(p, 'page-studentMain', GYM_NAME).click();
      await expect(p.locator('#page-academyMain')).toHaveClass(/is-current/);
      await button(p, 'page-academyMain', 'Informações').click();
    },
    failureArea: '#academyInfo-schedule',
    failure: 'Erro ao carregar os dados!',
    contentArea: '#academyInfo-schedule',
    content: 'Segunda a sexta:',
    leave: (p) => header(p, 'page-academyInfo', 'Início'),
  },
  {
    page: 'page-academyActivities',
    enter: (p) => button(p, 'page-academyMain', 'Aulas e Atividades').click(),
    failureArea: '#academyActivities-content',
    failure: 'Ocorreu um erro no servidor ao obter os resultados: error',
    contentArea: '#academyActivities-content',
    content: 'Ver toda grade de horários',
  },
  {
    page: 'page-academyActivitiesSchedule',
    enter: (p) => button(p, 'page-academyActivities', 'Ver toda grade de horários').click(),
    failureArea: '#academyActivitiesSchedule-content',
    failure: 'Ocorreu um erro no servidor ao obter a grade: error',
    contentArea: '#academyActivitiesSchedule-content',
    content: 'Spinning - 7h às 7h45',
  },
];

/**
 * Logs what the areas show, change by change, in the order drawn (each change a task of its
 * own reaches the log), so that a test can tell the failure came before the copy.
 */
async function watchAreas(page: Page, selectors: string[]): Promise<void> {
  await page.evaluate((selectors) => {
    const log: string[] = [];
    (window as unknown as { __drawn: string[] }).__drawn = log;
    const last = new Map<string, string>();
    new MutationObserver(() => {
      for (const selector of selectors) {
        const now = document.querySelector(selector)?.textContent ?? '';
        if (last.get(selector) === now) continue;
        last.set(selector, now);
        log.push(`${selector} ${now}`);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, selectors);
}

/** What was drawn since the last call. */
const drawnSince = (page: Page) =>
  page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn.splice(0));

test.describe('the plan with no signal', () => {
  test('a tour online, then offline with the service stopped: each failure first, then its dated copy', async ({
    page,
  }) => {
    test.slow();
    await page.clock.setFixedTime(ARRIVED);
    const service = await ownService(E2E_DIST);
    const app = new App(page, service);
    try {
      await app.open();
      await app.login();
      for (const stop of TOUR) {
        await stop.enter(page);
        await app.shown(stop.page);
        await expect(page.locator(stop.contentArea)).toContainText(stop.content);
        await stop.leave?.(page);
      }
      await expect.poll(() => kept(page, 'copy')).toBe(TOUR.length);
      await header(page, 'page-academyActivitiesSchedule', 'Voltar');
      await app.shown('page-academyActivities');
      await header(page, 'page-academyActivities', 'Início');
      await app.shown('page-academyMain');
      await page.locator('#page-academyMain .bar').getByRole('button').first().click();
      await app.shown('page-studentMain');
    } finally {
      await page.context().setOffline(true);
      await service.close();
    }
    await watchAreas(page, [...new Set(TOUR.flatMap((s) => [s.failureArea, s.contentArea]))]);

    const [first, ...rest] = TOUR as [Stop, ...Stop[]];
    // the first screen: its failure, then the copy once the member asks for it
    await first.enter(page);
    await expect(page.locator(first.failureArea)).toHaveText(first.failure);
    await expect(banner(page)).toContainText('Sem conexão com a internet');
    await expect(banner(page)).toContainText('Há uma versão salva de 10/03 às 18:30.');
    await expect(page.locator(first.contentArea)).not.toContainText(first.content);
    await banner(page).getByRole('button', { name: 'Ver a versão salva' }).click();
    await expect(page.locator(first.contentArea)).toContainText(first.content);
    await expect(banner(page)).toContainText(DATE_LINE);
    await expect(banner(page)).toContainText('Sem conexão com a internet');

    // every later screen of the session: its own failure drawn first, then its copy by itself
    for (const stop of rest) {
      await drawnSince(page);
      await stop.enter(page);
      await expect(page.locator(stop.contentArea)).toContainText(stop.content);
      await app.shown(stop.page);
      await expect(banner(page)).toContainText(DATE_LINE);
      await expect(banner(page)).toContainText('Sem conexão com a internet');
      const drawn = await drawnSince(page);
      const failed = drawn.indexOf(`${stop.failureArea} ${stop.failure}`);
      const copied = drawn.findIndex(
        (d, i) => i > failed && d.startsWith(`${stop.contentArea} `) && d.includes(stop.content),
      );
      expect({ failed: failed >= 0, copiedAfter: copied > failed }, drawn.join(' | ')).toEqual({
        failed: true,
        copiedAfter: true,
      });
      await stop.leave?.(page);
    }
  });
});

test.describe('logging in with no signal', () => {
  const enterOffline = (page: Page) => page.getByRole('button', { name: 'Entrar sem conexão' });
  const offlineMessage = (page: Page) => page.locator('#index-offline-message');

  /**
   * The browser build, installed: a login online keeps its verifier, then the app is opened
   * again with the browser offline and the service stopped. The service's port is returned, to
   * start it again on the same origin.
   */
  async function openedOfflineAfterALogin(
    page: Page,
    { workoutsRead = false } = {},
  ): Promise<{ app: App; port: number }> {
    const service = await ownService(E2E_DIST_WEB);
    const app = new App(page, service);
    try {
      await app.open('/');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await app.login(DEMO_LOGIN, 'page-aboutNavigation');
      // the verifier is derived once the menu is on its way: it takes a moment
      await expect.poll(() => wrongCounts(page)).toEqual([0]);
      if (workoutsRead) {
        await button(page, 'page-aboutNavigation', 'Entendi !').click();
        await app.shown('page-studentMain');
        await button(page, 'page-studentMain', 'Treino').click();
        await expect(page.locator('#studentWorkoutSchedule-content')).toContainText(WORKOUT_A);
        await expect.poll(() => kept(page, 'copy')).toBe(1);
      }
    } finally {
      await page.context().setOffline(true);
      await service.close();
    }
    await page.reload();
    await expect(page.locator('#page-index')).toHaveClass(/is-current/);
    return { app, port: service.port };
  }

  /** A login sent with no signal: its own failure message, then the offer. */
  async function failedLogin(app: App, password: string): Promise<void> {
    await app.fillLogin({ email: DEMO_LOGIN.email, password });
    await app.page.click('#index-login');
    await expect(app.page.locator('#index-message')).toHaveText('Ocorreu um erro no servidor: error');
  }

  async function tryOffline(page: Page, expected: string): Promise<void> {
    await enterOffline(page).click();
    await expect(offlineMessage(page)).toHaveText(expected);
  }

  test('the right password opens the student menu from the stored profile, with the saved copies; a wrong one does not', async ({
    page,
  }) => {
    test.slow();
    await page.clock.setFixedTime(ARRIVED);
    const { app } = await openedOfflineAfterALogin(page, { workoutsRead: true });
    await failedLogin(app, 'errada');
    await expect(enterOffline(page)).toBeVisible();
    await tryOffline(page, 'Senha incorreta. Restam 4 tentativas sem conexão.');
    await expect(page.locator('#page-index')).toHaveClass(/is-current/);

    await page.fill('#index-password', DEMO_LOGIN.password);
    await enterOffline(page).click();
    await app.shown('page-studentMain');
    await expect(page.locator('#studentMain-username')).toHaveText('Olá Maria Souza');
    await expect(page.locator('#studentMain-academy')).toHaveText(GYM_NAME);
    // the reads go on to their copies from the start, after their own failure
    await watchAreas(page, ['#studentWorkoutSchedule-content']);
    await button(page, 'page-studentMain', 'Treino').click();
    await expect(page.locator('#studentWorkoutSchedule-content')).toContainText(WORKOUT_A);
    await expect(banner(page)).toContainText(DATE_LINE);
    expect(await drawnSince(page)).toContain(
      '#studentWorkoutSchedule-content Ocorreu um erro no servidor ao obter o treino: error',
    );
    // a read with no copy: its failure, and nothing to offer
    await button(page, 'page-studentWorkoutSchedule', WORKOUT_A).click();
    await expect(page.locator('#studentExercises-content')).toHaveText(
      'Ocorreu um erro no servidor ao obter os exercicios: error',
    );
    await expect(banner(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expect(banner(page)).not.toContainText('Versão salva');
  });

  test('five wrong passwords lock it, even for the right one, until a login online', async ({ page }) => {
    test.slow();
    const { app, port } = await openedOfflineAfterALogin(page);
    await failedLogin(app, 'errada');
    for (const left of [4, 3, 2])
      await tryOffline(page, `Senha incorreta. Restam ${left} tentativas sem conexão.`);
    await tryOffline(page, 'Senha incorreta. Resta 1 tentativa sem conexão.');
    const locked =
      'A entrada sem conexão foi bloqueada depois de cinco senhas erradas. Ela volta a funcionar no próximo login com conexão.';
    await tryOffline(page, locked);
    await expect(enterOffline(page)).toBeHidden();

    // the right password, sent again with no signal: still locked
    await failedLogin(app, DEMO_LOGIN.password);
    await expect(offlineMessage(page)).toHaveText(locked);
    await expect(enterOffline(page)).toBeHidden();

    // a login the service accepts opens it again
    const service = await startDemoServer({ port, testMode: true, staticDir: E2E_DIST_WEB });
    try {
      await page.context().setOffline(false);
      expect(await wrongCounts(page)).toEqual([5]);
      await app.login(DEMO_LOGIN, 'page-aboutNavigation');
      await expect.poll(() => wrongCounts(page)).toEqual([0]);
    } finally {
      await page.context().setOffline(true);
      await service.close();
    }
    await page.reload();
    await expect(page.locator('#page-index')).toHaveClass(/is-current/);
    await failedLogin(app, DEMO_LOGIN.password);
    await enterOffline(page).click();
    await app.shown('page-studentMain');
  });
});
