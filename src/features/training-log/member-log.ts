/**
 * The training log as the screens reach it: the store of the student signed in now, and how the
 * plan's values, as the service delivered them, become what the member records.
 */
import { _global } from '../../core/global.ts';
import { text } from '../../core/reply.ts';
import { decimalText, readDecimal, readWhole } from '../../general/numbers.ts';
import type { DamagedRecord } from '../../platform/training-store/engine.ts';
import { StoreUnavailableError } from '../../platform/training-store/engine.ts';
import { openStudentStore, studentOf } from '../device-data/device-data.ts';
import type { StudentStore } from '../device-data/types.ts';
import { keepEvolutionVisit } from './evolution.ts';
import { exercisesDoneToday } from './training-log.ts';

/** The signed-in student's store; rejects with a message for the member where there is none. */
export function memberStore(report?: (skipped: DamagedRecord[]) => void): Promise<StudentStore> {
  const student = studentOf(_global.academyid, _global.user.data.id);
  if (!student) return Promise.reject(new StoreUnavailableError());
  return openStudentStore(student, report);
}

/**
 * Keeps the evolution's measures of this visit, for the history's charts. Nothing the member sees
 * waits for it, and a device without a store simply keeps none.
 */
export function keepMemberVisit(reply: unknown, now = Date.now()): void {
  memberStore()
    .then((store) => keepEvolutionVisit(store, reply, now))
    .catch(() => {});
}

/** "Feitos hoje: 2 de 6 exercícios": how many of the workout's exercises have sets done today. */
export function doneTodayText(done: number, of: number): string {
  return `Feitos hoje: ${done} de ${of === 1 ? '1 exercício' : `${of} exercícios`}`;
}

/** Tells, once the store has answered, how many of these exercises of the workout were done today. */
export function countDoneToday(
  workoutId: unknown,
  exerciseIds: readonly string[],
  show: (line: string) => void,
  now = Date.now(),
): void {
  memberStore()
    .then((store) => exercisesDoneToday(store, text(workoutId), now))
    .then(
      (done) => {
        const shown = new Set(exerciseIds);
        setTimeout(() => show(doneTodayText(done.filter((id) => shown.has(id)).length, shown.size)), 0);
      },
      // without a store there is no count to give
      () => {},
    );
}

/** The store's own message for the member, or the general one. */
export function storeMessage(failure: unknown): string {
  return failure instanceof StoreUnavailableError ? failure.message : new StoreUnavailableError().message;
}

/** Repetitions as delivered or typed; null for anything but a whole number. */
export const readReps = readWhole;

/**
 * A load as delivered or typed, with a point or a Brazilian comma; null for a text that is no
 * number ("Peso corporal", "10-12"), which the member then types.
 */
export const readLoad = readDecimal;

/** A load as Brazilians write it, 22,5; an empty text for none. */
export const loadText = decimalText;

/**
 * What one tap of a load's stepper adds or takes: a kilo for dumbbells and light machines, the
 * 2,5 of the smallest pair of plates from 20 kg (a bar) up.
 */
export function loadStep(load: number | null): number {
  return load !== null && load >= 20 ? 2.5 : 1;
}
