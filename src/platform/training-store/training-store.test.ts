// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eraseStudentData, studentStore, timeId } from '../../features/device-data/device-data.ts';
import type { Student, StudentStore } from '../../features/device-data/types.ts';
import {
  gymStore,
  offlineLoginState,
  rememberOnlineLogin,
} from '../../features/offline-login/offline-login.ts';
import { readCopy, saveCopy } from '../../features/saved-copies/saved-copies.ts';
import { evolutionVisits, keepEvolutionVisit } from '../../features/training-log/evolution.ts';
import {
  allSets,
  exercisesDoneToday,
  lastTime,
  logSet,
  removeSet,
  setsToday,
  updateSet,
} from '../../features/training-log/training-log.ts';
import {
  EXPORT_FORMAT,
  exportJson,
  IMPORT_MESSAGES,
  importJson,
} from '../../features/training-log/transfer.ts';
import type { SetEntry } from '../../features/training-log/types.ts';
import { DEVICE_ONLY_DATABASE, TRAVELLING_DATABASE } from './databases.ts';
import {
  type DamagedRecord,
  openOnce,
  STORE_FROM_NEWER_APP,
  STORE_UNAVAILABLE,
  StoreUnavailableError,
  type TrainingStoreEngine,
} from './engine.ts';
import { openNativeTrainingStore } from './native.ts';
import { sqliteDouble } from './sqlite-double.ts';
import { nativeDevice, type TestDevice, webDevice } from './test-devices.ts';

const ANA: Student = { gymId: '16', userId: '7' };
const BRUNO: Student = { gymId: '16', userId: '8' };
/** The same user id at another gym is another student. */
const ANA_ELSEWHERE: Student = { gymId: '23', userId: '7' };

const MONDAY = new Date(2025, 2, 10, 18, 30).getTime();
const WEDNESDAY = new Date(2025, 2, 12, 7, 15).getTime();
const FRIDAY = new Date(2025, 2, 14, 19, 0).getTime();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function squat(position: number, reps: number, load: number | null, at: number): SetEntry {
  return {
    at,
    workout: { id: 31, label: 'Segunda / A' },
    exercise: { id: 501, scheduleId: 9001, name: 'Agachamento livre' },
    position,
    planned: { count: 12, kg: position === 1 ? '20' : 22.5 },
    done: { reps, load },
  };
}

function row(reps: number, load: number | null, at: number): SetEntry {
  return {
    at,
    workout: { id: 31, label: 'Segunda / A' },
    exercise: { id: 502, scheduleId: 9002, name: 'Remada curvada' },
    position: 1,
    planned: { count: 10, kg: 'livre' },
    done: { reps, load },
  };
}

interface Opened {
  engine: TrainingStoreEngine;
  of(student: Student): StudentStore;
  skipped: DamagedRecord[];
}

async function opened(engine: Promise<TrainingStoreEngine>): Promise<Opened> {
  const e = await engine;
  const skipped: DamagedRecord[] = [];
  return { engine: e, skipped, of: (student) => studentStore(e, student, (d) => skipped.push(...d)) };
}

const done = (list: { done: { reps: number; load: number | null } }[]) =>
  list.map((s) => [s.done.reps, s.done.load]);

