import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { selectsId } from '../../general/selection.ts';
import { academyPlan_Screen } from './academyPlan-ui.ts';

const page = readPage({
  screen: 'academyPlan',
  selection: selectsId('planid'),
  endpoint: 'AcademyPlan',
  query: { planid: 'planid', academyid: GYM },
  back: () => enterPage('page-academyPlans'),
  home: toGymMenu,
  ui: academyPlan_Screen,
});

export const academyPlan_Goto = page.goto;
export const academyPlan_GetPlan = page.request;
export const academyPlan_Page = page.definition;
