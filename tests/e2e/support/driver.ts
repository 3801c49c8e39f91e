import type { Locator, Page } from '@playwright/test';
import { jsonOverride } from '../../../server/app.ts';
import { GYM_NAME } from '../../../server/fixtures/gym.ts';
import { DEMO_LOGIN } from '../../../server/fixtures/index.ts';
import { MAIN_STUDENT } from '../../../server/fixtures/users.ts';
import { type Account, type App, axeFindings, expect } from './fixtures.ts';

/**
 * The one driver of the end-to-end tests: the ways into the app's screens, the taps that move
 * between them, and what the tests read off a page. Every test goes through these, so that a
 * change to a way in is made once.
 */

// ---- the ways in ----

/** Logs in (the main student unless told otherwise) and opens a student menu entry. */
export async function openFromStudentMenu(
  app: App,
  entry: string,
  page: string,
  account: Account = DEMO_LOGIN,
): Promise<void> {
  await app.open();
  await app.login(account);
  await app.page.locator('#page-studentMain').getByRole('button', { name: entry, exact: true }).click();
  await app.shown(page);
}

/** Logs in and opens the gym main menu from the student menu. */
export async function openGymMenu(app: App): Promise<void> {
  await app.open();
  await app.login();
  // the entry is labelled with the gym's name, whatever it holds
  await app.page.locator('#studentMain-academy').click();
  await app.shown('page-academyMain');
}

/** Logs in and opens a gym menu entry, waiting for the page it leads to. */
export async function openFromGymMenu(app: App, entry: string, page: string): Promise<void> {
  await app.open();
  await app.login();
  await app.page.locator('#page-studentMain').getByRole('button', { name: GYM_NAME, exact: true }).click();
  await app.shown('page-academyMain');
  await app.page.locator('#page-academyMain').getByRole('button', { name: entry, exact: true }).click();
  await app.shown(page);
}

/** The way down the workout chain: Treino, a workout, an exercise. */
export async function openExercise(app: App, workout: string, exercise: string): Promise<void> {
  await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
  await tap(app, 'page-studentWorkoutSchedule', workout, 'page-studentExercises');
  await tap(app, 'page-studentExercises', exercise, 'page-studentExercise');
}

/** From a page of the area: home to the gym menu, then the entry again. */
export async function reenterFromGymMenu(app: App, from: string, entry: string, page: string): Promise<void> {
  await tapHeader(app, from, 'Início', 'page-academyMain');
  await app.page.locator('#page-academyMain').getByRole('button', { name: entry, exact: true }).click();
  await app.shown(page);
}

/** The main student's login reply with its gym record and menus changed. */
export function loginWith(
  app: App,
  change: { academy?: Record<string, unknown>; menus?: Record<string, unknown> },
): void {
  const reply = MAIN_STUDENT.reply;
  app.demo.override(
    'login',
    jsonOverride({
      ...reply,
      Academy: { ...(reply.Academy as object), ...change.academy },
      Menus: { ...(reply.Menus as object), ...change.menus },
    }),
  );
}

/** Two workouts of the main student's schedule, by their labels. */
/** The gym menu's entries, in their order. */
export const GYM_MENU_ENTRIES: readonly string[] = [
  'Livro de Exercicios',
  'Livro de Dietas e Receitas',
  'Notícias e Comunicados',
  'Aulas e Atividades',
  'Produtos e Serviços',
  'Planos de Matrícula',
  'Críticas e Sugestões',
  'Aniversariantes',
  'Informações',
  'Compartilhar Academia',
];

export const WORKOUT_A = 'Segunda-feira / Treino A - Peito e Tríceps';
export const WORKOUT_B = 'Terça-feira / Treino B - Pernas';

/** The student menu's entries that open a screen of their own, with the page each one opens. */
export const STUDENT_MENU_SCREENS: readonly [string, string][] = [
  ['Treino', 'page-studentWorkoutSchedule'],
  ['Orientação Alimentar', 'page-studentDiet'],
  ['Evolução', 'page-studentEvolution'],
  ['Personal Trainer', 'page-studentPersonal'],
  ['Convide um Amigo', 'page-academySendFriendInvite'],
  ['Nossos parceiros', 'page-partners'],
];

// ---- moving between pages ----

/** Taps a button of the page by its accessible name and waits for the page it leads to. */
export async function tap(app: App, page: string, name: string, next: string): Promise<void> {
  await app.page.locator(`#${page}`).getByRole('button', { name, exact: true }).click();
  await app.shown(next);
}

/** Taps a header button ("Voltar" or "Início") of the page and waits for the page it leads to. */
export async function tapHeader(app: App, page: string, name: 'Voltar' | 'Início', next: string) {
  await pageOf(app, page).getByRole('button', { name, exact: true }).click();
  await app.shown(next);
}

/** Taps a list entry or card button by its label and waits for the next page. */
export async function tapEntry(app: App, page: string, label: string, next: string) {
  await pageOf(app, page).locator('.content-area').getByRole('button', { name: label, exact: true }).click();
  await app.shown(next);
}

/** Leaves a page by its header's home button, or its back button where it has no home. */
export async function leaveByHeader(app: App, from: string, next: string): Promise<void> {
  await app.page
    .locator(`#${from} .bar`)
    .getByRole('button', { name: /^(Início|Voltar)$/ })
    .first()
    .click();
  await app.shown(next);
}

/** The app goes to the background (the phone locked, another app in front) or comes back. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

// ---- reading a page ----

/** The page's section. */
export function pageOf(app: App, page: string): Locator {
  return app.page.locator(`#${page}`);
}

/** The labels of the buttons in the content area, in order. */
export function labels(app: App, content: string): Promise<string[]> {
  return app.page.locator(`#${content} button`).allTextContents();
}

/** Texts and highlight style ("first", "second", or "dimmed" for an inert entry) of a list's entries. */
export function entries(app: App, area: string): Promise<[string, string][]> {
  return app.page
    .locator(`#${area} .entry`)
    .evaluateAll((nodes) =>
      nodes.map((n): [string, string] => [
        n.textContent ?? '',
        n.classList.contains('is-dimmed')
          ? `dimmed ${n.tagName.toLowerCase()}`
          : n.classList.contains('entry--first')
            ? 'first'
            : n.classList.contains('entry--second')
              ? 'second'
              : 'none',
      ]),
    );
}

/** The query pairs of every recorded request of the endpoint. */
export function paramsOf(app: App, endpoint: string): [string, string][][] {
  return app.demo.requests(endpoint).map((r) => r.params);
}

/** The page views logged for pages whose name starts so, as [page, param1], in order. */
export function loggedViews(app: App, prefix: string): [string, string][] {
  return app.demo
    .requests('WriteAccessLog')
    .map((r): [string, string] => [r.params[0]?.[1] ?? '', r.params[1]?.[1] ?? ''])
    .filter(([page]) => page.startsWith(prefix));
}

// ---- checks ----

/** The loading overlay has gone. */
export async function expectOverlayGone(app: App): Promise<void> {
  await expect(app.page.locator('#loading')).toBeHidden();
}

/** The native dialogs that were shown: none when markup stayed inert. */
export async function expectNoDialog(app: App): Promise<void> {
  await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
}

/** No serious or critical accessibility finding on the page as it is now. */
export async function expectNoAxeFindings(app: App): Promise<void> {
  expect(await axeFindings(app.page)).toEqual([]);
}
