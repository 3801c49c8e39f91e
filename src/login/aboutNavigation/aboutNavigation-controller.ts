import { signIn } from '../../general/access.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { aboutNavigation_BuildPage } from './aboutNavigation-ui.ts';

/** "Entendi !": on to the student main menu. */
export function aboutNavigation_Understood(): void {
  signIn();
  enterPage('page-studentMain');
}

export const aboutNavigation_Page = definePage({
  name: 'page-aboutNavigation',
  // the login's way on, which plays forward
  reverse: false,
  title: 'Atenção',
  documentTitle: 'Como navegar',
  build: aboutNavigation_BuildPage,
  beforeShow: () => general_HideLoading(true),
});
