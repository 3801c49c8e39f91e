/**
 * The saved copies of the screens' reads, as the web service client keeps and finds them
 * (connection.ts): per student, the student whose ids the read was sent with. Loaded with the
 * first read of a screen, never with the login page.
 */
import type { SavedReads, ScreenRead } from '../../core/coreapi/connection.ts';
import { openStudentStore, studentOf } from '../device-data/device-data.ts';
import { readCopy, SAVED_READS, saveCopy } from './saved-copies.ts';

function storeOf(read: ScreenRead) {
  const student = studentOf(read.gymId, read.userId);
  return student && SAVED_READS.has(read.endpoint) ? openStudentStore(student) : null;
}

export const savedReads: SavedReads = {
  async keep(read, reply, arrivedAt) {
    const store = await storeOf(read);
    if (store) await saveCopy(store, read, reply, arrivedAt);
  },
  async find(read) {
    const store = await storeOf(read);
    return store ? readCopy(store, read) : null;
  },
};
