import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { studentWorkoutSchedule_BuildPage } from './studentWorkoutSchedule-ui.ts';

export function studentWorkoutSchedule_Goto(_ignored?: unknown): void {
  general_ChangeToPage('page-studentWorkoutSchedule', true, true);
}

export const studentWorkoutSchedule_Page: PageDefinition = {
  name: 'page-studentWorkoutSchedule',
  title: 'Meus Treinos',
  home: () => studentMain_Goto(),
  build: studentWorkoutSchedule_BuildPage,
};
