/**
 * The running rest as kept in the store, so that it outlives a restart. Start-up reads it before
 * any other code of the rest timer is loaded, hence this small module of its own.
 */
import { loadFromStore, removeFromStore, saveInStore } from '../../core/coreapi/store.ts';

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

export function storeRest({ startedAt, endsAt, scheduleexerciseid, exerciseid, owner }: StoredRest): void {
  saveInStore(REST_KEY, JSON.stringify({ startedAt, endsAt, scheduleexerciseid, exerciseid, owner }));
}

export function forgetRest(): void {
  removeFromStore(REST_KEY);
}

/** The stored rest, taken out of the store; none when there is none or it cannot be read. */
export function takeStoredRest(): StoredRest | undefined {
  const stored = loadFromStore(REST_KEY);
  if (stored === undefined) return undefined;
  let saved: Partial<StoredRest> = {};
  try {
    saved = JSON.parse(stored) ?? {};
  } catch {
    // an unreadable record is dropped below
  }
  forgetRest();
  if (typeof saved.endsAt !== 'number' || !Number.isFinite(saved.endsAt)) return undefined;
  return {
    // an earlier version stored no start: any value that no other rest shares names it
    startedAt:
      typeof saved.startedAt === 'number' && Number.isFinite(saved.startedAt)
        ? saved.startedAt
        : saved.endsAt,
    endsAt: saved.endsAt,
    scheduleexerciseid: saved.scheduleexerciseid,
    exerciseid: saved.exerciseid,
    // a rest stored without its student is shown to nobody
    owner: typeof saved.owner === 'string' ? saved.owner : undefined,
  };
}
