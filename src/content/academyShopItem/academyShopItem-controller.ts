import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { selectsId } from '../../general/selection.ts';
import { academyShopItem_Screen } from './academyShopItem-ui.ts';

const page = readPage({
  screen: 'academyShopItem',
  selection: selectsId('academyshopitemid'),
  endpoint: 'academyShopItem',
  query: { itemid: 'academyshopitemid', academyid: GYM },
  back: () => enterPage('page-academyShopItems', -1, ''),
  home: toGymMenu,
  ui: academyShopItem_Screen,
});

export const academyShopItem_Goto = page.goto;
export const academyShopItem_GetItem = page.request;
export const academyShopItem_Page = page.definition;
