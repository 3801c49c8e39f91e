import { signIn } from '../../general/access.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { bindUnderstood, buildNoticePage } from './aboutNavigation-ui.ts';

/** "Entendi !": on to the student main menu. */
function understood(): void {
  signIn();
  enterPage('page-studentMain');
}

bindUnderstood(understood);

export const aboutNavigation = definePage({
  name: 'page-aboutNavigation',
  // the login's way on, which plays forward
  reverse: false,
  title: 'Atenção',
  documentTitle: 'Como navegar',
  build: buildNoticePage,
  beforeShow: () => general_HideLoading(true),
});
