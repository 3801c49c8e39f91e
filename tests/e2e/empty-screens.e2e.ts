/*
 * Forces empty replies from the demo service and checks the hint that stands beside each empty
 * text. The first table covers screens whose hint leads on to the gym's contacts, the second those
 * whose hint only names the trainer. Each table row becomes one test, which logs in, walks to the
 * screen and looks at the block right after the content area.
 */
import { jsonOverride } from '../../server/app.ts';
import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { expect, test } from './support/fixtures.ts';
import { FIRST_ENTRY, takeStep } from './support/screen-walk.ts';

/**
 * An empty screen says, beside its own text, what the member can do: ask the gym's front desk,
 * whose phones and address are one tap away; or ask the trainer, who keeps the workout.
 */

const FRONT_DESK = 'Contatos da academia';

const CASES: {
  name: string;
  endpoint: string;
  reply: unknown;
  /**
   * The taps from the student menu to the screen, each as the button's name and the page it opens.
   */
  way: [string, string][];
  area: string;
  empty: string;
  hint: string;
}[] = [
  {
    name: 'no workout',
    endpoint: 'workoutschedule',
    reply: { Workouts: [] },
    way: [['Treino', 'page-studentWorkoutSchedule']],
    area: 'studentWorkoutSchedule-content',
    empty: 'Nenhum treino disponível!',
    hint: 'Peça o seu treino ao seu professor ou na recepção da academia.',
  },
  {
    name: 'no measure',
    endpoint: 'evolutions',
    reply: [],
    way: [['Evolução', 'page-studentEvolution']],
    area: 'studentEvolution-content',
    empty: 'Nenhuma evolução disponível!',
    hint: 'A sua evolução aparece aqui depois de uma avaliação física. Agende a sua na recepção da academia.',
  },
  {
    name: 'no plan',
    endpoint: 'AcademyPlans',
    reply: [],
    way: [
      [GYM_NAME, 'page-academyMain'],
      ['Planos de Matrícula', 'page-academyPlans'],
    ],
    area: 'academyPlans-content',
    empty: 'Nenhum resultado disponível!',
    hint: 'Para conhecer os planos, fale com a recepção da academia.',
  },
];

for (const c of CASES) {
  test(`${c.name}: the empty text, then what to do, and the way to the gym's contacts`, async ({ app }) => {
    // Set before the app opens, so the reply is already empty when the walk reaches the screen.
    app.demo.override(c.endpoint, jsonOverride(c.reply));
    await app.open();
    await app.login();
    let at = 'page-studentMain';
    for (const step of c.way) {
      await takeStep(app, at, step);
      // Each step starts on the page the last one opened: for the plans, page-studentMain, then
      // page-academyMain, then page-academyPlans.
      at = step[1];
    }
    // the screen's own text stays alone in its area
    await expect(app.page.locator(`#${c.area}`)).toHaveText(c.empty);
    // The "+" matches only an element directly after the area, so the hint has to be its next
    // sibling and not a part of it.
    const next = app.page.locator(`#${c.area} + .area-next`);
    await expect(next.getByText(c.hint, { exact: true })).toBeVisible();
    await next.getByRole('button', { name: FRONT_DESK }).click();
    await app.shown('page-academyInfo');
  });
}

/**
 * Each row holds the test's name, the endpoint, its reply, the id of the area with the empty text,
 * and the hint.
 */
const ASK_THE_TRAINER: [string, string, unknown, string, string][] = [
  [
    'a workout without exercises',
    'exercises',
    { Categories: [] },
    'studentExercises-content',
    'Peça ao seu professor os exercícios deste treino.',
  ],
  [
    'an exercise without sets',
    'exerciserepetitions',
    { Name: 'Supino reto', Repetitions: [] },
    'studentExercise-msg',
    'Peça ao seu professor as séries deste exercício.',
  ],
];

for (const [name, endpoint, reply, area, hint] of ASK_THE_TRAINER) {
  test(`${name}: ask the trainer, no detour`, async ({ app }) => {
    await app.open();
    await app.login();
    await takeStep(app, 'page-studentMain', ['Treino', 'page-studentWorkoutSchedule']);
    app.demo.override(endpoint, jsonOverride(reply));
    await takeStep(app, 'page-studentWorkoutSchedule', [FIRST_ENTRY, 'page-studentExercises']);
    // Only the case without sets goes one level deeper. Its exercise list is still the normal one,
    // while the workout without exercises leaves no entry to tap.
    if (endpoint === 'exerciserepetitions')
      await takeStep(app, 'page-studentExercises', [FIRST_ENTRY, 'page-studentExercise']);
    const next = app.page.locator(`#${area} + .area-next`);
    await expect(next).toHaveText(hint);
    // The hint sends the member to a person, so there must be no button to the contacts here.
    await expect(next.getByRole('button')).toHaveCount(0);
  });
}
