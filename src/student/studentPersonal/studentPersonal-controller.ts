import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { requestJson } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage } from '../../general/page-set.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { academyId, userId } from '../../user/profile.ts';
import { studentPersonal_BuildPage, studentPersonal_SetupUI } from './studentPersonal-ui.ts';

export function studentPersonal_Goto(): void {
  general_ChangeToPage('page-studentPersonal', true, true);
}

export function studentPersonal_GetPersonal(
  successHandler: (reply: unknown) => void,
  errorHandler: (failure: string) => void,
): void {
  requestJson(
    'userpersonal',
    [
      ['userid', userId()],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const studentPersonal_Page = definePage({
  name: 'page-studentPersonal',
  enter: studentPersonal_Goto,
  title: 'Personal Trainer',
  home: () => studentMain_Goto(),
  build: studentPersonal_BuildPage,
  beforeShow: () => {
    studentPersonal_SetupUI();
    writeAccessLog('studentPersonal');
  },
});
