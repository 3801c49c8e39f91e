import { general_HideLoading } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { aboutNavigation_BuildPage } from './aboutNavigation-ui.ts';

export const aboutNavigation_Page: PageDefinition = {
  name: 'page-aboutNavigation',
  title: 'Atenção',
  build: aboutNavigation_BuildPage,
  beforeShow: () => general_HideLoading(true),
};
