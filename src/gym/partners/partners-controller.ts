import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import { partners_BuildPage, partners_SetupUI } from './partners-ui.ts';

export function partners_Goto(): void {
  general_ChangeToPage('page-partners', true, true);
}

export function partners_GetPartners(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson('partners', [['academyid', academyId()]], successHandler, errorHandler);
}

export const partners_Page = definePage({
  name: 'page-partners',
  enter: partners_Goto,
  title: 'Parceiros',
  titleId: 'partners-title',
  home: () => {
    enterPage('page-studentMain');
  },
  build: partners_BuildPage,
  beforeShow: () => {
    partners_SetupUI();
    writeAccessLog('partners');
  },
});
