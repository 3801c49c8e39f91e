import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { studentMain_BuildPage } from './studentMain-ui.ts';

export function studentMain_Goto(): void {
  general_ChangeToPage('page-studentMain', true, true);
}

export const studentMain_Page: PageDefinition = {
  name: 'page-studentMain',
  title: 'Olá',
  titleId: 'studentMain-username',
  build: studentMain_BuildPage,
};
