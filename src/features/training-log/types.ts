/** A plan's value as the service delivered it: `Count` is a number, `Kg` a number or a text. */
export type Delivered = number | string | null;

/** What the member did in one set. A load of null is a set without one (body weight). */
export interface DoneValues {
  reps: number;
  load: number | null;
}

/** One set marked done, as it is kept. Ids are the service's, in text form. */
export interface LoggedSet {
  id: string;
  /** When it was marked done, ms since the epoch. */
  at: number;
  workout: { id: string; label: string };
  /** `id` is the exercise's own (`Id`), which the same exercise keeps across workouts and plans. */
  exercise: { id: string; scheduleId: string; name: string };
  /** The set's place in the exercise, from 1. */
  position: number;
  planned: { count: Delivered; kg: Delivered };
  done: DoneValues;
}

/** What a screen hands over when the member marks a set done; the time defaults to now. */
export interface SetEntry {
  at?: number;
  workout: { id: string | number; label?: string };
  exercise: { id: string | number; scheduleId?: string | number; name?: string };
  position: number;
  planned: { count?: Delivered; kg?: Delivered };
  done: DoneValues;
}

/** The sets of one exercise on one day. */
export interface Session {
  /** Local calendar day, "aaaa-mm-dd". */
  day: string;
  /** The first set's time. */
  at: number;
  /** In order of position, then of time. */
  sets: LoggedSet[];
  /** The heaviest load of the session, null when no set had one. */
  bestLoad: number | null;
  /** Repetitions times load, summed over the session's sets. */
  volume: number;
}

export interface ExerciseHistory {
  exerciseId: string;
  /** The name the exercise had when it was last logged. */
  name: string;
  /** Oldest first, as a chart reads them. */
  sessions: Session[];
  bestLoad: number | null;
}

/** One line of the history's list of exercises. */
export interface ExerciseSummary {
  exerciseId: string;
  name: string;
  sessions: number;
  lastAt: number;
  bestLoad: number | null;
}

/** The evolution's measures as one visit of its screen delivered them. */
export interface EvolutionVisit {
  id: string;
  at: number;
  /** The reply's list, as delivered. */
  measures: unknown[];
}

/** One measure across the visits kept on this device, for its chart. */
export interface MeasureSeries {
  name: string;
  unit: string;
  /** The measure's `Last` at each visit where it read as a number, oldest first. */
  points: { at: number; value: number }[];
}
