import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { academyActivities_Screen } from './academyActivities-ui.ts';

const page = readPage({
  screen: 'academyActivities',
  title: 'Aulas e Atividades',
  selection: NO_SELECTION,
  endpoint: 'AcademyActivities',
  query: { academyid: GYM },
  home: toGymMenu,
  ui: academyActivities_Screen,
});

export const academyActivities_Goto = page.goto;
export const academyActivities_GetActivities = page.request;
export const academyActivities_Page = page.definition;