const cases: { name: string; run(device: TestDevice): Promise<void> }[] = [
  {
    name: 'keeps sets across a reload; last time, today, update and removal read them',
    async run(device) {
      const first = await opened(device.open());
      const ana = first.of(ANA);
      await logSet(ana, squat(1, 15, 15, MONDAY - 7 * DAY));
      await logSet(ana, squat(1, 12, 20, MONDAY));
      await logSet(ana, squat(2, 10, 22.5, MONDAY + 3 * MINUTE));
      const today = await logSet(ana, squat(1, 12, 22.5, FRIDAY));
      await logSet(ana, row(10, 30, FRIDAY + MINUTE));

      // the web view reloads: the plugin still holds its connection, the page opens the store anew
      const again = (await opened(device.open())).of(ANA);
      expect(done(await lastTime(again, '501', FRIDAY))).toEqual([
        [12, 20],
        [10, 22.5],
      ]);
      expect(done(await lastTime(again, '501', MONDAY))).toEqual([[15, 15]]);
      expect(await lastTime(again, '501', MONDAY - 7 * DAY)).toEqual([]);
      expect((await setsToday(again, '501', FRIDAY)).map((s) => s.id)).toEqual([today.id]);
      expect((await exercisesDoneToday(again, 31, FRIDAY)).sort()).toEqual(['501', '502']);
      expect(await exercisesDoneToday(again, 32, FRIDAY)).toEqual([]);

      expect((await updateSet(again, today.id, { reps: 11, load: 25 }))?.done).toEqual({
        reps: 11,
        load: 25,
      });
      await removeSet(again, (await setsToday(again, '502', FRIDAY))[0]!.id);
      expect(done(await setsToday(again, '501', FRIDAY))).toEqual([[11, 25]]);
      expect(await exercisesDoneToday(again, 31, FRIDAY)).toEqual(['501']);
      expect(await updateSet(again, 'nothing-here', { reps: 1, load: null })).toBeNull();
    },
  },
  {
    name: 'opens a store of the first version with its records, and takes the next step on them',
    async run(device) {
      const v1 = await opened(device.openAt(1));
      expect(v1.engine.version).toBe(1);
      await logSet(v1.of(ANA), squat(1, 12, 20, MONDAY));
      await saveCopy(v1.of(ANA), { endpoint: 'diet', query: [['userid', 7]] }, [{ Title: 'Café' }], MONDAY);
      await v1.engine.close();

      const current = await opened(device.open());
      expect(done(await allSets(current.of(ANA)))).toEqual([[12, 20]]);
      await current.engine.close();

      const next = await opened(device.openWithNextStep('works'));
      expect(next.engine.version).toBe(2);
      expect(done(await allSets(next.of(ANA)))).toEqual([[12, 20]]);
      expect((await readCopy(next.of(ANA), { endpoint: 'diet', query: [['userid', 7]] }))?.reply).toEqual([
        { Title: 'Café' },
      ]);
      await next.engine.close();

      // an older app on a store a newer one has moved on: refused with a word, not read wrongly
      await expect(device.open()).rejects.toThrow(STORE_FROM_NEWER_APP);
    },
  },
  {
    name: 'a schema step that fails half-way leaves the store at its version, whole',
    async run(device) {
      const current = await opened(device.open());
      await logSet(current.of(ANA), squat(1, 12, 20, MONDAY));
      await current.engine.close();

      await expect(device.openWithNextStep('fails')).rejects.toThrow();
      const after = await opened(device.open());
      expect(after.engine.version).toBe(1);
      expect(done(await allSets(after.of(ANA)))).toEqual([[12, 20]]);
      await logSet(after.of(ANA), squat(2, 10, 20, MONDAY + MINUTE));
      expect(await allSets(after.of(ANA))).toHaveLength(2);
    },
  },
  {
    name: 'a damaged or unexpected record is skipped and reported, and nothing else is lost',
    async run(device) {
      const store = await opened(device.open());
      const ana = store.of(ANA);
      const kept = await logSet(ana, squat(1, 12, 20, MONDAY));
      await logSet(ana, squat(2, 10, 20, MONDAY + MINUTE));
      await device.damage('set', ana.owner, '00000abcd-unreadab', '501');
      // readable, but not a set: from a newer app, or written wrong
      await store.engine.write([
        {
          put: {
            kind: 'set',
            owner: ana.owner,
            id: '00000abce-notaset1',
            group: '501',
            value: { at: 'ontem' },
          },
        },
      ]);

      expect(done(await lastTime(ana, '501', FRIDAY))).toEqual([
        [12, 20],
        [10, 20],
      ]);
      expect(store.skipped.map((d) => d.id).sort()).toEqual(['00000abcd-unreadab', '00000abce-notaset1']);

      // the rest goes on: writes, export, erasure of the damaged along with the rest
      await updateSet(ana, kept.id, { reps: 12, load: 21 });
      const file = JSON.parse(await exportJson(ana));
      expect(file.sets).toHaveLength(2);
      expect((await store.engine.list('set', ana.owner)).damaged).toHaveLength(1);
      await eraseStudentData(ana);
      expect(await store.engine.list('set', ana.owner)).toEqual({ records: [], damaged: [] });
    },
  },
  {
    name: 'an app killed in the middle of a write leaves the last complete state',
    async run(device) {
      const source = await opened((await nativeDevice()).open());
      const elsewhere = source.of(ANA);
      for (let i = 0; i < 4; i++) await logSet(elsewhere, squat(i + 1, 12, 20, WEDNESDAY + i * MINUTE));
      await keepEvolutionVisit(elsewhere, [{ Name: 'Peso', First: 80, Last: 78, Unity: 'kg' }], WEDNESDAY);
      const file = await exportJson(elsewhere);

      const store = await opened(device.open());
      await logSet(store.of(ANA), squat(1, 12, 20, MONDAY));
      device.dieAfter(2);
      await expect(importJson(store.of(ANA), file)).rejects.toThrow();

      device.restart();
      const after = await opened(device.open());
      expect(done(await allSets(after.of(ANA)))).toEqual([[12, 20]]);
      expect(await evolutionVisits(after.of(ANA))).toEqual([]);
      // and the same import, once the app runs again, goes through whole
      expect(await importJson(after.of(ANA), file)).toMatchObject({
        ok: true,
        added: { sets: 4, visits: 1 },
      });
    },
  },
  {
    name: 'two students on one device keep apart, and erasing one leaves the other',
    async run(device) {
      const store = await opened(device.open());
      const [ana, bruno, anaElsewhere] = [store.of(ANA), store.of(BRUNO), store.of(ANA_ELSEWHERE)];
      await logSet(ana, squat(1, 12, 20, MONDAY));
      await logSet(bruno, squat(1, 8, 60, MONDAY));
      await logSet(anaElsewhere, squat(1, 15, 10, MONDAY));
      const read = {
        endpoint: 'workoutschedule',
        query: [
          ['userid', 7],
          ['academyid', 16],
        ],
      } as const;
      await saveCopy(ana, read, { Workouts: ['da Ana'] }, MONDAY);
      await saveCopy(bruno, read, { Workouts: ['do Bruno'] }, MONDAY);
      const logins = gymStore(store.engine, '16');
      const profile = { data: { id: 7 }, academy: { Id: 16 }, menus: {} };
      await rememberOnlineLogin(logins, 'ana@exemplo.com', 'segredo', ANA, profile);
      await rememberOnlineLogin(logins, 'bruno@exemplo.com', 'outro', BRUNO, { ...profile, data: { id: 8 } });

      expect(done(await lastTime(bruno, '501', FRIDAY))).toEqual([[8, 60]]);
      expect(done(await lastTime(anaElsewhere, '501', FRIDAY))).toEqual([[15, 10]]);
      expect((await readCopy(bruno, read))?.reply).toEqual({ Workouts: ['do Bruno'] });

      // an older login of hers, too damaged to say whose it is: found by the e-mail she gives
      await device.damage('verifier', logins.owner, 'ana.antiga@exemplo.com', '');

      await eraseStudentData(ana, ' Ana.Antiga@exemplo.com');
      expect(await logins.engine.get('verifier', logins.owner, 'ana.antiga@exemplo.com')).toEqual({
        records: [],
        damaged: [],
      });
      expect(await allSets(ana)).toEqual([]);
      expect(await readCopy(ana, read)).toBeNull();
      expect(await offlineLoginState(logins, 'ana@exemplo.com')).toBe('none');
      expect(done(await allSets(bruno))).toEqual([[8, 60]]);
      expect(done(await allSets(anaElsewhere))).toEqual([[15, 10]]);
      expect((await readCopy(bruno, read))?.reply).toEqual({ Workouts: ['do Bruno'] });
      expect(await offlineLoginState(logins, 'bruno@exemplo.com')).toBe('ready');
    },
  },
  {
    name: 'an export imported on a fresh device gives the same log, and a second import adds nothing',
    async run(device) {
      const phone = await opened((await nativeDevice()).open());
      const old = phone.of(ANA);
      await logSet(old, squat(1, 12, 20, MONDAY));
      await logSet(old, squat(2, 10, null, MONDAY + MINUTE));
      await logSet(old, row(10, 30.5, WEDNESDAY));
      await keepEvolutionVisit(old, [{ Name: 'Peso', First: 80, Last: 79, Unity: 'kg' }], MONDAY);
      await keepEvolutionVisit(old, [{ Name: 'Peso', First: 80, Last: 77.5, Unity: 'kg' }], FRIDAY);
      const file = await exportJson(old, FRIDAY);

      const fresh = (await opened(device.open())).of(ANA);
      await logSet(fresh, row(8, 32, FRIDAY));
      expect(await importJson(fresh, file)).toEqual({
        ok: true,
        added: { sets: 3, visits: 2 },
        alreadyHere: 0,
      });
      expect(await allSets(fresh)).toEqual([
        ...(await allSets(old)),
        ...(await setsToday(fresh, '502', FRIDAY)),
      ]);
      expect(await evolutionVisits(fresh)).toEqual(await evolutionVisits(old));
      expect(await importJson(fresh, file)).toEqual({
        ok: true,
        added: { sets: 0, visits: 0 },
        alreadyHere: 5,
      });
      expect(await allSets(fresh)).toHaveLength(4);
    },
  },
  {
    name: 'a bad or foreign file is refused with its message, and nothing changes',
    async run(device) {
      const store = await opened(device.open());
      const ana = store.of(ANA);
      await logSet(ana, squat(1, 12, 20, MONDAY));
      const good = JSON.parse(await exportJson(ana));
      const before = await allSets(ana);
      const withSets = (sets: unknown[]) => JSON.stringify({ ...good, sets: [...good.sets, ...sets] });
      const [kept] = good.sets;

      for (const [content, message] of [
        ['{"format": "academia-registro', IMPORT_MESSAGES.unreadable],
        ['<html>não é isso</html>', IMPORT_MESSAGES.unreadable],
        [JSON.stringify([1, 2, 3]), IMPORT_MESSAGES.foreign],
        [JSON.stringify({ ...good, format: 'outro-aplicativo' }), IMPORT_MESSAGES.foreign],
        [JSON.stringify({ ...good, version: 2 }), IMPORT_MESSAGES.newer],
        [JSON.stringify({ ...good, student: BRUNO }), IMPORT_MESSAGES.otherStudent],
        [JSON.stringify({ ...good, student: ANA_ELSEWHERE }), IMPORT_MESSAGES.otherStudent],
        [withSets([{ ...kept, id: timeId(MONDAY), done: { reps: -3, load: 20 } }]), IMPORT_MESSAGES.damaged],
        [withSets([{ ...kept, id: '0000000000-abcdefgh' }]), IMPORT_MESSAGES.damaged],
        [withSets([{ ...kept, at: '2025-03-13T10:00:00.000Z' }]), IMPORT_MESSAGES.damaged],
        [withSets([kept]), IMPORT_MESSAGES.damaged],
        [JSON.stringify({ ...good, visits: 'nenhuma' }), IMPORT_MESSAGES.damaged],
      ] as const) {
        expect(await importJson(ana, content), content).toEqual({ ok: false, message });
      }
      expect(await allSets(ana)).toEqual(before);
      expect(good.format).toBe(EXPORT_FORMAT);
    },
  },
  {
    name: "a saved copy is the latest reply of the same read, and only the member's screens are kept",
    async run(device) {
      const ana = (await opened(device.open())).of(ANA);
      const sets = {
        endpoint: 'exerciserepetitions',
        query: [
          ['userid', 7],
          ['exerciseid', 501],
        ],
      } as const;
      await saveCopy(ana, sets, { Name: 'Agachamento', Repetitions: [{ Count: 12, Kg: '20' }] }, MONDAY);
      await saveCopy(ana, sets, { Name: 'Agachamento', Repetitions: [{ Count: 10, Kg: 25 }] }, FRIDAY);
      await saveCopy(
        ana,
        {
          ...sets,
          query: [
            ['userid', 7],
            ['exerciseid', 502],
          ],
        },
        { Name: 'Remada' },
        FRIDAY,
      );

      expect(await readCopy(ana, sets)).toEqual({
        arrivedAt: FRIDAY,
        reply: { Name: 'Agachamento', Repetitions: [{ Count: 10, Kg: 25 }] },
      });
      expect(
        await readCopy(ana, {
          ...sets,
          query: [
            ['userid', 7],
            ['exerciseid', 503],
          ],
        }),
      ).toBeNull();
      const login = {
        endpoint: 'login',
        query: [
          ['email', 'ana@exemplo.com'],
          ['password', 'segredo'],
        ],
      } as const;
      expect(await saveCopy(ana, login, { Id: 7 }, FRIDAY)).toBe(false);
      expect(await readCopy(ana, login)).toBeNull();
    },
  },
];

