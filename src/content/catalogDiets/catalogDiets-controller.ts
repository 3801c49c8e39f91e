import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { selectsIdAndTitle } from '../../general/selection.ts';
import { catalogDiets_Screen } from './catalogDiets-ui.ts';

const page = readPage({
  screen: 'catalogDiets',
  selection: selectsIdAndTitle('catalogdietscategoryid', 'catalogedietscategorytitle'),
  endpoint: 'CatalogDiets',
  query: { categoryid: 'catalogdietscategoryid', academyid: GYM },
  back: () => enterPage('page-catalogDietsCategories'),
  home: toGymMenu,
  ui: catalogDiets_Screen,
});

export const catalogDiets_Goto = page.goto;
export const catalogDiets_GetDiets = page.request;
export const catalogDiets_Page = page.definition;
