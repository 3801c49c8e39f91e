import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { index_BuildPage } from './index-ui.ts';

export function index_Goto(): void {
  general_ChangeToPage('page-index', true, true);
}

export const index_Page: PageDefinition = {
  name: 'page-index',
  title: 'v1.2.2',
  titleId: 'index-title',
  build: index_BuildPage,
};
