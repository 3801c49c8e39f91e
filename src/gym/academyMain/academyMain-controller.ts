import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { academyMain_BuildPage } from './academyMain-ui.ts';

export function academyMain_Goto(): void {
  general_ChangeToPage('page-academyMain', true, true);
}

export const academyMain_Page: PageDefinition = {
  name: 'page-academyMain',
  title: '',
  titleId: 'academyMain-name',
  home: () => studentMain_Goto(),
  build: academyMain_BuildPage,
};
