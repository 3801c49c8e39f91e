import type { Page } from '@playwright/test';
import { DEMO_LOGIN } from '../../server/fixtures/index.ts';
import { type Account, type App, expect } from './fixtures.ts';

/** Shared steps of the student area tests: the way in from the student menu and page parts. */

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

/** Taps a button of the page by its accessible name and waits for the page it leads to. */
export async function tap(app: App, page: string, name: string, next: string): Promise<void> {
  await app.page.locator(`#${page}`).getByRole('button', { name, exact: true }).click();
  await app.shown(next);
}

/** The way down the workout chain: Treino, a workout, an exercise. */
export async function openExercise(app: App, workout: string, exercise: string): Promise<void> {
  await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
  await tap(app, 'page-studentWorkoutSchedule', workout, 'page-studentExercises');
  await tap(app, 'page-studentExercises', exercise, 'page-studentExercise');
}

export const WORKOUT_A = 'Segunda-feira / Treino A - Peito e Tríceps';
export const WORKOUT_B = 'Terça-feira / Treino B - Pernas';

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

export async function expectOverlayGone(app: App): Promise<void> {
  await expect(app.page.locator('#loading')).toBeHidden();
}

/** The student menu's entries that open a screen of their own, with the page each one opens. */
export const STUDENT_MENU_SCREENS: readonly [string, string][] = [
  ['Treino', 'page-studentWorkoutSchedule'],
  ['Orientação Alimentar', 'page-studentDiet'],
  ['Evolução', 'page-studentEvolution'],
  ['Personal Trainer', 'page-studentPersonal'],
  ['Convide um Amigo', 'page-academySendFriendInvite'],
  ['Nossos parceiros', 'page-partners'],
];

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
