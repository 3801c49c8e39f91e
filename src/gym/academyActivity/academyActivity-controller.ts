import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import { academyActivity_BuildPage, academyActivity_SetupUI } from './academyActivity-ui.ts';

export function academyActivity_Goto(activityid?: unknown): void {
  _global.activityid = selectId(activityid, _global.activityid);
  general_ChangeToPage('page-academyActivity', true, true);
}

export function academyActivity_GetActivity(
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  requestJson(
    'AcademyActivity',
    [
      ['activityid', _global.activityid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const academyActivity_Page = definePage({
  name: 'page-academyActivity',
  enter: academyActivity_Goto,
  title: 'Carregando...',
  titleId: 'academyActivity-title',
  back: () => {
    enterPage('page-academyActivities');
  },
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyActivity_BuildPage,
  beforeShow: () => {
    academyActivity_SetupUI();
    writeAccessLog('academyActivity', _global.activityid);
  },
});
