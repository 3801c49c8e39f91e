/**
 * The running rest as kept in the store, so that it outlives a restart. Start-up asks whether
 * there is one before any other code of the rest timer is loaded, hence this small module of its
 * own; writing and reading the rest itself comes with the timer (stored-rest.ts).
 */
import { loadFromStore } from '../../core/coreapi/store.ts';

export const REST_KEY = 'exerciseRestEnd';

/** When the rest started and ends (ms since the epoch), the exercise it was started on and the student who started it. */
export interface StoredRest {
  startedAt: number;
  endsAt: number;
  scheduleexerciseid: unknown;
  exerciseid: unknown;
  owner: string | undefined;
}

/** Whether a rest was left running when the app last stopped; an unreadable store has none. */
export function restLeftRunning(): boolean {
  try {
    return loadFromStore(REST_KEY) !== undefined;
  } catch {
    return false;
  }
}
