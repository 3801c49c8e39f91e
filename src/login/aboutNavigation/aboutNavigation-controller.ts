import { general_HideLoading } from '../../general/general-controller.ts';
import { definePage } from '../../general/page-set.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { aboutNavigation_BuildPage } from './aboutNavigation-ui.ts';

/** "Entendi !": on to the student main menu. */
export function aboutNavigation_Understood(): void {
  studentMain_Goto();
}

export const aboutNavigation_Page = definePage({
  name: 'page-aboutNavigation',
  title: 'Atenção',
  build: aboutNavigation_BuildPage,
  beforeShow: () => general_HideLoading(true),
});
