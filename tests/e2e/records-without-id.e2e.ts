import { jsonOverride } from '../../server/app.ts';
import { NEWS, SHOP_CATEGORIES, workoutExercises, workoutSchedule } from '../../server/fixtures/index.ts';
import { MAIN_STUDENT } from '../../server/fixtures/users.ts';
import { openFromGymMenu, openFromStudentMenu, tap, WORKOUT_A, WORKOUT_B } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

/**
 * A record whose id is missing opens nothing of the item chosen before it: the request names no
 * id, and the screen shows what the service answers for none.
 */

type Rec = Record<string, unknown>;

/** The record with its id fields taken out. */
function withoutIds(record: Rec | undefined, ...fields: string[]): Rec {
  const stripped = { ...record };
  for (const f of fields) delete stripped[f];
  return stripped;
}

const schedule = workoutSchedule(MAIN_STUDENT.id)!;
const byLabel = (label: string) => schedule.Workouts.find((w) => `${w.WeekDay} / ${w.Label}` === label);
const workoutA = byLabel(WORKOUT_A)!;
const exercisesOfA = workoutExercises(MAIN_STUDENT.id, workoutA.Id)!;
const [chest] = exercisesOfA.Categories;
const [bench, incline] = chest?.Exercises ?? [];

interface Case {
  what: string;
  /** Opens the list, its reply already overridden. */
  open: (app: App) => Promise<void>;
  endpoint: string;
  reply: unknown;
  list: string;
  first: string;
  second: string;
  detail: string;
  /** The request the second entry sends: its endpoint, and the query pairs that carry the ids. */
  sends: [endpoint: string, pairs: [string, string][]];
  /** What the detail shows for the second entry: an area and its text. */
  shows: [area: string, text: string];
}

const CASES: Case[] = [
  {
    what: 'a workout of the schedule',
    open: (app) => openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule'),
    endpoint: 'workoutschedule',
    reply: { ...schedule, Workouts: [workoutA, withoutIds(byLabel(WORKOUT_B), 'Id')] },
    list: 'page-studentWorkoutSchedule',
    first: WORKOUT_A,
    second: WORKOUT_B,
    detail: 'page-studentExercises',
    sends: ['exercises', [['workoutid', '']]],
    shows: ['studentExercises-content', 'Nenhum exercício disponível!'],
  },
  {
    what: 'an exercise of a workout',
    open: async (app) => {
      await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
      await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
    },
    endpoint: 'exercises',
    reply: {
      ...exercisesOfA,
      Categories: [{ ...chest, Exercises: [bench, withoutIds(incline, 'ScheduleExerciseId', 'Id')] }],
    },
    list: 'page-studentExercises',
    first: '1º - Supino reto',
    second: '2º - Supino inclinado',
    detail: 'page-studentExercise',
    sends: [
      'exerciserepetitions',
      [
        ['exerciseid', ''],
        ['scheduleexerciseid', ''],
      ],
    ],
    shows: ['studentExercise-msg', 'Nenhuma série disponível para este exercício!'],
  },
  {
    what: 'a news item',
    open: (app) => openFromGymMenu(app, 'Notícias e Comunicados', 'page-academyNewsList'),
    endpoint: 'academyNewsList',
    reply: [NEWS.list[0], withoutIds(NEWS.list[1], 'Id')],
    list: 'page-academyNewsList',
    first: 'Novo horário de funcionamento',
    second: 'Aulão beneficente de sábado',
    detail: 'page-academyNews',
    sends: ['academyNews', [['newsid', '']]],
    shows: ['academyNews-content', 'Nenhum dado cadastrado para esta notícia!'],
  },
  {
    what: 'a shop category',
    open: (app) => openFromGymMenu(app, 'Produtos e Serviços', 'page-academyShopCategories'),
    endpoint: 'academyShopCategories',
    reply: [SHOP_CATEGORIES[0], withoutIds(SHOP_CATEGORIES[1], 'Id')],
    list: 'page-academyShopCategories',
    first: 'Suplementos',
    second: 'Roupas e acessórios',
    detail: 'page-academyShopItems',
    sends: ['academyShopItems', [['categoryid', '']]],
    shows: ['academyShopItems-content', 'Nenhum resultado disponível!'],
  },
];

test.describe('a record without an id', () => {
  for (const c of CASES) {
    test(`${c.what}: opens none of the one chosen before`, async ({ app, demo }) => {
      demo.override(c.endpoint, jsonOverride(c.reply));
      await c.open(app);
      await tap(app, c.list, c.first, c.detail);
      await tap(app, c.detail, 'Voltar', c.list);
      await tap(app, c.list, c.second, c.detail);
      const [endpoint, pairs] = c.sends;
      const keys = new Set(pairs.map(([key]) => key));
      const last = demo.requests(endpoint).at(-1)?.params ?? [];
      expect(last.filter(([key]) => keys.has(key))).toEqual(pairs);
      await expect(app.page.locator(`#${c.shows[0]}`)).toHaveText(c.shows[1]);
    });
  }
});
