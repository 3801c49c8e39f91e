import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { academyActivitiesSchedule_Screen } from './academyActivitiesSchedule-ui.ts';

const page = readPage({
  screen: 'academyActivitiesSchedule',
  title: 'Grade de Horários',
  selection: NO_SELECTION,
  endpoint: 'ActivitiesSchedule',
  query: { academyid: GYM },
  back: () => enterPage('page-academyActivities'),
  ui: academyActivitiesSchedule_Screen,
});

export const academyActivitiesSchedule_Goto = page.goto;
export const academyActivitiesSchedule_GetSchedules = page.request;
export const academyActivitiesSchedule_Page = page.definition;
