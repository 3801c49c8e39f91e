// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { webDevice } from '../../platform/training-store/test-devices.ts';
import { studentStore, timeId } from '../device-data/device-data.ts';
import type { StudentStore } from '../device-data/types.ts';
import { setsCsv } from './csv.ts';
import { evolutionVisits, keepEvolutionVisit, measureSeries } from './evolution.ts';
import {
  allSets,
  exerciseHistory,
  historySummary,
  INVALID_SET,
  lastTime,
  lastTimeText,
  logSet,
  removeSet,
  updateSet,
} from './training-log.ts';
import { exportJson, importJson } from './transfer.ts';
import type { Delivered, LoggedSet, SetEntry } from './types.ts';

const day = (date: number, hour = 18, minute = 0) => new Date(2025, 2, date, hour, minute).getTime();

function entry(
  exercise: [id: number, name: string],
  position: number,
  done: [reps: number, load: number | null],
  at: number,
  planned: [count: Delivered, kg: Delivered] = [12, 20],
  workout: [id: number, label: string] = [31, 'Segunda / A'],
): SetEntry {
  return {
    at,
    workout: { id: workout[0], label: workout[1] },
    exercise: { id: exercise[0], scheduleId: 9000 + exercise[0], name: exercise[1] },
    position,
    planned: { count: planned[0], kg: planned[1] },
    done: { reps: done[0], load: done[1] },
  };
}

const SQUAT: [number, string] = [501, 'Agachamento livre'];
const ROW: [number, string] = [502, 'Remada curvada'];

let store: StudentStore;
beforeEach(async () => {
  store = studentStore(await webDevice().open(), { gymId: '16', userId: '7' });
});

const reps = (sets: LoggedSet[]) => sets.map((s) => `${s.position}:${s.done.reps}x${s.done.load}`);

describe('last time', () => {
  it("is the latest earlier day's sets of the exercise, whichever workout they were in", async () => {
    await logSet(store, entry(SQUAT, 1, [12, 20], day(3)));
    // the same exercise in Thursday's workout, sets marked out of order
    await logSet(store, entry(SQUAT, 2, [10, 25], day(6, 7, 10), [12, 20], [32, 'Quinta / B']));
    await logSet(store, entry(SQUAT, 1, [12, 22.5], day(6, 7, 12), [12, 20], [32, 'Quinta / B']));
    await logSet(store, entry(ROW, 1, [10, 30], day(7)));
    // today's sets are not "last time", even done before this moment
    await logSet(store, entry(SQUAT, 1, [8, 30], day(10, 6)));

    expect(reps(await lastTime(store, '501', day(10, 19)))).toEqual(['1:12x22.5', '2:10x25']);
    expect(reps(await lastTime(store, '501', day(6, 23)))).toEqual(['1:12x20']);
    expect(await lastTime(store, '501', day(3))).toEqual([]);
    expect(await lastTime(store, '999', day(10))).toEqual([]);
  });

  it.each([
    [{ reps: 12, load: 20 }, 'Última vez: 12 × 20'],
    [{ reps: 8, load: 22.5 }, 'Última vez: 8 × 22,5'],
    [{ reps: 15, load: null }, 'Última vez: 15'],
  ])('reads %o as "%s"', (done, text) => {
    expect(lastTimeText({ done } as LoggedSet)).toBe(text);
  });
});

describe('marking a set', () => {
  it.each([
    ['repetitions below zero', { done: { reps: -1, load: 20 } }],
    ['repetitions in halves', { done: { reps: 7.5, load: 20 } }],
    ['a load that is no number', { done: { reps: 10, load: Number.NaN } }],
    ['a negative load', { done: { reps: 10, load: -5 } }],
    ['no exercise id', { exercise: { id: '' } }],
    ['no set position', { position: 0 }],
  ])('refuses %s and keeps nothing', async (_name, change) => {
    await expect(
      logSet(store, { ...entry(SQUAT, 1, [12, 20], day(3)), ...change } as SetEntry),
    ).rejects.toThrow(INVALID_SET);
    expect(await allSets(store)).toEqual([]);
  });

  it('keeps the plan as delivered: a number, a text, or nothing', async () => {
    await logSet(store, entry(SQUAT, 1, [12, 20], day(3), [12, '20']));
    await logSet(store, entry(SQUAT, 2, [12, null], day(3, 18, 1), ['12', 'livre']));
    await logSet(store, { ...entry(SQUAT, 3, [12, null], day(3, 18, 2)), planned: {} });
    expect((await allSets(store)).map((s) => s.planned)).toEqual([
      { count: 12, kg: '20' },
      { count: '12', kg: 'livre' },
      { count: null, kg: null },
    ]);
  });
});

