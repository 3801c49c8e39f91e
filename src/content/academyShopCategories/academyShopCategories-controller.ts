import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import {
  academyShopCategories_BuildPage,
  academyShopCategories_SetupUI,
} from './academyShopCategories-ui.ts';

export function academyShopCategories_Goto(): void {
  general_ChangeToPage('page-academyShopCategories', true, true);
}

export function academyShopCategories_GetCategories(
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  requestJson('academyShopCategories', [['academyid', academyId()]], successHandler, errorHandler);
}

export const academyShopCategories_Page = definePage({
  name: 'page-academyShopCategories',
  enter: academyShopCategories_Goto,
  title: 'Produtos e Serviços',
  home: () => {
    enterPage('page-academyMain');
  },
  build: academyShopCategories_BuildPage,
  beforeShow: () => {
    academyShopCategories_SetupUI();
    writeAccessLog('academyShopCategories');
  },
});
