import { academyShopCategories_Goto } from '../../content/academyShopCategories/academyShopCategories-controller.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { selectId, selectTitle } from '../../general/selection.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { academyShopItems_BuildPage } from './academyShopItems-ui.ts';

export function academyShopItems_Goto(categoryid?: unknown, title?: string): void {
  _global.academyshopitemscategoryid = selectId(categoryid, _global.academyshopitemscategoryid);
  _global.academyshopcategorytitle = selectTitle(title, _global.academyshopcategorytitle);
  general_ChangeToPage('page-academyShopItems', true, true);
}

export const academyShopItems_Page: PageDefinition = {
  name: 'page-academyShopItems',
  title: 'Carregando...',
  titleId: 'academyShopItems-title',
  back: () => academyShopCategories_Goto(),
  home: () => academyMain_Goto(),
  build: academyShopItems_BuildPage,
};
