/*
 * Replaces the reply of one endpoint, walks to the screen that shows it and compares the texts
 * there with the expected ones. The walks are kept apart from the cases: a case names its walk by
 * key, and one loop turns each row of the table into a test. The override must be in place before
 * the walk starts, since the walk is what makes the screen load. Two tests stand outside the
 * table, one because its reply needs the address of the running demo server, the other because it
 * checks two long lists in one go.
 */
import { jsonOverride, type Override } from '../../server/app.ts';
import { openExercise, openFromStudentMenu, tap, WORKOUT_A } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

/**
 * The student screens' messages for replies of a shape of their own (a field of the wrong type,
 * records that are all absent, a record without its name or video), each shown with the overlay
 * gone. A read's failures, a missing reply and a reply of the wrong JSON type are the fault
 * matrix's (fault-matrix.e2e.ts).
 */

const ways: Record<string, (app: App) => Promise<void>> = {
  // Each walk ends on the page whose messages are checked. The keys are what a row of the table
  // gives as its way.
  schedule: (app) => openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule'),
  exercises: async (app) => {
    await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
    await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
  },
  exercise: (app) => openExercise(app, WORKOUT_A, '1º - Supino reto'),
  // Goes through the exercise page, so that page loads with its usual reply while the override of
  // a video case applies to the details.
  video: async (app) => {
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await tap(app, 'page-studentExercise', 'Vídeo e detalhes', 'page-exerciseVideo');
  },
  evolution: (app) => openFromStudentMenu(app, 'Evolução', 'page-studentEvolution'),
  diet: (app) => openFromStudentMenu(app, 'Orientação Alimentar', 'page-studentDiet'),
  personal: (app) => openFromStudentMenu(app, 'Personal Trainer', 'page-studentPersonal'),
};

/**
 * One row of the table: the reply to plant, the walk to take and what the page must then show.
 */
interface Outcome {
  name: string;
  /**
   * The key type comes from a Record over string, so the compiler accepts any string here; a
   * mistyped key fails when the test calls the missing walk.
   */
  way: keyof typeof ways;
  endpoint: string;
  reply: Override;
  /** Element id and the text it must show. */
  shows: [string, string][];
  /**
   * Ids of elements that must not be seen; a row without this field checks none.
   */
  hidden?: string[];
}

/**
 * Expected texts are compared whole, with white space normalised, so an empty string demands an
 * element without text, not just any text.
 */
const outcomes: Outcome[] = [
  {
    name: 'schedule: Workouts not a list',
    way: 'schedule',
    endpoint: 'workoutschedule',
    reply: jsonOverride({ Workouts: { Id: 1 } }),
    shows: [['studentWorkoutSchedule-content', 'Erro no servidor ao obter o treino!']],
  },
  {
    name: 'schedule: no workouts',
    way: 'schedule',
    endpoint: 'workoutschedule',
    reply: jsonOverride({ Workouts: [], Current: 0, Max: 0 }),
    shows: [['studentWorkoutSchedule-content', 'Nenhum treino disponível!']],
  },
  {
    // a list of only absent records is still a list: no entries and no empty text
    name: 'schedule: workouts that are all absent',
    way: 'schedule',
    endpoint: 'workoutschedule',
    reply: jsonOverride({ Workouts: [null] }),
    shows: [['studentWorkoutSchedule-content', '']],
  },
  {
    name: 'exercises: Categories not a list',
    way: 'exercises',
    endpoint: 'exercises',
    reply: jsonOverride({ Categories: 'Peito', Obs: '<p>notas</p>' }),
    shows: [
      ['studentExercises-content', 'Erro no servidor ao obter os exercicios!'],
      ['studentExercises-obs', ''],
    ],
  },
  {
    name: 'exercise: sets without a name',
    way: 'exercise',
    endpoint: 'exerciserepetitions',
    reply: jsonOverride({ Name: '', Repetitions: [{ Count: 3, Kg: 5 }] }),
    shows: [
      ['studentExercise-title', 'Indisponível'],
      ['studentExercise-c1', '3 repetições'],
      ['studentExercise-c2', '5'],
      ['studentExercise-msg', ''],
    ],
  },
  {
    name: 'exercise: Repetitions not a list',
    way: 'exercise',
    endpoint: 'exerciserepetitions',
    reply: jsonOverride({ Name: 'Supino', Obs: 'Devagar.', Repetitions: { Count: 1 } }),
    shows: [
      ['studentExercise-title', 'Supino'],
      ['studentExercise-msg', 'Erro no servidor ao obter as séries do exercicício!'],
      ['studentExercise-obs', 'Devagar.'],
    ],
  },
  {
    name: 'video: an exercise without video',
    way: 'video',
    endpoint: 'exercise',
    reply: jsonOverride({ Name: 'Cadeira extensora', Video: '', Execution: '<p>Estenda os joelhos.</p>' }),
    shows: [
      ['exerciseVideo-title', 'Cadeira extensora'],
      ['exerciseVideo-content', 'ExecuçãoEstenda os joelhos.'],
    ],
    hidden: ['exerciseVideo-video'],
  },
  {
    name: 'diet: sections that are absent or have neither title nor body',
    way: 'diet',
    endpoint: 'diet',
    reply: jsonOverride([null, {}]),
    shows: [['studentDiet-content', '']],
  },
];

