/**
 * The exercise screen's log: the plan's sets drawn as rows to mark done, today's marks and last
 * time's numbers read from the member's store, and each tap written there in the order made.
 */
import { isRecord, text } from '../../core/reply.ts';
import { afterNextPaint } from '../../general/idle.ts';
import type { StudentStore } from '../device-data/types.ts';
import { loadStep, memberStore, readLoad, readReps, storeMessage } from './member-log.ts';
import { type PlannedSet, setLogRows } from './set-log-view.ts';
import {
  INVALID_SET,
  lastTime,
  lastTimeText,
  logSet,
  removeSet,
  setsToday,
  updateSet,
} from './training-log.ts';
import type { Delivered, DoneValues } from './types.ts';

/** The exercise whose sets are drawn, and the workout it was opened from. */
export interface LoggedExercise {
  workout: { id: unknown; label: string };
  exercise: { id: unknown; scheduleId: unknown; name: string };
}

function delivered(value: unknown): Delivered {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * Draws the rows of the plan's sets into the area, then marks what the store holds for today.
 * A set's position is its place in the plan, from 1, so an absent set leaves its number unused.
 */
export function drawSetLog(
  area: HTMLElement,
  repetitions: readonly unknown[],
  exercise: LoggedExercise,
  now: () => number = Date.now,
): void {
  const sets = repetitions.map((r, i) => ({ r, position: i + 1 })).filter(({ r }) => isRecord(r));
  const plan: PlannedSet[] = sets.map(({ r, position }) => {
    const record = r as Record<string, unknown>;
    const load = readLoad(record.Kg);
    return { position, reps: readReps(record.Count), load, step: loadStep(load) };
  });
  area.hidden = plan.length === 0;
  if (plan.length === 0) {
    area.replaceChildren();
    return;
  }
  const planned = new Map(
    sets.map(({ r, position }) => {
      const record = r as Record<string, unknown>;
      return [position, { count: delivered(record.Count), kg: delivered(record.Kg) }];
    }),
  );
  const exerciseId = text(exercise.exercise.id);
  /** The id of each position's set marked today. */
  const logged = new Map<number, string>();
  const opened = memberStore();
  let queue: Promise<unknown> = opened;

  /**
   * Runs the step after the ones before it, so that a quick mark and unmark reach the store in
   * order; a tap's step waits for the frame that draws the tap, which it never delays.
   */
  const inTurn = (
    step: (store: StudentStore) => Promise<void>,
    failed: (error: unknown) => void,
    afterPaint = true,
  ) => {
    queue = queue
      .then(() => (afterPaint ? new Promise<void>((drawn) => afterNextPaint(drawn)) : undefined))
      .then(() => opened)
      .then(step)
      .catch(failed);
  };
  const failedWrite = (position: number) => (error: unknown) => {
    // what the store holds is drawn back, and why
    view.showDone(position, null);
    logged.delete(position);
    view.note(error instanceof RangeError ? INVALID_SET : storeMessage(error));
  };

  const view = setLogRows(area, plan, {
    mark: (position, done) =>
      inTurn(async (store) => {
        const set = await logSet(
          store,
          {
            // an exercise reopened from a rest restored at start-up knows no workout: 0 is none
            workout: { id: text(exercise.workout.id) || '0', label: exercise.workout.label },
            exercise: {
              id: exerciseId,
              scheduleId: text(exercise.exercise.scheduleId),
              name: exercise.exercise.name,
            },
            position,
            planned: planned.get(position) ?? {},
            done,
          },
          now(),
        );
        logged.set(position, set.id);
        view.note('');
      }, failedWrite(position)),
    unmark: (position) =>
      inTurn(
        async (store) => {
          const id = logged.get(position);
          if (id === undefined) return;
          await removeSet(store, id);
          logged.delete(position);
        },
        (error) => view.note(storeMessage(error)),
      ),
    change: (position, done: DoneValues) =>
      inTurn(
        async (store) => {
          const id = logged.get(position);
          if (id !== undefined) await updateSet(store, id, done);
        },
        (error) => view.note(error instanceof RangeError ? INVALID_SET : storeMessage(error)),
      ),
  });

  inTurn(
    async (store) => {
      const at = now();
      const [today, last] = await Promise.all([
        setsToday(store, exerciseId, at),
        lastTime(store, exerciseId, at),
      ]);
      for (const set of today) {
        logged.set(set.position, set.id);
        view.showDone(set.position, set.done);
      }
      for (const set of last) view.showLastTime(set.position, lastTimeText(set));
      view.enable(true);
    },
    (error) => view.note(storeMessage(error)),
    false,
  );
}