describe.each([
  ['IndexedDB (browsers)', async () => webDevice()],
  ['SQLite (phones), through the double of its plugin on sql.js', nativeDevice],
])('the training store on %s', (_name, device) => {
  it.each(cases)('$name', async ({ run }) => run(await device()));
});

describe('the browser store', () => {
  it('asks once to keep the storage, when the member first has something to lose', async () => {
    const device = webDevice();
    const store = await opened(device.open());
    const ana = store.of(ANA);
    await saveCopy(ana, { endpoint: 'diet', query: [] }, [], MONDAY);
    expect(device.persistRequests()).toBe(0);
    await logSet(ana, squat(1, 12, 20, MONDAY));
    await logSet(ana, squat(2, 12, 20, MONDAY));
    await keepEvolutionVisit(ana, [{ Name: 'Peso', First: 80, Last: 79, Unity: 'kg' }], MONDAY);
    expect(device.persistRequests()).toBe(1);
  });

  it('gives way to another tab whose newer app moves the schema on', async () => {
    const device = webDevice();
    const here = await opened(device.open());
    await logSet(here.of(ANA), squat(1, 12, 20, MONDAY));
    const newer = await opened(device.openWithNextStep('works'));
    expect(done(await allSets(newer.of(ANA)))).toEqual([[12, 20]]);
    // this tab's app is now the older one: its next read says so rather than failing blindly
    await expect(allSets(here.of(ANA))).rejects.toThrow(STORE_FROM_NEWER_APP);
  });
});

