import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { studentPersonal_BuildPage } from './studentPersonal-ui.ts';

export function studentPersonal_Goto(): void {
  general_ChangeToPage('page-studentPersonal', true, true);
}

export const studentPersonal_Page: PageDefinition = {
  name: 'page-studentPersonal',
  title: 'Personal Trainer',
  home: () => studentMain_Goto(),
  build: studentPersonal_BuildPage,
};
