import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import { academyInfo_BuildPage, academyInfo_SetupUI } from './academyInfo-ui.ts';

export function academyInfo_Goto(): void {
  general_ChangeToPage('page-academyInfo', true, true);
}

export function academyInfo_GetInfo(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson('academyinfo', [['academyid', academyId()]], successHandler, errorHandler);
}

export const academyInfo_Page = definePage({
  name: 'page-academyInfo',
  enter: academyInfo_Goto,
  title: 'Informações',
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyInfo_BuildPage,
  beforeShow: () => {
    academyInfo_SetupUI();
    writeAccessLog('academyInfo');
  },
});
