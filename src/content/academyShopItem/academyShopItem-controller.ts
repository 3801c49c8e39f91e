import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import { academyShopItem_BuildPage, academyShopItem_SetupUI } from './academyShopItem-ui.ts';

export function academyShopItem_Goto(academyshopitemid?: unknown): void {
  _global.academyshopitemid = selectId(academyshopitemid, _global.academyshopitemid);
  general_ChangeToPage('page-academyShopItem', true, true);
}

export function academyShopItem_GetItem(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson(
    'academyShopItem',
    [
      ['itemid', _global.academyshopitemid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const academyShopItem_Page = definePage({
  name: 'page-academyShopItem',
  enter: academyShopItem_Goto,
  title: 'Carregando...',
  titleId: 'academyShopItem-title',
  back: () => {
    enterPage('page-academyShopItems', -1, '');
  },
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyShopItem_BuildPage,
  beforeShow: () => {
    academyShopItem_SetupUI();
    writeAccessLog('academyShopItem', _global.academyshopitemid);
  },
});
