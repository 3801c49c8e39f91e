/** The running rest written to the store and read back, by the rest timer. */
import { loadFromStore, removeFromStore, saveInStore } from '../../core/coreapi/store.ts';
import { REST_KEY, type StoredRest } from './rest-store.ts';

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
