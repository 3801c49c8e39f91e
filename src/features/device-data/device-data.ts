/**
 * The member's data on this device, per student: how a feature reaches the platform's training
 * store, the owners its records are kept under, the ids they are kept by, and the erasure of
 * everything of one student. A logout erases nothing: the log is the member's.
 */
import { text } from '../../core/reply.ts';
import { platform } from '../../platform/platform.ts';
import {
  type Change,
  type DamagedRecord,
  StoreUnavailableError,
  type TrainingStoreEngine,
} from '../../platform/training-store/engine.ts';
import type { Student, StudentStore } from './types.ts';

/** The student of a gym id and a user id, or null when either is missing. */
export function studentOf(gymId: unknown, userId: unknown): Student | null {
  const gym = text(gymId).trim();
  const user = text(userId).trim();
  return gym && user ? { gymId: gym, userId: user } : null;
}

/** The owner of a student's records. The ids are the service's: neither holds a "/". */
export function studentOwner(student: Student): string {
  return `s/${student.gymId}/${student.userId}`;
}

/** The owner of what a gym's logins leave before anyone is signed in (the offline-login verifiers). */
export function gymOwner(gymId: string): string {
  return `g/${gymId}`;
}

export function studentStore(
  engine: TrainingStoreEngine,
  student: Student,
  report: (skipped: DamagedRecord[]) => void = () => {},
): StudentStore {
  return { engine, student, owner: studentOwner(student), report };
}

/** The platform's store; rejects with a message for the member where the device has none. */
export async function deviceEngine(): Promise<TrainingStoreEngine> {
  const open = platform().trainingStore;
  if (!open) throw new StoreUnavailableError();
  return open();
}

export async function openStudentStore(
  student: Student,
  report?: (skipped: DamagedRecord[]) => void,
): Promise<StudentStore> {
  return studentStore(await deviceEngine(), student, report);
}

/** Hands what a read skipped to the store's report, and the read back. */
export function reported<T extends { damaged: DamagedRecord[] }>(
  store: { report: (skipped: DamagedRecord[]) => void },
  listing: T,
): T {
  if (listing.damaged.length > 0) store.report(listing.damaged);
  return listing;
}

export function skippedNotice(count: number): string {
  return count === 1
    ? '1 registro danificado foi ignorado.'
    : `${count} registros danificados foram ignorados.`;
}

// ---- ids that sort by time ----

const TIME_DIGITS = 9;
const RANDOM_DIGITS = 8;

/** The id's leading part for a time (ms since the epoch): fixed width, so texts sort as times. */
export function timePrefix(at: number): string {
  return Math.max(0, Math.floor(at)).toString(36).padStart(TIME_DIGITS, '0');
}

/** A new id for a record of that time, unique on this device and the next one. */
export function timeId(at: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(RANDOM_DIGITS));
  let tail = '';
  for (const byte of bytes) tail += (byte % 36).toString(36);
  return `${timePrefix(at)}-${tail}`;
}

const TIME_ID = new RegExp(`^[0-9a-z]{${TIME_DIGITS}}-[0-9a-z]{${RANDOM_DIGITS}}$`);

/** An id made by timeId for exactly that time. */
export function isTimeId(id: unknown, at: number): boolean {
  return typeof id === 'string' && TIME_ID.test(id) && id.startsWith(`${timePrefix(at)}-`);
}

// ---- erasure ----

/** The e-mail as an offline login is kept under: the service does not tell "Ana@" from "ana@". */
export function loginKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Erases everything of the student from this device in one write: the log, the evolution's visits,
 * the saved copies and the offline login that opens their profile (also the one kept under their
 * e-mail, when given, should it be too damaged to say whose it is).
 */
export async function eraseStudentData(store: StudentStore, email?: string): Promise<void> {
  const { engine, student, owner } = store;
  const gym = gymOwner(student.gymId);
  const verifiers = await engine.list('verifier', gym);
  const changes: Change[] = [{ eraseOwner: owner }];
  if (email !== undefined) changes.push({ remove: { kind: 'verifier', owner: gym, id: loginKey(email) } });
  for (const record of verifiers.records) {
    const of = (record.value as { student?: Partial<Student> } | null)?.student;
    if (of?.gymId === student.gymId && of.userId === student.userId) {
      changes.push({ remove: { kind: 'verifier', owner: gym, id: record.id } });
    }
  }
  await engine.write(changes);
}
