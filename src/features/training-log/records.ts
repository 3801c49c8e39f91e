/**
 * The log's records as they are kept and as an exported file carries them, checked field by field
 * on every read: a record that does not pass is skipped and reported, never half used.
 */
import { isTimeId } from '../device-data/device-data.ts';
import type { Delivered, DoneValues, EvolutionVisit, ExerciseSummary, LoggedSet } from './types.ts';

const LONGEST_TEXT = 500;
const MOST_REPS = 10_000;
const HEAVIEST_LOAD = 100_000;
const LAST_POSITION = 1_000;
const MOST_MEASURES = 1_000;

type Check<T> = T | { invalid: string };

export function isInvalid<T>(checked: Check<T>): checked is { invalid: string } {
  return typeof checked === 'object' && checked !== null && 'invalid' in checked;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const isText = (value: unknown, empty = true): value is string =>
  typeof value === 'string' && value.length <= LONGEST_TEXT && (empty || value !== '');

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function isDelivered(value: unknown): value is Delivered {
  return value === null || (typeof value === 'number' && Number.isFinite(value)) || isText(value);
}

/** The done values a member may record: whole repetitions, and a load of zero or more or none. */
export function checkDone(done: unknown): Check<DoneValues> {
  const d = record(done);
  if (!d) return { invalid: 'done' };
  const { reps, load } = d;
  if (typeof reps !== 'number' || !Number.isInteger(reps) || reps < 0 || reps > MOST_REPS) {
    return { invalid: 'done.reps' };
  }
  if (
    load !== null &&
    (typeof load !== 'number' || !Number.isFinite(load) || load < 0 || load > HEAVIEST_LOAD)
  ) {
    return { invalid: 'done.load' };
  }
  return { reps, load };
}

/** The kept form of a set: everything but its id, which is the record's own. */
export function setValue(set: LoggedSet): Omit<LoggedSet, 'id'> {
  const { id: _id, ...value } = set;
  return value;
}

export function checkSet(id: unknown, value: unknown): Check<LoggedSet> {
  const v = record(value);
  if (!v) return { invalid: 'not a record' };
  const workout = record(v.workout);
  const exercise = record(v.exercise);
  const planned = record(v.planned);
  if (!isTime(v.at)) return { invalid: 'at' };
  if (!isTimeId(id, v.at)) return { invalid: 'id' };
  if (!workout || !isText(workout.id, false) || !isText(workout.label)) return { invalid: 'workout' };
  if (!exercise || !isText(exercise.id, false) || !isText(exercise.scheduleId) || !isText(exercise.name)) {
    return { invalid: 'exercise' };
  }
  const position = v.position;
  if (
    typeof position !== 'number' ||
    !Number.isInteger(position) ||
    position < 1 ||
    position > LAST_POSITION
  ) {
    return { invalid: 'position' };
  }
  if (!planned || !isDelivered(planned.count) || !isDelivered(planned.kg)) return { invalid: 'planned' };
  const done = checkDone(v.done);
  if (isInvalid(done)) return done;
  return {
    id: id as string,
    at: v.at,
    workout: { id: workout.id, label: workout.label },
    exercise: { id: exercise.id, scheduleId: exercise.scheduleId, name: exercise.name },
    position,
    planned: { count: planned.count, kg: planned.kg },
    done,
  };
}

export function checkVisit(id: unknown, value: unknown): Check<EvolutionVisit> {
  const v = record(value);
  if (!v) return { invalid: 'not a record' };
  if (!isTime(v.at)) return { invalid: 'at' };
  if (!isTimeId(id, v.at)) return { invalid: 'id' };
  if (!Array.isArray(v.measures) || v.measures.length > MOST_MEASURES) return { invalid: 'measures' };
  return { id: id as string, at: v.at, measures: v.measures };
}

export function checkSummary(id: string, value: unknown): Check<ExerciseSummary> {
  const v = record(value);
  if (!v || !isText(v.name)) return { invalid: 'summary' };
  const { sessions, lastAt, bestLoad } = v;
  if (typeof sessions !== 'number' || !Number.isInteger(sessions) || sessions < 1 || !isTime(lastAt)) {
    return { invalid: 'summary' };
  }
  if (bestLoad !== null && (typeof bestLoad !== 'number' || !Number.isFinite(bestLoad)))
    return { invalid: 'summary' };
  return { exerciseId: id, name: v.name, sessions, lastAt, bestLoad };
}
