import { jsonOverride, type Override } from '../../server/app.ts';
import { type App, expect, test } from './fixtures.ts';
import { openExercise, openFromStudentMenu, tap, WORKOUT_A } from './student-support.ts';

/**
 * Every message of the student screens: failures (status 500, broken JSON, the time limit) and
 * replies that are empty or of the wrong shape. Each is shown with the overlay gone.
 */

const ways: Record<string, (app: App) => Promise<void>> = {
  schedule: (app) => openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule'),
  exercises: async (app) => {
    await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
    await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
  },
  exercise: (app) => openExercise(app, WORKOUT_A, '1º - Supino reto'),
  video: async (app) => {
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await tap(app, 'page-studentExercise', 'Vídeo e detalhes', 'page-exerciseVideo');
  },
  evolution: (app) => openFromStudentMenu(app, 'Evolução', 'page-studentEvolution'),
  diet: (app) => openFromStudentMenu(app, 'Orientação Alimentar', 'page-studentDiet'),
  personal: (app) => openFromStudentMenu(app, 'Personal Trainer', 'page-studentPersonal'),
};

const status500: Override = { status: 500, body: 'Erro interno do servidor' };
const brokenJson: Override = { body: '{"Categories": [' };
const timeLimit: Override = { delayMs: 7000 };

interface Outcome {
  name: string;
  way: keyof typeof ways;
  endpoint: string;
  reply: Override;
  /** Element id and the text it must show. */
  shows: [string, string][];
  hidden?: string[];
}

const outcomes: Outcome[] = [
  {
    name: 'schedule: status 500',
    way: 'schedule',
    endpoint: 'workoutschedule',
    reply: status500,
    shows: [['studentWorkoutSchedule-content', 'Ocorreu um erro no servidor ao obter o treino: error']],
  },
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
    name: 'exercises: broken JSON',
    way: 'exercises',
    endpoint: 'exercises',
    reply: brokenJson,
    shows: [
      ['studentExercises-content', 'Ocorreu um erro no servidor ao obter os exercicios: error'],
      ['studentExercises-obs', ''],
    ],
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
    name: 'exercises: no reply',
    way: 'exercises',
    endpoint: 'exercises',
    reply: jsonOverride(null),
    shows: [['studentExercises-content', 'Nenhum exercício disponível!']],
    hidden: ['studentExercises-share'],
  },
  {
    name: 'exercise: the time limit',
    way: 'exercise',
    endpoint: 'exerciserepetitions',
    reply: timeLimit,
    shows: [
      ['studentExercise-title', 'Indisponível'],
      ['studentExercise-msg', 'Ocorreu um erro no servidor ao obter as séries do exercício: error'],
      ['studentExercise-c1', ''],
    ],
    hidden: ['studentExercise-notes'],
  },
  {
    name: 'exercise: no reply',
    way: 'exercise',
    endpoint: 'exerciserepetitions',
    reply: jsonOverride(null),
    shows: [
      ['studentExercise-title', 'Indisponível'],
      ['studentExercise-msg', 'Nenhuma série disponível para este exercício!'],
    ],
    hidden: ['studentExercise-notes'],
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
    name: 'video: status 500',
    way: 'video',
    endpoint: 'exercise',
    reply: status500,
    shows: [
      ['exerciseVideo-title', 'Indisponível'],
      ['exerciseVideo-content', 'Ocorreu um erro no servidor ao obter o exercício: error'],
      ['exerciseVideo-video', 'Video indisponível'],
    ],
  },
  {
    name: 'video: no reply',
    way: 'video',
    endpoint: 'exercise',
    reply: jsonOverride(null),
    shows: [
      ['exerciseVideo-title', 'Indisponível'],
      ['exerciseVideo-content', 'Nenhum dado cadastrado para este exercício!'],
      ['exerciseVideo-video', 'Sem vídeo'],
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
    name: 'evolution: broken JSON',
    way: 'evolution',
    endpoint: 'evolutions',
    reply: brokenJson,
    shows: [['studentEvolution-content', 'Ocorreu um erro no servidor ao obter o evolução: error']],
  },
  {
    name: 'evolution: an object instead of a list',
    way: 'evolution',
    endpoint: 'evolutions',
    reply: jsonOverride({ Name: 'Peso', First: 1, Last: 2 }),
    shows: [['studentEvolution-content', 'Nenhuma evolução disponível!']],
    hidden: ['studentEvolution-share'],
  },
  {
    name: 'diet: the time limit',
    way: 'diet',
    endpoint: 'diet',
    reply: timeLimit,
    shows: [['studentDiet-content', 'Ocorreu um erro no servidor ao obter a dieta: error']],
  },
  {
    name: 'diet: an object instead of a list',
    way: 'diet',
    endpoint: 'diet',
    reply: jsonOverride({ Title: 'Almoço', Desc: 'Salada' }),
    shows: [['studentDiet-content', 'Nenhuma orientação alimentar disponível!']],
  },
  {
    name: 'diet: sections that are absent or have neither title nor body',
    way: 'diet',
    endpoint: 'diet',
    reply: jsonOverride([null, {}]),
    shows: [['studentDiet-content', '']],
  },
  {
    name: 'personal: status 500',
    way: 'personal',
    endpoint: 'userpersonal',
    reply: status500,
    shows: [['studentPersonal-content', 'Ocorreu um erro no servidor ao obter os dados do personal: error']],
  },
];

for (const o of outcomes) {
  test(o.name, async ({ app, demo }) => {
    demo.override(o.endpoint, o.reply);
    await ways[o.way]!(app);
    for (const [id, shown] of o.shows) await expect(app.page.locator(`#${id}`)).toHaveText(shown);
    for (const id of o.hidden ?? []) await expect(app.page.locator(`#${id}`)).toBeHidden();
    await expect(app.page.locator('#loading')).toBeHidden();
  });
}

test('an exercise whose video comes without name or details', async ({ app, demo }) => {
  demo.override('exercise', jsonOverride({ Name: '', Video: `${demo.url}/demo-media/video/211.html` }));
  await ways.video!(app);
  await expect(app.page.locator('#exerciseVideo-title')).toHaveText('Nome indisponível');
  await expect(app.page.locator('#exerciseVideo-video iframe')).toHaveAttribute('src', /video\/211\.html$/);
  await expect(app.page.locator('#exerciseVideo-content')).toBeEmpty();
});

test('a thousand workouts and a thousand measures are all shown', async ({ app, demo }) => {
  const workouts = Array.from({ length: 1000 }, (_, i) => ({
    Id: i + 1,
    IsRest: i % 7 === 6 ? 1 : 0,
    WeekDay: `Dia ${i + 1}`,
    Label: `Treino ${i + 1}`,
  }));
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
  await expect(app.page.locator('#studentWorkoutSchedule-content .is-dimmed')).toHaveCount(142);
  await tap(app, 'page-studentWorkoutSchedule', 'Início', 'page-studentMain');
  await tap(app, 'page-studentMain', 'Evolução', 'page-studentEvolution');
  await expect(app.page.locator('#studentEvolution-content table')).toHaveCount(1000);
  await expect(app.page.locator('#studentEvolution-content tbody tr').last()).toHaveText(
    '1000 cm1000.5 cm0.5 cm',
  );
});