describe('the phone store', () => {
  it('reads past the row of column names that the iOS side puts first', async () => {
    const plugin = await sqliteDouble();
    const skipped: DamagedRecord[] = [];
    const ana = studentStore(await openNativeTrainingStore(plugin), ANA, (d) => skipped.push(...d));
    await logSet(ana, squat(1, 12, 20, MONDAY));
    plugin.iosRows = true;
    expect(done(await allSets(ana))).toEqual([[12, 20]]);
    expect(skipped).toEqual([]);
  });

  it('keeps what signs the member in, and their saved screens, out of the database that travels', async () => {
    const plugin = await sqliteDouble();
    const engine = await openNativeTrainingStore(plugin);
    const ana = studentStore(engine, ANA);
    await logSet(ana, squat(1, 12, 20, MONDAY));
    await keepEvolutionVisit(ana, [{ Name: 'Peso', First: 80, Last: 79, Unity: 'kg' }], MONDAY);
    await saveCopy(ana, { endpoint: 'userpersonal', query: [['userid', 7]] }, { Name: 'Rita' }, MONDAY);
    const logins = gymStore(engine, '16');
    await rememberOnlineLogin(logins, 'ana@exemplo.com', 'segredo', ANA, {
      data: { id: 7, cpf: '12345678901' },
      academy: { Id: 16 },
      menus: {},
    });
    const kinds = (name: string) =>
      plugin
        .file(name)
        .exec('SELECT DISTINCT kind FROM records ORDER BY kind')
        .flatMap((r) => r.values.flat());
    expect(kinds(TRAVELLING_DATABASE)).toEqual(['set', 'summary', 'visit']);
    expect(kinds(DEVICE_ONLY_DATABASE)).toEqual(['copy', 'verifier']);

    // one store for the features: the erasure reaches both, and a reload opens both again
    await eraseStudentData(ana, 'ana@exemplo.com');
    const again = studentStore(await openNativeTrainingStore(plugin), ANA);
    expect(await allSets(again)).toEqual([]);
    expect(await offlineLoginState(gymStore(again.engine, '16'), 'ana@exemplo.com')).toBe('none');
    expect(kinds(TRAVELLING_DATABASE)).toEqual([]);
    expect(kinds(DEVICE_ONLY_DATABASE)).toEqual([]);
  });
});

describe('the shared store', () => {
  it('is opened once, and a failed opening is tried again by the next call', async () => {
    const engine = await webDevice().open();
    let attempts = 0;
    const shared = openOnce(async () => {
      if (++attempts === 1) throw new StoreUnavailableError();
      return engine;
    });
    await expect(shared()).rejects.toThrow(STORE_UNAVAILABLE);
    expect(await shared()).toBe(engine);
    expect(await shared()).toBe(engine);
    expect(attempts).toBe(2);
  });
});
