import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import { academyBirthdays_BuildPage, academyBirthdays_SetupUI } from './academyBirthdays-ui.ts';

export function academyBirthdays_Goto(): void {
  general_ChangeToPage('page-academyBirthdays', true, true);
}

export function academyBirthdays_GetActivities(
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  requestJson('birthdays', [['academyid', academyId()]], successHandler, errorHandler);
}

export const academyBirthdays_Page = definePage({
  name: 'page-academyBirthdays',
  enter: academyBirthdays_Goto,
  title: 'Aniversariantes',
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyBirthdays_BuildPage,
  beforeShow: () => {
    academyBirthdays_SetupUI();
    writeAccessLog('academyBirthdays');
  },
});
