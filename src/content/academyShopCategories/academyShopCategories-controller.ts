import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { academyShopCategories_Screen } from './academyShopCategories-ui.ts';

const page = readPage({
  screen: 'academyShopCategories',
  title: 'Produtos e Serviços',
  selection: NO_SELECTION,
  endpoint: 'academyShopCategories',
  query: { academyid: GYM },
  home: toGymMenu,
  ui: academyShopCategories_Screen,
});

export const academyShopCategories_Goto = page.goto;
export const academyShopCategories_GetCategories = page.request;
export const academyShopCategories_Page = page.definition;
