/**
 * Logging in with no signal: after every login the service accepted, a verifier of the password
 * is kept per e-mail and gym with the profile that login set up. Offline, the typed password is
 * checked against it; five wrong ones lock it until the next accepted login online.
 */
import type {
  DamagedRecord,
  StoredRecord,
  TrainingStoreEngine,
} from '../../platform/training-store/engine.ts';
import { deviceEngine, gymOwner, loginKey, reported } from '../device-data/device-data.ts';
import type { Student } from '../device-data/types.ts';
import type { GymStore, OfflineLoginOutcome, OfflineLoginState, OfflineProfile } from './types.ts';
import { isVerifier, makeVerifier, matches, type Verifier } from './verifier.ts';

export const MOST_WRONG_PASSWORDS = 5;

interface Kept extends Verifier {
  student: Student;
  profile: OfflineProfile;
  /** Wrong passwords since the last accepted login online. */
  failures: number;
  savedAt: number;
}

export function gymStore(
  engine: TrainingStoreEngine,
  gymId: string,
  report: (skipped: DamagedRecord[]) => void = () => {},
): GymStore {
  return { engine, gymId, owner: gymOwner(gymId), report };
}

export async function openGymStore(
  gymId: string,
  report?: (skipped: DamagedRecord[]) => void,
): Promise<GymStore> {
  return gymStore(await deviceEngine(), gymId, report);
}

function checkKept(value: unknown): Kept | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Partial<Record<keyof Kept, unknown>>;
  const student = v.student as Partial<Student> | undefined;
  const profile = v.profile as Partial<OfflineProfile> | undefined;
  const ok =
    isVerifier({ salt: v.salt, iterations: v.iterations, hash: v.hash }) &&
    typeof v.failures === 'number' &&
    Number.isInteger(v.failures) &&
    v.failures >= 0 &&
    typeof v.savedAt === 'number' &&
    typeof student?.gymId === 'string' &&
    typeof student.userId === 'string' &&
    typeof profile === 'object' &&
    profile !== null;
  return ok ? (value as Kept) : null;
}

async function kept(store: GymStore, email: string): Promise<Kept | null> {
  const { records, damaged } = await store.engine.get('verifier', store.owner, loginKey(email));
  const [record] = records;
  const verifier = record ? checkKept(record.value) : null;
  const skipped = [...damaged];
  if (record && !verifier)
    skipped.push({ kind: record.kind, owner: record.owner, id: record.id, reason: 'verifier' });
  reported(store, { damaged: skipped });
  return verifier;
}

function keep(store: GymStore, email: string, value: Kept): Promise<void> {
  const record: StoredRecord = {
    kind: 'verifier',
    owner: store.owner,
    id: loginKey(email),
    group: '',
    value,
  };
  return store.engine.write([{ put: record }]);
}

/**
 * After a login the service accepted: keeps a new verifier of the password with the profile it
 * set up, and clears the count of wrong passwords. Takes a moment (the derivation): the app need
 * not wait for it before moving on.
 */
export async function rememberOnlineLogin(
  store: GymStore,
  email: string,
  password: string,
  student: Student,
  profile: OfflineProfile,
  now = Date.now(),
): Promise<void> {
  const verifier = await makeVerifier(password);
  await keep(store, email, { ...verifier, student, profile: { ...profile }, failures: 0, savedAt: now });
}

/** After an accepted login, where the verifier need not change: the count of wrong passwords starts again. */
export async function resetOfflineTries(store: GymStore, email: string): Promise<void> {
  const current = await kept(store, email);
  if (current && current.failures > 0) await keep(store, email, { ...current, failures: 0 });
}

/** Whether "Entrar sem conexão" can be offered for this e-mail. */
export async function offlineLoginState(store: GymStore, email: string): Promise<OfflineLoginState> {
  const current = await kept(store, email);
  if (!current) return 'none';
  return current.failures >= MOST_WRONG_PASSWORDS ? 'locked' : 'ready';
}

/**
 * Checks the typed password against the verifier. The try is counted before the check, so that
 * closing the app during the check does not earn another one.
 */
export async function tryOfflineLogin(
  store: GymStore,
  email: string,
  password: string,
): Promise<OfflineLoginOutcome> {
  const current = await kept(store, email);
  if (!current) return { outcome: 'none' };
  if (current.failures >= MOST_WRONG_PASSWORDS) return { outcome: 'locked' };
  const counted = { ...current, failures: current.failures + 1 };
  await keep(store, email, counted);
  if (await matches(current, password)) {
    await keep(store, email, { ...current, failures: 0 });
    return { outcome: 'opened', student: current.student, profile: current.profile };
  }
  return { outcome: 'wrong', triesLeft: MOST_WRONG_PASSWORDS - counted.failures };
}

/** Forgets the offline login of this e-mail on this device. */
export async function forgetOfflineLogin(store: GymStore, email: string): Promise<void> {
  await store.engine.write([{ remove: { kind: 'verifier', owner: store.owner, id: loginKey(email) } }]);
}
