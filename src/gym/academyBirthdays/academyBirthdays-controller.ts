import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { academyBirthdays_BuildPage } from './academyBirthdays-ui.ts';

export function academyBirthdays_Goto(): void {
  general_ChangeToPage('page-academyBirthdays', true, true);
}

export const academyBirthdays_Page: PageDefinition = {
  name: 'page-academyBirthdays',
  title: 'Aniversariantes',
  home: () => academyMain_Goto(),
  build: academyBirthdays_BuildPage,
};
