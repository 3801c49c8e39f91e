import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { academyPlans_Screen } from './academyPlans-ui.ts';

const page = readPage({
  screen: 'academyPlans',
  title: 'Planos',
  selection: NO_SELECTION,
  endpoint: 'AcademyPlans',
  query: { academyid: GYM },
  home: toGymMenu,
  ui: academyPlans_Screen,
});

export const academyPlans_Goto = page.goto;
export const academyPlans_GetPlans = page.request;
export const academyPlans_Page = page.definition;
