import { isOne, isRecord, nonEmpty, present, text } from '../../core/reply.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { listRecords } from '../../general/list-screens.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { alternatingEntryNodes, type Entry, entryList } from '../../general/widgets/entries.ts';
import { contentArea, setAreaMessage } from '../../general/widgets/messages.ts';
import { fillProgressively } from '../../general/widgets/progressive-fill.ts';
import { studentExercises_Goto } from '../studentExercises/studentExercises-controller.ts';
import { studentWorkoutSchedule_GetWorkoutSchedule } from './studentWorkoutSchedule-controller.ts';

const PERCENTAGE = 'studentWorkoutSchedule-percentage';
const CONTENT = 'studentWorkoutSchedule-content';

export function studentWorkoutSchedule_BuildPage(content: HTMLElement): void {
  // the progress area stays empty: the schedule shows no progress figure
  content.append(el('div', { id: PERCENTAGE }), contentArea(CONTENT));
}

export function studentWorkoutSchedule_SetMessage(msg: string): void {
  setAreaMessage(byId(CONTENT), msg);
}

export function studentWorkoutSchedule_SetupUI(): void {
  studentWorkoutSchedule_SetMessage('Carregando...');
  studentWorkoutSchedule_GetWorkoutSchedule(
    studentWorkoutSchedule_GetWorkoutScheduleSuccess,
    studentWorkoutSchedule_GetWorkoutScheduleError,
  );
}

/** "WeekDay / Label", either alone when the other is empty. */
function workoutLabel(workout: Record<string, unknown>): string {
  return [workout.WeekDay, workout.Label].filter(nonEmpty).map(text).join(' / ');
}

/** Rest days are dimmed and inert, and do not advance the alternation. */
function workoutEntry(workout: unknown): Entry | null {
  if (!isRecord(workout)) return null;
  const label = workoutLabel(workout);
  if (isOne(workout.IsRest)) return { label, dimmed: true };
  return { label, onTap: () => studentExercises_Goto(workout.Id) };
}

export function studentWorkoutSchedule_GetWorkoutScheduleSuccess(data: unknown): void {
  try {
    const workouts = isRecord(data) ? data.Workouts : undefined;
    // a list of only absent records has nothing to show either
    if (!present(workouts) || (Array.isArray(workouts) && !listRecords(workouts))) {
      studentWorkoutSchedule_SetMessage('Nenhum treino disponível!');
    } else if (!Array.isArray(workouts)) {
      studentWorkoutSchedule_SetMessage('Erro no servidor ao obter o treino!');
    } else {
      byId(PERCENTAGE).replaceChildren();
      const list = entryList([]);
      byId(CONTENT).replaceChildren(list);
      fillProgressively(list, alternatingEntryNodes(workouts, workoutEntry));
    }
  } finally {
    general_HideLoading(false);
  }
}

export function studentWorkoutSchedule_GetWorkoutScheduleError(failure: string): void {
  studentWorkoutSchedule_SetMessage(`Ocorreu um erro no servidor ao obter o treino: ${failure}`);
  general_HideLoading(false);
}
