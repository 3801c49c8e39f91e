import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import { academyPlans_BuildPage, academyPlans_SetupUI } from './academyPlans-ui.ts';

export function academyPlans_Goto(): void {
  general_ChangeToPage('page-academyPlans', true, true);
}

export function academyPlans_GetPlans(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson('AcademyPlans', [['academyid', academyId()]], successHandler, errorHandler);
}

export const academyPlans_Page = definePage({
  name: 'page-academyPlans',
  enter: academyPlans_Goto,
  title: 'Planos',
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyPlans_BuildPage,
  beforeShow: () => {
    academyPlans_SetupUI();
    writeAccessLog('academyPlans');
  },
});
