import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId, selectTitle } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import { catalogDiets_BuildPage, catalogDiets_SetupUI } from './catalogDiets-ui.ts';

export function catalogDiets_Goto(categoryid?: unknown, title?: string): void {
  _global.catalogdietscategoryid = selectId(categoryid, _global.catalogdietscategoryid);
  _global.catalogedietscategorytitle = selectTitle(title, _global.catalogedietscategorytitle);
  general_ChangeToPage('page-catalogDiets', true, true);
}

export function catalogDiets_GetDiets(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson(
    'CatalogDiets',
    [
      ['categoryid', _global.catalogdietscategoryid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const catalogDiets_Page = definePage({
  name: 'page-catalogDiets',
  enter: catalogDiets_Goto,
  title: 'Carregando...',
  titleId: 'catalogDiets-title',
  back: () => {
    enterPage('page-catalogDietsCategories');
  },
  home: () => {
    enterPage('page-academyMain');
  },
  build: catalogDiets_BuildPage,
  beforeShow: () => {
    catalogDiets_SetupUI();
    writeAccessLog('catalogDiets', _global.catalogdietscategoryid);
  },
});
