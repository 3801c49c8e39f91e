import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import { academyNewsList_BuildPage, academyNewsList_SetupUI } from './academyNewsList-ui.ts';

export function academyNewsList_Goto(): void {
  general_ChangeToPage('page-academyNewsList', true, true);
}

export function academyNewsList_GetNews(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson('academyNewsList', [['academyid', academyId()]], successHandler, errorHandler);
}

export const academyNewsList_Page = definePage({
  name: 'page-academyNewsList',
  enter: academyNewsList_Goto,
  title: 'Notícias',
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyNewsList_BuildPage,
  beforeShow: () => {
    academyNewsList_SetupUI();
    writeAccessLog('academyNewsList');
  },
});
