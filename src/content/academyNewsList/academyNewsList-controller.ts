import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { academyNewsList_BuildPage } from './academyNewsList-ui.ts';

export function academyNewsList_Goto(): void {
  general_ChangeToPage('page-academyNewsList', true, true);
}

export const academyNewsList_Page: PageDefinition = {
  name: 'page-academyNewsList',
  title: 'Notícias',
  home: () => academyMain_Goto(),
  build: academyNewsList_BuildPage,
};
