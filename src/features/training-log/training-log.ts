/**
 * The training log: the sets the member marked done, with what the plan asked for beside what was
 * done, and what the screens read from it (last time, today's progress, the history).
 */
import { text } from '../../core/reply.ts';
import type { DamagedRecord, StoredRecord } from '../../platform/training-store/engine.ts';
import { reported, timeId, timePrefix } from '../device-data/device-data.ts';
import type { StudentStore } from '../device-data/types.ts';
import { dayBounds, dayKey } from './days.ts';
import { checkDone, checkSet, isInvalid, setValue } from './records.ts';
import type {
  Delivered,
  DoneValues,
  ExerciseHistory,
  ExerciseSummary,
  LoggedSet,
  Session,
  SetEntry,
} from './types.ts';

export const INVALID_SET = 'Os valores da série não são válidos.';

function delivered(value: Delivered | undefined): Delivered {
  return value === undefined ? null : value;
}

/** The records that read as sets; the others are reported and left where they are. */
function sets(store: StudentStore, records: StoredRecord[], damaged: DamagedRecord[]): LoggedSet[] {
  const out: LoggedSet[] = [];
  const skipped = [...damaged];
  for (const r of records) {
    const set = checkSet(r.id, r.value);
    if (isInvalid(set)) skipped.push({ kind: r.kind, owner: r.owner, id: r.id, reason: set.invalid });
    else out.push(set);
  }
  reported(store, { damaged: skipped });
  return out;
}

async function listSets(
  store: StudentStore,
  query: { group?: string; from?: string; to?: string } = {},
): Promise<LoggedSet[]> {
  const { records, damaged } = await store.engine.list('set', store.owner, query);
  return sets(store, records, damaged);
}

const put = (store: StudentStore, set: LoggedSet) =>
  store.engine.write([
    { put: { kind: 'set', owner: store.owner, id: set.id, group: set.exercise.id, value: setValue(set) } },
  ]);

/** Marks a set done. Rejects with INVALID_SET, and keeps nothing, when a value is out of bounds. */
export async function logSet(store: StudentStore, entry: SetEntry, now = Date.now()): Promise<LoggedSet> {
  const at = entry.at ?? now;
  const candidate = checkSet(timeId(at), {
    at,
    workout: { id: text(entry.workout.id), label: entry.workout.label ?? '' },
    exercise: {
      id: text(entry.exercise.id),
      scheduleId: text(entry.exercise.scheduleId),
      name: entry.exercise.name ?? '',
    },
    position: entry.position,
    planned: { count: delivered(entry.planned.count), kg: delivered(entry.planned.kg) },
    done: entry.done,
  });
  if (isInvalid(candidate)) throw new RangeError(INVALID_SET);
  await put(store, candidate);
  return candidate;
}

/** Corrects what was done in a logged set; null when the set is not (or no longer) there. */
export async function updateSet(
  store: StudentStore,
  id: string,
  done: DoneValues,
): Promise<LoggedSet | null> {
  const values = checkDone(done);
  if (isInvalid(values)) throw new RangeError(INVALID_SET);
  const { records, damaged } = await store.engine.get('set', store.owner, id);
  const [current] = sets(store, records, damaged);
  if (!current) return null;
  const updated = { ...current, done: values };
  await put(store, updated);
  return updated;
}

export async function removeSet(store: StudentStore, id: string): Promise<void> {
  await store.engine.write([{ remove: { kind: 'set', owner: store.owner, id } }]);
}

const byPosition = (a: LoggedSet, b: LoggedSet) => a.position - b.position || a.at - b.at;

/** The sets of the exercise logged today, in order of position. */
export async function setsToday(
  store: StudentStore,
  exerciseId: string,
  now = Date.now(),
): Promise<LoggedSet[]> {
  const { start, end } = dayBounds(now);
  const today = await listSets(store, { group: exerciseId, from: timePrefix(start), to: timePrefix(end) });
  return today.sort(byPosition);
}

