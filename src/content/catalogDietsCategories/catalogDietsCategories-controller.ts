import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { catalogDietsCategories_Screen } from './catalogDietsCategories-ui.ts';

const page = readPage({
  screen: 'catalogDietsCategories',
  title: 'Dietas e Receitas',
  selection: NO_SELECTION,
  endpoint: 'catalogDietsCategories',
  query: { academyid: GYM },
  home: toGymMenu,
  ui: catalogDietsCategories_Screen,
});

export const catalogDietsCategories_Goto = page.goto;
export const catalogDietsCategories_GetDietsCatalog = page.request;
export const catalogDietsCategories_Page = page.definition;
