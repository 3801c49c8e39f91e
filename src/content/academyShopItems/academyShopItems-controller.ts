import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId, selectTitle } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import { academyShopItems_BuildPage, academyShopItems_SetupUI } from './academyShopItems-ui.ts';

export function academyShopItems_Goto(categoryid?: unknown, title?: string): void {
  _global.academyshopitemscategoryid = selectId(categoryid, _global.academyshopitemscategoryid);
  _global.academyshopcategorytitle = selectTitle(title, _global.academyshopcategorytitle);
  general_ChangeToPage('page-academyShopItems', true, true);
}

export function academyShopItems_GetItems(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson(
    'academyShopItems',
    [
      ['categoryid', _global.academyshopitemscategoryid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const academyShopItems_Page = definePage({
  name: 'page-academyShopItems',
  enter: academyShopItems_Goto,
  title: 'Carregando...',
  titleId: 'academyShopItems-title',
  back: () => {
    enterPage('page-academyShopCategories');
  },
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyShopItems_BuildPage,
  beforeShow: () => {
    academyShopItems_SetupUI();
    writeAccessLog('academyShopItems', _global.academyshopitemscategoryid);
  },
});
