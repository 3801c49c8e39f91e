import { GYM, IGNORED_SELECTION, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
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
