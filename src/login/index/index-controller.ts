import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage } from '../../general/page-set.ts';
import { tryUserLogin } from '../../user/user.ts';
import {
  index_BuildPage,
  index_LockForm,
  index_LoginError,
  index_LoginSuccess,
  index_ReadForm,
  index_SetupLastLoginUI,
  index_SetupUI,
} from './index-ui.ts';

export function index_Goto(): void {
  general_ChangeToPage('page-index', true, true);
}

/** "Efetuar Login": what was typed is sent as it is; the form stays locked while the request runs. */
export function index_TryLogin(): void {
  const { email, password } = index_ReadForm();
  index_LockForm();
  tryUserLogin(email, password, index_LoginSuccess, index_LoginError);
}

export const index_Page = definePage({
  name: 'page-index',
  title: 'v1.2.2',
  titleId: 'index-title',
  build: index_BuildPage,
  beforeShow: index_SetupUI,
  show: index_SetupLastLoginUI,
});
