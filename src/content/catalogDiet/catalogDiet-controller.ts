import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { selectsId } from '../../general/selection.ts';
import { catalogDiet_Screen } from './catalogDiet-ui.ts';

const page = readPage({
  screen: 'catalogDiet',
  selection: selectsId('dietid'),
  endpoint: 'catalogdiet',
  query: { dietid: 'dietid', academyid: GYM },
  back: () => enterPage('page-catalogDiets', -1),
  home: toGymMenu,
  ui: catalogDiet_Screen,
});

export const catalogDiet_Goto = page.goto;
export const catalogDiet_GetDiet = page.request;
export const catalogDiet_Page = page.definition;
