import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { requestJson } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId, userId } from '../../user/profile.ts';
import { studentDiet_BuildPage, studentDiet_SetupUI } from './studentDiet-ui.ts';

export function studentDiet_Goto(): void {
  general_ChangeToPage('page-studentDiet', true, true);
}

export function studentDiet_GetDiet(
  successHandler: (reply: unknown) => void,
  errorHandler: (failure: string) => void,
): void {
  requestJson(
    'diet',
    [
      ['userid', userId()],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const studentDiet_Page = definePage({
  name: 'page-studentDiet',
  enter: studentDiet_Goto,
  title: 'Alimentação',
  home: () => {
    enterPage('page-studentMain');
  },
  build: studentDiet_BuildPage,
  beforeShow: () => {
    studentDiet_SetupUI();
    writeAccessLog('studentDiet');
  },
});