describe('history', () => {
  beforeEach(async () => {
    await logSet(store, entry(SQUAT, 1, [12, 20], day(3)));
    await logSet(store, entry(SQUAT, 2, [10, 25], day(3, 18, 3)));
    await logSet(store, entry(SQUAT, 3, [15, null], day(3, 18, 6)));
    await logSet(store, entry(ROW, 1, [10, 30], day(5)));
    await logSet(store, entry([501, 'Agachamento'], 1, [8, 30], day(7)));
  });

  it("gives an exercise's sessions oldest first, with best load and volume", async () => {
    expect(await exerciseHistory(store, '501')).toMatchObject({
      exerciseId: '501',
      // the name it was last logged under
      name: 'Agachamento',
      bestLoad: 30,
      sessions: [
        { day: '2025-03-03', at: day(3), bestLoad: 25, volume: 12 * 20 + 10 * 25 },
        { day: '2025-03-07', at: day(7), bestLoad: 30, volume: 240 },
      ],
    });
    expect(await exerciseHistory(store, '999')).toBeNull();
  });

  it('lists every exercise, the most recently done first', async () => {
    expect(await historySummary(store)).toEqual([
      { exerciseId: '501', name: 'Agachamento', sessions: 2, lastAt: day(7), bestLoad: 30 },
      { exerciseId: '502', name: 'Remada curvada', sessions: 1, lastAt: day(5), bestLoad: 30 },
    ]);
  });

  it('keeps the list right through corrections, removals and imports', async () => {
    const [heaviest] = (await allSets(store)).filter((s) => s.done.load === 30 && s.exercise.id === '501');
    await updateSet(store, heaviest!.id, { reps: 8, load: 27.5 });
    await removeSet(store, (await allSets(store)).find((s) => s.exercise.id === '502')!.id);
    const file = JSON.parse(await exportJson(store));
    file.sets.push({ ...file.sets[0], id: timeId(day(12)), at: new Date(day(12)).toISOString() });
    await importJson(store, JSON.stringify(file));

    expect(await historySummary(store)).toEqual([
      { exerciseId: '501', name: 'Agachamento livre', sessions: 3, lastAt: day(12), bestLoad: 27.5 },
    ]);
  });

  it('works a damaged summary out again from the sets, and reports it', async () => {
    const skipped: string[] = [];
    const reporting = { ...store, report: (d: { id: string }[]) => skipped.push(...d.map((r) => r.id)) };
    await store.engine.write([
      { put: { kind: 'summary', owner: store.owner, id: '502', group: '', value: {} } },
    ]);

    expect((await historySummary(reporting)).map((s) => [s.exerciseId, s.sessions, s.bestLoad])).toEqual([
      ['501', 2, 30],
      ['502', 1, 30],
    ]);
    expect(skipped).toEqual(['502']);
    expect(await historySummary(reporting)).toHaveLength(2);
    expect(skipped).toEqual(['502']);
  });
});

describe('the CSV', () => {
  it('is one row per set, as a Brazilian spreadsheet reads it', async () => {
    await logSet(store, entry(SQUAT, 1, [12, 20], day(3, 7, 5), [12, '20']));
    await logSet(store, entry(SQUAT, 2, [10, 22.5], day(3, 7, 8), [10, 22.5]));
    await logSet(
      store,
      entry(
        [503, '=HYPERLINK("http://x.example";"ver")'],
        1,
        [15, null],
        day(4, 19, 30),
        ['12-15', '-'],
        [33, 'Treino; "C"'],
      ),
    );
    await logSet(
      store,
      entry([504, '@Prancha'], 1, [1, null], day(4, 19, 40), ['+1', '1.5'], [33, 'Treino; "C"']),
    );

    expect(setsCsv(await allSets(store))).toBe(
      '\ufeff' +
        'Data;Hora;Treino;Exercício;Série;Repetições previstas;Carga prevista;Repetições feitas;Carga feita (kg)\r\n' +
        '03/03/2025;07:05;Segunda / A;Agachamento livre;1;12;20;12;20\r\n' +
        '03/03/2025;07:08;Segunda / A;Agachamento livre;2;10;22,5;10;22,5\r\n' +
        `04/03/2025;19:30;"Treino; ""C""";"'=HYPERLINK(""http://x.example"";""ver"")";1;12-15;'-;15;\r\n` +
        `04/03/2025;19:40;"Treino; ""C""";'@Prancha;1;'+1;1,5;1;\r\n`,
    );
  });

  it('is the header alone for an empty log', () => {
    expect(setsCsv([]).split('\r\n')).toHaveLength(2);
  });
});

describe("the evolution's visits", () => {
  const weight = (last: number | string) => [
    { Name: 'Peso', First: 80, Last: last, Unity: 'kg' },
    { Name: 'Cintura', First: 90, Last: 0, Unity: 'cm' },
  ];

  it('keeps each visit whose measures changed, and charts each measure over them', async () => {
    expect(await keepEvolutionVisit(store, weight(79), day(3))).not.toBeNull();
    expect(await keepEvolutionVisit(store, weight(79), day(4))).toBeNull();
    expect(await keepEvolutionVisit(store, weight('77,5'), day(10))).not.toBeNull();
    for (const nothing of [null, {}, [], 'erro'])
      expect(await keepEvolutionVisit(store, nothing, day(11))).toBeNull();

    const visits = await evolutionVisits(store);
    expect(visits.map((v) => v.at)).toEqual([day(3), day(10)]);
    expect(measureSeries(visits)).toEqual([
      {
        name: 'Peso',
        unit: 'kg',
        points: [
          { at: day(3), value: 79 },
          { at: day(10), value: 77.5 },
        ],
      },
      // zero is no value, as on the screen
      { name: 'Cintura', unit: 'cm', points: [] },
    ]);
  });
});
