import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { catalogDietsCategories_BuildPage } from './catalogDietsCategories-ui.ts';

export function catalogDietsCategories_Goto(): void {
  general_ChangeToPage('page-catalogDietsCategories', true, true);
}

export const catalogDietsCategories_Page: PageDefinition = {
  name: 'page-catalogDietsCategories',
  title: 'Dietas e Receitas',
  home: () => academyMain_Goto(),
  build: catalogDietsCategories_BuildPage,
};
