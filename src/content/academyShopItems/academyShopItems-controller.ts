import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { selectsIdAndTitle } from '../../general/selection.ts';
import { academyShopItems_Screen } from './academyShopItems-ui.ts';

const page = readPage({
  screen: 'academyShopItems',
  selection: selectsIdAndTitle('academyshopitemscategoryid', 'academyshopcategorytitle'),
  endpoint: 'academyShopItems',
  query: { categoryid: 'academyshopitemscategoryid', academyid: GYM },
  back: () => enterPage('page-academyShopCategories'),
  home: toGymMenu,
  ui: academyShopItems_Screen,
});

export const academyShopItems_Goto = page.goto;
export const academyShopItems_GetItems = page.request;
export const academyShopItems_Page = page.definition;
