import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { studentExercises_Goto } from '../../student/studentExercises/studentExercises-controller.ts';
import { studentExercise_BuildPage } from './studentExercise-ui.ts';

export function studentExercise_Goto(scheduleexerciseid?: unknown, exerciseid?: unknown): void {
  _global.scheduleexerciseid = selectId(scheduleexerciseid, _global.scheduleexerciseid);
  _global.exerciseid = selectId(exerciseid, _global.exerciseid);
  general_ChangeToPage('page-studentExercise', true, true);
}

export const studentExercise_Page: PageDefinition = {
  name: 'page-studentExercise',
  title: 'Carregando...',
  titleId: 'studentExercise-title',
  back: () => studentExercises_Goto(-1),
  build: studentExercise_BuildPage,
};
