import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import { academyPlan_BuildPage, academyPlan_SetupUI } from './academyPlan-ui.ts';

export function academyPlan_Goto(planid?: unknown): void {
  _global.planid = selectId(planid, _global.planid);
  general_ChangeToPage('page-academyPlan', true, true);
}

export function academyPlan_GetPlan(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson(
    'AcademyPlan',
    [
      ['planid', _global.planid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const academyPlan_Page = definePage({
  name: 'page-academyPlan',
  enter: academyPlan_Goto,
  title: 'Carregando...',
  titleId: 'academyPlan-title',
  back: () => {
    enterPage('page-academyPlans');
  },
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyPlan_BuildPage,
  beforeShow: () => {
    academyPlan_SetupUI();
    writeAccessLog('academyPlan', _global.planid);
  },
});
