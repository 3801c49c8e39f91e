import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { requestJson } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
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
  home: () => {
    enterPage('page-studentMain');
  },
  build: studentPersonal_BuildPage,
  beforeShow: () => {
    studentPersonal_SetupUI();
    writeAccessLog('studentPersonal');
  },
});
