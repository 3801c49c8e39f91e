import { loadFromStore, removeFromStore, saveInStore } from '../core/coreapi/store.ts';
import { userId } from '../user/profile.ts';

/**
 * Today's workout, one fact shared by the workout schedule (which learns it from its reply) and
 * the student menu (which offers it): the workouts whose labels name their weekday, kept per
 * student from the last schedule shown.
 */

/** A workout of the schedule whose label names a day of the week (Date.getDay() numbering). */
export interface DayWorkout {
  day: number;
  id: unknown;
  label: string;
}

/** Per student, so that the menu of another login on the same phone never shows it. */
const daysKey = () => `workoutDays_${userId()}`;

/** The workouts that name their day, kept for the student menu's "Treino de hoje" line. */
export function rememberWorkoutDays(days: DayWorkout[]): void {
  saveInStore(daysKey(), JSON.stringify(days));
}

/** The signed-in student's workout days are no longer kept on this device. */
export function forgetWorkoutDays(): void {
  removeFromStore(daysKey());
}

/** Today's workout from the last schedule shown to this student, if its labels name the day. */
export function todaysWorkout(today: Date = new Date()): DayWorkout | undefined {
  let days: unknown;
  try {
    days = JSON.parse(loadFromStore(daysKey()) ?? '[]');
  } catch {
    return undefined;
  }
  if (!Array.isArray(days)) return undefined;
  return days.find(
    (d): d is DayWorkout =>
      d !== null && typeof d === 'object' && d.day === today.getDay() && typeof d.label === 'string',
  );
}
