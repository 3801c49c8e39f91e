/**
 * The saved copies of the screens' reads, as the web service client keeps and finds them
 * (connection.ts): per student, the student whose ids the read was sent with. The copies this run
 * has kept or read are held in memory as well, so that a read seen once stands in again without
 * waiting for the store; a long list's is not, so that a list left gives its memory back. Loaded
 * with the first read of a screen, never with the login page.
 */
import type { SavedReads, ScreenRead } from '../connection/connection.ts';
import { openStudentStore, reported, studentOf, studentOwner } from '../device-data/device-data.ts';
import type { Student } from '../device-data/types.ts';
import {
  checkCopy,
  copyKey,
  copySize,
  copyText,
  keepCopyText,
  readSizedCopy,
  SAVED_READS,
} from './saved-copies.ts';
import type { SavedCopy } from './types.ts';

const held = new Map<string, SavedCopy>();

/**
 * Copies whose text is longer than this (a list of a few thousand rows) are read from the store
 * when needed rather than held: held, a 10,000-row list would keep some megabytes after it is left.
 */
export const HELD_LARGEST = 200_000;

function hold(key: string, copy: SavedCopy, size: number): void {
  if (size <= HELD_LARGEST) held.set(key, copy);
  else held.delete(key);
}

const heldKey = (student: Student, read: ScreenRead) => `${studentOwner(student)} ${copyKey(read)}`;

/** The student whose copy this read's is, when the read is one that is kept. */
function keptFor(read: ScreenRead): Student | null {
  const student = studentOf(read.gymId, read.userId);
  return student && SAVED_READS.has(read.endpoint) ? student : null;
}

export const savedReads: SavedReads = {
  async keep(read, reply, arrivedAt) {
    const student = keptFor(read);
    if (!student) return;
    const json = copyText(read, reply);
    if (json === null) return;
    await keepCopyText(await openStudentStore(student), read, json, arrivedAt);
    hold(heldKey(student, read), { arrivedAt, reply }, json.length);
  },
  async find(read) {
    const student = keptFor(read);
    if (!student) return null;
    const key = heldKey(student, read);
    const known = held.get(key);
    if (known) return known;
    const found = await readSizedCopy(await openStudentStore(student), read);
    if (found) hold(key, found.copy, found.size);
    return found?.copy ?? null;
  },
};

/**
 * Every copy of the student, read in one go: after a login with no signal each screen's copy is
 * then there as soon as its read fails.
 */
export async function holdCopies(student: Student): Promise<void> {
  const store = await openStudentStore(student);
  const { records } = reported(store, await store.engine.list('copy', store.owner));
  for (const record of records) {
    // what is no copy is left to readCopy, which reports it when that read asks for it
    const copy = checkCopy(record.value);
    if (copy) hold(`${store.owner} ${record.id}`, copy, copySize(record.value));
  }
}

/** The student's data is gone from the device: nothing of theirs stands in from memory either. */
export function dropHeldCopies(student: Student): void {
  const owner = `${studentOwner(student)} `;
  for (const key of held.keys()) if (key.startsWith(owner)) held.delete(key);
}
