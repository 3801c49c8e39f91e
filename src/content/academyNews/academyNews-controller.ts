import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import { academyNews_BuildPage, academyNews_SetupUI } from './academyNews-ui.ts';

export function academyNews_Goto(academynewsid?: unknown): void {
  _global.academynewsid = selectId(academynewsid, _global.academynewsid);
  general_ChangeToPage('page-academyNews', true, true);
}

export function academyNews_GetNews(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson(
    'academyNews',
    [
      ['newsid', _global.academynewsid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const academyNews_Page = definePage({
  name: 'page-academyNews',
  enter: academyNews_Goto,
  title: 'Carregando...',
  titleId: 'academyNews-title',
  back: () => {
    enterPage('page-academyNewsList');
  },
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyNews_BuildPage,
  beforeShow: () => {
    academyNews_SetupUI();
    writeAccessLog('academyNews', _global.academynewsid);
  },
});
