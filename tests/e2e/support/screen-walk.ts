import type { Locator } from '@playwright/test';
import { GYM_NAME } from '../../../server/fixtures/gym.ts';
import type { App } from './fixtures.ts';

/**
 * A walk through every screen that a menu leads to: from a menu page, chains of taps, each
 * ending on a page; after a chain the header's home or back buttons lead back to the menu.
 */

/** A tap and the page it leads to: a button's accessible name, or the first entry of the content. */
export type Step = readonly [tap: string | typeof FIRST_ENTRY | typeof HEADER_ACTION, page: string];

export const FIRST_ENTRY = Symbol('the first entry of the page content');
export const HEADER_ACTION = Symbol("the header's action button");

export interface Walk {
  menu: string;
  chains: readonly (readonly Step[])[];
}

export const STUDENT_WALK: Walk = {
  menu: 'page-studentMain',
  chains: [
    [
      ['Treino', 'page-studentWorkoutSchedule'],
      [FIRST_ENTRY, 'page-studentExercises'],
      [FIRST_ENTRY, 'page-studentExercise'],
      [HEADER_ACTION, 'page-exerciseVideo'],
    ],
    [['Orientação Alimentar', 'page-studentDiet']],
    [['Evolução', 'page-studentEvolution']],
    [['Personal Trainer', 'page-studentPersonal']],
    [['Convide um Amigo', 'page-academySendFriendInvite']],
    [
      ['Nossos parceiros', 'page-partners'],
      [FIRST_ENTRY, 'page-partner'],
    ],
  ],
};

export const GYM_WALK: Walk = {
  menu: 'page-academyMain',
  chains: [
    [
      ['Livro de Exercicios', 'page-catalogExercisesCategories'],
      [FIRST_ENTRY, 'page-catalogExercisesSubCategories'],
      [FIRST_ENTRY, 'page-catalogExercises'],
      [FIRST_ENTRY, 'page-exerciseVideo'],
    ],
    [
      ['Livro de Dietas e Receitas', 'page-catalogDietsCategories'],
      [FIRST_ENTRY, 'page-catalogDiets'],
      [FIRST_ENTRY, 'page-catalogDiet'],
    ],
    [
      ['Notícias e Comunicados', 'page-academyNewsList'],
      [FIRST_ENTRY, 'page-academyNews'],
    ],
    [
      ['Aulas e Atividades', 'page-academyActivities'],
      ['Ver toda grade de horários', 'page-academyActivitiesSchedule'],
    ],
    [
      ['Aulas e Atividades', 'page-academyActivities'],
      [FIRST_ENTRY, 'page-academyActivity'],
    ],
    [
      ['Produtos e Serviços', 'page-academyShopCategories'],
      [FIRST_ENTRY, 'page-academyShopItems'],
      [FIRST_ENTRY, 'page-academyShopItem'],
    ],
    [
      ['Planos de Matrícula', 'page-academyPlans'],
      [FIRST_ENTRY, 'page-academyPlan'],
    ],
    [['Críticas e Sugestões', 'page-academySendMessage']],
    [['Aniversariantes', 'page-academyBirthdays']],
    [['Informações', 'page-academyInfo']],
  ],
};

function tapTarget(app: App, from: string, tap: Step[0]): Locator {
  const page = app.page.locator(`#${from}`);
  if (tap === FIRST_ENTRY)
    return page.locator('.page-content').locator('button.entry:enabled, .card-button').first();
  if (tap === HEADER_ACTION) return page.locator('.bar .bar-side').last().getByRole('button').last();
  return page.getByRole('button', { name: tap, exact: true });
}

/** Taps the step's target on the page shown and waits for the page it leads to. */
export async function takeStep(app: App, from: string, [tap, next]: Step): Promise<void> {
  await tapTarget(app, from, tap).click();
  await app.shown(next);
}

/** Back to the menu by the header: home where there is one, else back. */
async function backTo(app: App, from: string, menu: string): Promise<void> {
  let page = from;
  while (page !== menu) {
    await app.page
      .locator(`#${page} .bar`)
      .getByRole('button', { name: /^(Início|Voltar)$/ })
      .first()
      .click();
    await app.page.locator('#loading').waitFor({ state: 'hidden' });
    page = (await app.page.locator('.page.is-current').getAttribute('id')) ?? menu;
    await app.shown(page);
  }
}

/**
 * Walks every chain from its menu, calling `visit` on the menu and on each page reached.
 * The student menu's gym entry (the gym's name) leads from the student walk to the gym's.
 */
export async function walk(app: App, route: Walk, visit: (page: string) => Promise<void>): Promise<void> {
  await visit(route.menu);
  for (const chain of route.chains) {
    let at = route.menu;
    for (const step of chain) {
      await takeStep(app, at, step);
      at = step[1];
      await visit(at);
    }
    await backTo(app, at, route.menu);
  }
}

/** From the student menu to the gym menu. */
export async function toGymMenu(app: App): Promise<void> {
  await takeStep(app, 'page-studentMain', [GYM_NAME, 'page-academyMain']);
}
