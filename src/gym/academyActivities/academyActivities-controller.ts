import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { academyActivities_BuildPage } from './academyActivities-ui.ts';

export function academyActivities_Goto(): void {
  general_ChangeToPage('page-academyActivities', true, true);
}

export const academyActivities_Page: PageDefinition = {
  name: 'page-academyActivities',
  title: 'Aulas e Atividades',
  home: () => academyMain_Goto(),
  build: academyActivities_BuildPage,
};
