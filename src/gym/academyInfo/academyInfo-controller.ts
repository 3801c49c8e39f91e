import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { academyInfo_BuildPage } from './academyInfo-ui.ts';

export function academyInfo_Goto(): void {
  general_ChangeToPage('page-academyInfo', true, true);
}

export const academyInfo_Page: PageDefinition = {
  name: 'page-academyInfo',
  title: 'Informações',
  home: () => academyMain_Goto(),
  build: academyInfo_BuildPage,
};
