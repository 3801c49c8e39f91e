import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { academyPlans_BuildPage } from './academyPlans-ui.ts';

export function academyPlans_Goto(): void {
  general_ChangeToPage('page-academyPlans', true, true);
}

export const academyPlans_Page: PageDefinition = {
  name: 'page-academyPlans',
  title: 'Planos',
  home: () => academyMain_Goto(),
  build: academyPlans_BuildPage,
};
