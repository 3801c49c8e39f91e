import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { academyShopCategories_BuildPage } from './academyShopCategories-ui.ts';

export function academyShopCategories_Goto(): void {
  general_ChangeToPage('page-academyShopCategories', true, true);
}

export const academyShopCategories_Page: PageDefinition = {
  name: 'page-academyShopCategories',
  title: 'Produtos e Serviços',
  home: () => academyMain_Goto(),
  build: academyShopCategories_BuildPage,
};
