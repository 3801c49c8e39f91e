import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { clearPages } from '../../general/pages.ts';
import type { TrainingStoreEngine } from '../../platform/training-store/engine.ts';
import { webDevice } from '../../platform/training-store/test-devices.ts';
import { studentMain } from '../../student/studentMain/studentMain-controller.ts';
import type { FakePlatform } from '../../test-support/fake-platform.ts';
import { startScreens } from '../../test-support/screens.ts';
import { gymStore, offlineLoginState, rememberOnlineLogin } from '../offline-login/offline-login.ts';
import { readCopy, saveCopy } from '../saved-copies/saved-copies.ts';
import { allSets, logSet } from '../training-log/training-log.ts';
import type { SetEntry } from '../training-log/types.ts';
import { studentStore } from './device-data.ts';
import type { Student } from './types.ts';

const MARIA: Student = { gymId: '16', userId: '101' };
const JOAO: Student = { gymId: '16', userId: '102' };
const DIET = { endpoint: 'diet', query: [['userid', '101']] } as const;

const squat: SetEntry = {
  workout: { id: 1 },
  exercise: { id: 201, name: 'Agachamento' },
  position: 1,
  planned: { count: 12, kg: 20 },
  done: { reps: 12, load: 20 },
};

let platform: FakePlatform;
let engine: TrainingStoreEngine;

beforeEach(async () => {
  engine = await webDevice().open();
  // what the device holds of Maria and of João, who logged in here too
  for (const student of [MARIA, JOAO]) await logSet(studentStore(engine, student), squat);
  await saveCopy(studentStore(engine, MARIA), DIET, [{ Title: 'Café' }]);
  await rememberOnlineLogin(gymStore(engine, '16'), 'Maria@x.com', 'segredo', MARIA, {
    data: { id: 101 },
    academy: { Id: 16 },
    menus: {},
  });
  ({ platform } = startScreens([studentMain], {
    data: { id: 101, email: 'maria@x.com', name: 'Maria' },
    academy: { Id: 16, Name: 'Academia Teste' },
    menus: {},
  }));
  // the store's own tasks (an erasure reads keys mid-transaction) need the real clock
  vi.useRealTimers();
  platform.trainingStore = async () => engine;
  platform.store.set('user_data', '{"id":101,"email":"maria@x.com"}');
  platform.store.set('workoutDays_101', '[{"day":1,"id":1,"label":"Treino A"}]');
  platform.store.set('workoutDays_102', '[{"day":2,"id":5,"label":"Treino B"}]');
  platform.store.set('savedEmail_16', ' MARIA@x.com');
  platform.secrets.set('savedPassword_16', 'segredo');
  enterPage('page-studentMain');
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

const erase = () => (document.getElementById('studentMain-erase') as HTMLElement).click();

/** What the device still holds of Maria, in the training store and in the key-value store. */
async function marias() {
  const maria = studentStore(engine, MARIA);
  return {
    sets: (await allSets(maria)).length,
    copy: (await readCopy(maria, DIET)) !== null,
    offlineLogin: await offlineLoginState(gymStore(engine, '16'), 'maria@x.com'),
    kv: ['user_data', 'workoutDays_101', 'savedEmail_16'].filter((k) => platform.store.has(k)),
    password: platform.secrets.has('savedPassword_16'),
  };
}

describe('"Apagar meus dados deste aparelho"', () => {
  it('erases everything of the student once confirmed, and nothing of another', async () => {
    erase();
    await vi.waitFor(() =>
      expect(platform.alerts.map((a) => a.message)).toEqual(['Seus dados foram apagados deste aparelho.']),
    );
    expect(await marias()).toEqual({ sets: 0, copy: false, offlineLogin: 'none', kv: [], password: false });
    expect(await allSets(studentStore(engine, JOAO))).toHaveLength(1);
    expect(platform.store.has('workoutDays_102')).toBe(true);
    // the session goes on
    expect(_global.access).toBe('student');
  });

  it("erases nothing when cancelled, and leaves another student's profile and remembered login", async () => {
    const before = await marias();
    platform.confirmAnswer = false;
    erase();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await marias()).toEqual(before);

    platform.store.set('user_data', '{"id":102}');
    platform.store.set('savedEmail_16', 'joao@x.com');
    platform.confirmAnswer = true;
    erase();
    await vi.waitFor(() => expect(platform.alerts).toHaveLength(1));
    expect(await marias()).toMatchObject({ sets: 0, kv: ['user_data', 'savedEmail_16'], password: true });
  });
});
