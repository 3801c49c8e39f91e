// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DamagedRecord } from '../../platform/training-store/engine.ts';
import { webDevice } from '../../platform/training-store/test-devices.ts';
import {
  gymStore,
  offlineLoginState,
  rememberOnlineLogin,
  resetOfflineTries,
  tryOfflineLogin,
} from './offline-login.ts';
import type { GymStore } from './types.ts';
import { PBKDF2_ITERATIONS } from './verifier.ts';

const ANA = { gymId: '16', userId: '7' };
const PROFILE = { data: { id: 7, name: 'Ana' }, academy: { Id: 16, Name: 'Academia Exemplo' }, menus: {} };
const PASSWORD = 'senha-da-Ana 123';

let logins: GymStore;
let skipped: DamagedRecord[];
beforeEach(async () => {
  skipped = [];
  logins = gymStore(await webDevice().open(), '16', (d) => skipped.push(...d));
  await rememberOnlineLogin(logins, 'Ana@Exemplo.com', PASSWORD, ANA, PROFILE);
});

describe('the offline login', () => {
  it('opens the stored profile with the right password, whatever the e-mail case', async () => {
    expect(await offlineLoginState(logins, ' ana@exemplo.com')).toBe('ready');
    expect(await tryOfflineLogin(logins, 'ana@exemplo.com', PASSWORD)).toEqual({
      outcome: 'opened',
      student: ANA,
      profile: PROFILE,
    });
  });

  it('keeps a salted PBKDF2 verifier and never the password', async () => {
    const { records } = await logins.engine.get('verifier', logins.owner, 'ana@exemplo.com');
    const kept = records[0]?.value as { iterations: number };
    expect(kept.iterations).toBeGreaterThanOrEqual(PBKDF2_ITERATIONS);
    expect(JSON.stringify(kept)).not.toContain('senha');
    // a second login with the same password keeps other bytes: the salt is new each time
    await rememberOnlineLogin(logins, 'ana@exemplo.com', PASSWORD, ANA, PROFILE);
    const again = (await logins.engine.get('verifier', logins.owner, 'ana@exemplo.com')).records[0]?.value;
    expect(again).not.toMatchObject({ hash: (kept as { hash?: string }).hash });
  });

  it('refuses a wrong password, counting down, and locks after five even the right one', async () => {
    const outcomes = [];
    for (let i = 0; i < 5; i++) outcomes.push(await tryOfflineLogin(logins, 'ana@exemplo.com', `errada${i}`));
    expect(outcomes.map((o) => o.outcome === 'wrong' && o.triesLeft)).toEqual([4, 3, 2, 1, 0]);
    expect(await offlineLoginState(logins, 'ana@exemplo.com')).toBe('locked');
    expect(await tryOfflineLogin(logins, 'ana@exemplo.com', PASSWORD)).toEqual({ outcome: 'locked' });
  });

  it('starts counting again at a right password before the fifth wrong one', async () => {
    for (let i = 0; i < 4; i++) await tryOfflineLogin(logins, 'ana@exemplo.com', 'errada');
    expect((await tryOfflineLogin(logins, 'ana@exemplo.com', PASSWORD)).outcome).toBe('opened');
    expect(await tryOfflineLogin(logins, 'ana@exemplo.com', 'errada')).toEqual({
      outcome: 'wrong',
      triesLeft: 4,
    });
  });

  it.each([
    ['a new verifier', () => rememberOnlineLogin(logins, 'ana@exemplo.com', PASSWORD, ANA, PROFILE)],
    ['a reset of the count', () => resetOfflineTries(logins, 'ana@exemplo.com')],
  ])('is unlocked by the next login online, through %s', async (_name, loginOnline) => {
    for (let i = 0; i < 5; i++) await tryOfflineLogin(logins, 'ana@exemplo.com', 'errada');
    await loginOnline();
    expect(await offlineLoginState(logins, 'ana@exemplo.com')).toBe('ready');
    expect((await tryOfflineLogin(logins, 'ana@exemplo.com', PASSWORD)).outcome).toBe('opened');
  });

  it('is not there for an e-mail that never logged in here, nor at another gym', async () => {
    expect(await offlineLoginState(logins, 'bruno@exemplo.com')).toBe('none');
    expect(await tryOfflineLogin(logins, 'bruno@exemplo.com', PASSWORD)).toEqual({ outcome: 'none' });
    const otherGym = gymStore(logins.engine, '23');
    expect(await tryOfflineLogin(otherGym, 'ana@exemplo.com', PASSWORD)).toEqual({ outcome: 'none' });
  });

  it('takes a damaged verifier, or one of fewer iterations, as none, and reports it', async () => {
    const { records } = await logins.engine.get('verifier', logins.owner, 'ana@exemplo.com');
    const weak = { ...(records[0]?.value as object), iterations: 1000 };
    await logins.engine.write([{ put: { ...records[0]!, value: weak } }]);
    expect(await tryOfflineLogin(logins, 'ana@exemplo.com', PASSWORD)).toEqual({ outcome: 'none' });
    expect(skipped.map((d) => d.id)).toEqual(['ana@exemplo.com']);
  });
});
