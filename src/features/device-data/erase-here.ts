/**
 * "Apagar meus dados deste aparelho": everything the app keeps of the signed-in student on this
 * device goes, in the training store (their log, visits, saved copies and offline login) and in
 * the key-value store (their profile, their workout days, and the remembered login when it is
 * theirs). Another student's data stays. Loaded when the member asks for it.
 */
import { loadFromStore, removeFromStore } from '../../core/coreapi/store.ts';
import { _global } from '../../core/global.ts';
import { isRecord, text } from '../../core/reply.ts';
import { platform } from '../../platform/platform.ts';
import { StoreUnavailableError } from '../../platform/training-store/engine.ts';
import { forgetWorkoutDays } from '../../student/todays-workout.ts';
import { emailKey, passwordKey } from '../../user/remembered-login.ts';
import { USER_DATA_KEY } from '../../user/user.ts';
import { eraseStudentData, loginKey, openStudentStore, studentOf } from './device-data.ts';

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // a key-value store that cannot be written keeps what it had
  }
}

/** "user_data" goes when it holds this user's profile; another user's stays. */
function forgetSavedUser(id: unknown): void {
  const stored: unknown = JSON.parse(loadFromStore(USER_DATA_KEY) ?? 'null');
  if (isRecord(stored) && text(stored.id) === text(id)) removeFromStore(USER_DATA_KEY);
}

function forgetRememberedLogin(email: string): void {
  const gym = _global.academyid;
  const remembered = loadFromStore(emailKey(gym));
  if (remembered === undefined || loginKey(remembered) !== loginKey(email)) return;
  removeFromStore(emailKey(gym));
  removeFromStore(passwordKey(gym));
  platform()
    .credentials.remove(passwordKey(gym))
    .catch(() => {});
}

export async function eraseEverythingHere(): Promise<void> {
  const { id, email } = _global.user.data;
  const student = studentOf(_global.academyid, id);
  if (!student) throw new StoreUnavailableError();
  await eraseStudentData(await openStudentStore(student), text(email));
  // the copies this run holds in memory go too; their code is there once a screen has been read
  (await import('../saved-copies/screen-copies.ts')).dropHeldCopies(student);
  quietly(forgetWorkoutDays);
  quietly(() => forgetSavedUser(id));
  quietly(() => forgetRememberedLogin(text(email)));
}