/**
 * "Última vez": the sets of the exercise's latest session before today, in order of position;
 * empty when it was never logged before today.
 */
export async function lastTime(
  store: StudentStore,
  exerciseId: string,
  now = Date.now(),
): Promise<LoggedSet[]> {
  const earlier = await listSets(store, { group: exerciseId, to: timePrefix(dayBounds(now).start) });
  const latest = earlier.at(-1);
  if (!latest) return [];
  const day = dayKey(latest.at);
  return earlier.filter((set) => dayKey(set.at) === day).sort(byPosition);
}

/** The ids of the workout's exercises with at least one set done today. */
export async function exercisesDoneToday(
  store: StudentStore,
  workoutId: string | number,
  now = Date.now(),
): Promise<string[]> {
  const { start, end } = dayBounds(now);
  const today = await listSets(store, { from: timePrefix(start), to: timePrefix(end) });
  const workout = text(workoutId);
  return [...new Set(today.filter((set) => set.workout.id === workout).map((set) => set.exercise.id))];
}

/** Every set logged, oldest first. */
export function allSets(store: StudentStore): Promise<LoggedSet[]> {
  return listSets(store).then((list) => list.sort((a, b) => a.at - b.at || a.position - b.position));
}

function heaviest(list: LoggedSet[]): number | null {
  let best: number | null = null;
  for (const set of list) {
    if (set.done.load !== null && (best === null || set.done.load > best)) best = set.done.load;
  }
  return best;
}

/** The sets grouped by exercise and day, oldest first. */
function sessionsOf(list: LoggedSet[]): Session[] {
  const days = new Map<string, LoggedSet[]>();
  for (const set of [...list].sort((a, b) => a.at - b.at)) {
    const day = dayKey(set.at);
    const same = days.get(day);
    if (same) same.push(set);
    else days.set(day, [set]);
  }
  return [...days].map(([day, sets]) => ({
    day,
    at: sets[0]!.at,
    sets: [...sets].sort(byPosition),
    bestLoad: heaviest(sets),
    volume: sets.reduce((sum, set) => sum + set.done.reps * (set.done.load ?? 0), 0),
  }));
}

/** One exercise's sessions, best load and volume over time; null when it was never logged. */
export async function exerciseHistory(
  store: StudentStore,
  exerciseId: string,
): Promise<ExerciseHistory | null> {
  const list = await listSets(store, { group: exerciseId });
  const newest = list.reduce<LoggedSet | null>((n, set) => (n && n.at >= set.at ? n : set), null);
  if (!newest) return null;
  return { exerciseId, name: newest.exercise.name, sessions: sessionsOf(list), bestLoad: heaviest(list) };
}

/** Every exercise logged, the most recently done first. */
export async function historySummary(store: StudentStore): Promise<ExerciseSummary[]> {
  const byExercise = new Map<string, LoggedSet[]>();
  for (const set of await listSets(store)) {
    const same = byExercise.get(set.exercise.id);
    if (same) same.push(set);
    else byExercise.set(set.exercise.id, [set]);
  }
  return [...byExercise]
    .map(([exerciseId, list]) => {
      const newest = list.reduce((n, set) => (n.at >= set.at ? n : set));
      return {
        exerciseId,
        name: newest.exercise.name,
        sessions: new Set(list.map((set) => dayKey(set.at))).size,
        lastAt: newest.at,
        bestLoad: heaviest(list),
      };
    })
    .sort((a, b) => b.lastAt - a.lastAt);
}

/** A load as Brazilians write it: 12,5. */
export function brazilianNumber(value: number): string {
  return String(value).replace('.', ',');
}

/** "Última vez: 12 × 20" for a set of last time; the load is left out when there was none. */
export function lastTimeText(set: LoggedSet): string {
  const load = set.done.load === null ? '' : ` × ${brazilianNumber(set.done.load)}`;
  return `Última vez: ${set.done.reps}${load}`;
}
