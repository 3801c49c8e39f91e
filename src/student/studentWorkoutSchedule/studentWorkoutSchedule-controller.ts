import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { requestJson } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId, userId } from '../../user/profile.ts';
import {
  studentWorkoutSchedule_BuildPage,
  studentWorkoutSchedule_SetupUI,
} from './studentWorkoutSchedule-ui.ts';

/** The schedule keeps no selection: what the exercises screen passes back (-1) is ignored. */
export function studentWorkoutSchedule_Goto(_ignored?: unknown): void {
  general_ChangeToPage('page-studentWorkoutSchedule', true, true);
}

export function studentWorkoutSchedule_GetWorkoutSchedule(
  successHandler: (reply: unknown) => void,
  errorHandler: (failure: string) => void,
): void {
  requestJson(
    'workoutschedule',
    [
      ['userid', userId()],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const studentWorkoutSchedule_Page = definePage({
  name: 'page-studentWorkoutSchedule',
  enter: studentWorkoutSchedule_Goto,
  title: 'Meus Treinos',
  home: () => {
    enterPage('page-studentMain');
  },
  build: studentWorkoutSchedule_BuildPage,
  beforeShow: () => {
    studentWorkoutSchedule_SetupUI();
    writeAccessLog('studentWorkoutSchedule');
  },
});
