import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { partners_BuildPage } from './partners-ui.ts';

export function partners_Goto(): void {
  general_ChangeToPage('page-partners', true, true);
}

export const partners_Page: PageDefinition = {
  name: 'page-partners',
  title: 'Parceiros',
  titleId: 'partners-title',
  home: () => studentMain_Goto(),
  build: partners_BuildPage,
};
