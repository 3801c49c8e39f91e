import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyActivities_Goto } from '../../gym/academyActivities/academyActivities-controller.ts';
import { academyActivitiesSchedule_BuildPage } from './academyActivitiesSchedule-ui.ts';

export function academyActivitiesSchedule_Goto(): void {
  general_ChangeToPage('page-academyActivitiesSchedule', true, true);
}

export const academyActivitiesSchedule_Page: PageDefinition = {
  name: 'page-academyActivitiesSchedule',
  title: 'Grade de Horários',
  back: () => academyActivities_Goto(),
  build: academyActivitiesSchedule_BuildPage,
};
