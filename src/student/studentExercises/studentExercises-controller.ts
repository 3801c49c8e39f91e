import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { studentWorkoutSchedule_Goto } from '../../student/studentWorkoutSchedule/studentWorkoutSchedule-controller.ts';
import { studentExercises_BuildPage } from './studentExercises-ui.ts';

export function studentExercises_Goto(workoutid?: unknown): void {
  _global.workoutid = selectId(workoutid, _global.workoutid);
  general_ChangeToPage('page-studentExercises', true, true);
}

export const studentExercises_Page: PageDefinition = {
  name: 'page-studentExercises',
  title: 'Séries',
  back: () => studentWorkoutSchedule_Goto(-1),
  home: () => studentMain_Goto(),
  build: studentExercises_BuildPage,
};
