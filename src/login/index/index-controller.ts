import { appConfig } from '../../core/appconfig.ts';
import { _global } from '../../core/global.ts';
import { isOne, isRecord, present, text } from '../../core/reply.ts';
import { signIn, signInBeforeMenu } from '../../general/access.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academy } from '../../user/profile.ts';
import { manageUserLogin, tryUserLogin } from '../../user/user.ts';
import {
  index_BuildPage,
  index_LockForm,
  index_LoginError,
  index_ReadForm,
  index_Refuse,
  index_SetupLastLoginUI,
  index_SetupUI,
} from './index-ui.ts';
import { rememberLogin } from './remembered-login.ts';

/** An account kind the app accepts but has no screen for. */
export const NO_SCREEN_FOR_ACCOUNT =
  'Este tipo de conta ainda não tem acesso pelo aplicativo. Procure a recepção da academia.';

export function index_Goto(): void {
  general_ChangeToPage('page-index', true, true);
}

/** "Efetuar Login": what was typed is sent as it is; the form stays locked while the request runs. */
export function index_TryLogin(): void {
  const { email, password } = index_ReadForm();
  index_LockForm();
  // a login that never reached a server: "Entrar sem conexão", where this device can offer it
  tryUserLogin(email, password, index_LoginSuccess, index_LoginError, index_TryLogin, () =>
    withOfflineEntry((m) => m.offerOfflineLogin(email)),
  );
}

/** The login with no signal (offline-entry.ts): its code comes only once the login page is usable. */
function withOfflineEntry(use: (entry: typeof import('./offline-entry.ts')) => void): void {
  import('./offline-entry.ts').then(use).catch(() => {});
}

/** The menu's gym entry is labelled at each login; its code comes on its own, ahead of the menu's entry. */
export function labelMenuGymEntry(name: unknown): Promise<void> {
  return import('../../student/studentMain/studentMain-controller.ts')
    .then(({ studentMain_SetAcademyName }) => studentMain_SetAcademyName(name))
    .catch(() => {});
}

/** The login's reply: the profile, the remembered login, then the way on by the account's type. */
export function index_LoginSuccess(reply: unknown): void {
  if (!present(reply)) {
    index_Refuse('Usuário ou senha inválida!');
    return;
  }
  if (!manageUserLogin(reply)) {
    index_Refuse('Erro ao efetuar o login!');
    return;
  }
  const labelled = labelMenuGymEntry(academy().Name);
  const typed = index_ReadForm();
  rememberLogin(_global.academyid, typed.email, typed.password);
  const type = isRecord(reply) ? reply.Type : undefined;
  withOfflineEntry((m) => m.keepForOffline(typed.email, typed.password, type));
  if (isOne(type)) {
    if (_global.targetPlatform === 'Browser') {
      signInBeforeMenu();
      enterPage('page-aboutNavigation');
    } else if (isOne(_global.user.data.minimalistRegistryStatus)) {
      signInBeforeMenu();
      enterPage('page-updateRegistryInformation');
    } else {
      // shown once its gym entry is labelled: a name written later would move the entries below it
      labelled.then(() => {
        signIn();
        enterPage('page-studentMain');
      });
    }
  } else if (type === 2 || type === '2') index_Refuse(NO_SCREEN_FOR_ACCOUNT);
  else index_Refuse(`Falha ao indentificar tipo do usuário! (${text(type)})`);
}

export const index_Page = definePage({
  name: 'page-index',
  enter: index_Goto,
  // the same text the before-show writes: the version of this build
  title: `v${appConfig.versao_atual}`,
  titleId: 'index-title',
  documentTitle: 'Login',
  build: index_BuildPage,
  beforeShow: index_SetupUI,
  show: index_SetupLastLoginUI,
});
