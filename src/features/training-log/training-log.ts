/**
 * The training log: the sets the member marked done, with what the plan asked for beside what was
 * done, and what the screens read from it (last time, today's progress, the history). Beside the
 * sets, each exercise's summary (sessions, last time, best load) is kept in the same write as the
 * set that changes it, so that the history's list opens without reading every set.
 */
import { text } from '../../core/reply.ts';
import { dayBounds, dayKey } from '../../general/days.ts';
import type { Change, DamagedRecord, ListQuery, StoredRecord } from '../../platform/training-store/engine.ts';
import { reported, timeId, timePrefix } from '../device-data/device-data.ts';
import type { StudentStore } from '../device-data/types.ts';
import { checkDone, checkSet, checkSummary, isInvalid, setValue } from './records.ts';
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

/** Far more sets than one session of an exercise holds. */
const ONE_SESSION_AT_MOST = 100;

function delivered(value: Delivered | undefined): Delivered {
  return value === undefined ? null : value;
}

/** The records that read as sets; the others are reported and left where they are. */
export function readSets(
  store: StudentStore,
  records: StoredRecord[],
  damaged: DamagedRecord[],
): LoggedSet[] {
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

async function listSets(store: StudentStore, query: ListQuery = {}): Promise<LoggedSet[]> {
  const { records, damaged } = await store.engine.list('set', store.owner, query);
  return readSets(store, records, damaged);
}

export function putSet(store: StudentStore, set: LoggedSet): Change {
  return {
    put: { kind: 'set', owner: store.owner, id: set.id, group: set.exercise.id, value: setValue(set) },
  };
}

function heaviest(list: LoggedSet[]): number | null {
  let best: number | null = null;
  for (const set of list) {
    if (set.done.load !== null && (best === null || set.done.load > best)) best = set.done.load;
  }
  return best;
}

function summaryOf(exerciseId: string, list: LoggedSet[]): ExerciseSummary | null {
  const newest = list.reduce<LoggedSet | null>((n, set) => (n && n.at >= set.at ? n : set), null);
  if (!newest) return null;
  return {
    exerciseId,
    name: newest.exercise.name,
    sessions: new Set(list.map((set) => dayKey(set.at))).size,
    lastAt: newest.at,
    bestLoad: heaviest(list),
  };
}

/** The summaries of these exercises, from all of their sets: kept, or removed with their last set. */
export function summaryChanges(
  store: StudentStore,
  sets: LoggedSet[],
  exerciseIds: Iterable<string>,
): Change[] {
  return [...new Set(exerciseIds)].map((exerciseId): Change => {
    const summary = summaryOf(
      exerciseId,
      sets.filter((set) => set.exercise.id === exerciseId),
    );
    if (!summary) return { remove: { kind: 'summary', owner: store.owner, id: exerciseId } };
    const { exerciseId: _id, ...value } = summary;
    return { put: { kind: 'summary', owner: store.owner, id: exerciseId, group: '', value } };
  });
}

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
  const others = await listSets(store, { group: candidate.exercise.id });
  await store.engine.write([
    putSet(store, candidate),
    ...summaryChanges(store, [...others, candidate], [candidate.exercise.id]),
  ]);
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
  const current = await oneSet(store, id);
  if (!current) return null;
  const updated = { ...current, done: values };
  const sets = (await listSets(store, { group: current.exercise.id })).map((set) =>
    set.id === id ? updated : set,
  );
  await store.engine.write([putSet(store, updated), ...summaryChanges(store, sets, [current.exercise.id])]);
  return updated;
}

async function oneSet(store: StudentStore, id: string): Promise<LoggedSet | undefined> {
  const { records, damaged } = await store.engine.get('set', store.owner, id);
  return readSets(store, records, damaged)[0];
}

/** Takes a set back; a damaged record goes as well, by its id. */
export async function removeSet(store: StudentStore, id: string): Promise<void> {
  const current = await oneSet(store, id);
  const rest = current
    ? (await listSets(store, { group: current.exercise.id })).filter((set) => set.id !== id)
    : [];
  await store.engine.write([
    { remove: { kind: 'set', owner: store.owner, id } },
    ...(current ? summaryChanges(store, rest, [current.exercise.id]) : []),
  ]);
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
  const recent = await listSets(store, {
    group: exerciseId,
    to: timePrefix(dayBounds(now).start),
    reverse: true,
    limit: ONE_SESSION_AT_MOST,
  });
  const latest = recent[0];
  if (!latest) return [];
  const day = dayKey(latest.at);
  return recent.filter((set) => dayKey(set.at) === day).sort(byPosition);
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

/**
 * Every exercise logged, the most recently done first, from the summaries. Should one be damaged,
 * they are all worked out again from the sets, and kept so.
 */
export async function historySummary(store: StudentStore): Promise<ExerciseSummary[]> {
  const { records, damaged } = await store.engine.list('summary', store.owner);
  const skipped = [...damaged];
  let summaries: ExerciseSummary[] = [];
  for (const r of records) {
    const summary = checkSummary(r.id, r.value);
    if (isInvalid(summary)) skipped.push({ kind: r.kind, owner: r.owner, id: r.id, reason: summary.invalid });
    else summaries.push(summary);
  }
  if (skipped.length > 0) {
    reported(store, { damaged: skipped });
    const sets = await listSets(store);
    const changes = summaryChanges(store, sets, [
      ...sets.map((set) => set.exercise.id),
      ...skipped.map((d) => d.id),
    ]);
    await store.engine.write(changes);
    summaries = changes.flatMap((c) =>
      'put' in c ? [{ exerciseId: c.put.id, ...(c.put.value as Omit<ExerciseSummary, 'exerciseId'>) }] : [],
    );
  }
  return summaries.sort((a, b) => b.lastAt - a.lastAt);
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
