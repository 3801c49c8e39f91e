import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { IGNORED_SELECTION } from '../../general/selection.ts';
import { studentWorkoutSchedule_Screen } from './studentWorkoutSchedule-ui.ts';

const page = readPage({
  screen: 'studentWorkoutSchedule',
  title: 'Meus Treinos',
  // the schedule keeps no selection: what the exercises screen passes back (-1) is ignored
  selection: IGNORED_SELECTION,
  endpoint: 'workoutschedule',
  query: { userid: USER, academyid: GYM },
  home: toStudentMenu,
  ui: studentWorkoutSchedule_Screen,
});

export const studentWorkoutSchedule_Goto = page.goto;
export const studentWorkoutSchedule_GetWorkoutSchedule = page.request;
export const studentWorkoutSchedule_Page = page.definition;
