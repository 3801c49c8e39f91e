import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { studentEvolution_BuildPage } from './studentEvolution-ui.ts';

export function studentEvolution_Goto(): void {
  general_ChangeToPage('page-studentEvolution', true, true);
}

export const studentEvolution_Page: PageDefinition = {
  name: 'page-studentEvolution',
  title: 'Evolução',
  back: () => studentMain_Goto(),
  build: studentEvolution_BuildPage,
};
