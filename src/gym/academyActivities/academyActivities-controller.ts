import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import { academyActivities_BuildPage, academyActivities_SetupUI } from './academyActivities-ui.ts';

export function academyActivities_Goto(): void {
  general_ChangeToPage('page-academyActivities', true, true);
}

export function academyActivities_GetActivities(
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  requestJson('AcademyActivities', [['academyid', academyId()]], successHandler, errorHandler);
}

export const academyActivities_Page = definePage({
  name: 'page-academyActivities',
  enter: academyActivities_Goto,
  title: 'Aulas e Atividades',
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyActivities_BuildPage,
  beforeShow: () => {
    academyActivities_SetupUI();
    writeAccessLog('academyActivities');
  },
});
