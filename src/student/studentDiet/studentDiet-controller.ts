import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { studentDiet_BuildPage } from './studentDiet-ui.ts';

export function studentDiet_Goto(): void {
  general_ChangeToPage('page-studentDiet', true, true);
}

export const studentDiet_Page: PageDefinition = {
  name: 'page-studentDiet',
  title: 'Alimentação',
  home: () => studentMain_Goto(),
  build: studentDiet_BuildPage,
};