for (const o of outcomes) {
  test(o.name, async ({ app, demo }) => {
    // Planted before the walk, because a reply that has already been read would not change the
    // page.
    demo.override(o.endpoint, o.reply);
    await ways[o.way]!(app);
    // These assertions retry until the text appears, so the loop needs no wait of its own for the
    // reply.
    for (const [id, shown] of o.shows) await expect(app.page.locator(`#${id}`)).toHaveText(shown);
    for (const id of o.hidden ?? []) await expect(app.page.locator(`#${id}`)).toBeHidden();
    // Checked last, after the texts: an error path that writes its message but leaves the overlay
    // up would still fail here.
    await expect(app.page.locator('#loading')).toBeHidden();
  });
}

// The mirror of the table's video case: here the video is there and the name and details are
// missing. The address is built from demo.url, which exists inside a test and not when the table
// is made.
test('an exercise whose video comes without name or details', async ({ app, demo }) => {
  demo.override('exercise', jsonOverride({ Name: '', Video: `${demo.url}/demo-media/video/211.html` }));
  await ways.video!(app);
  await expect(app.page.locator('#exerciseVideo-title')).toHaveText('Nome indisponível');
  // The pattern is tied to the end of the address alone, so the host and port of the demo server
  // do not matter.
  await expect(app.page.locator('#exerciseVideo-video iframe')).toHaveAttribute('src', /video\/211\.html$/);
  await expect(app.page.locator('#exerciseVideo-content')).toBeEmpty();
});

test('a thousand workouts and a thousand measures are all shown', async ({ app, demo }) => {
  // Every seventh workout is a rest day: i = 6, 13 and so on up to 993, which makes 142 of the
  // 1000.
  const workouts = Array.from({ length: 1000 }, (_, i) => ({
    Id: i + 1,
    IsRest: i % 7 === 6 ? 1 : 0,
    WeekDay: `Dia ${i + 1}`,
    Label: `Treino ${i + 1}`,
  }));
  // Each measure grows by 0.5, so the last one goes from 1000 to 1000.5.
  const measures = Array.from({ length: 1000 }, (_, i) => ({
    Name: `Medida ${i + 1}`,
    First: i + 1,
    Last: i + 1.5,
    Unity: 'cm',
  }));
  demo.override('workoutschedule', jsonOverride({ Workouts: workouts, Current: 1, Max: 1000 }));
  demo.override('evolutions', jsonOverride(measures));
  await ways.schedule!(app);
  await expect(app.page.locator('#studentWorkoutSchedule-content .entry')).toHaveCount(1000);
  // The rest days counted above are the dimmed entries.
  await expect(app.page.locator('#studentWorkoutSchedule-content .is-dimmed')).toHaveCount(142);
  // Goes on by taps from the long schedule, so the evolution is opened after a thousand entries
  // have been drawn.
  await tap(app, 'page-studentWorkoutSchedule', 'Início', 'page-studentMain');
  await tap(app, 'page-studentMain', 'Evolução', 'page-studentEvolution');
  await expect(app.page.locator('#studentEvolution-content table')).toHaveCount(1000);
  // The text of a row joins its cells without a space: 1000 cm, 1000.5 cm and the change of 0.5
  // cm.
  await expect(app.page.locator('#studentEvolution-content tbody tr').last()).toHaveText(
    '1000 cm1000.5 cm0.5 cm',
  );
});
