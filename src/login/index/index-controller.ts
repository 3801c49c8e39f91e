import { appConfig } from '../../core/appconfig.ts';
import { _global } from '../../core/global.ts';
import { isOne, isRecord, present, text } from '../../core/reply.ts';
import { signIn, signInBeforeMenu } from '../../general/access.ts';
import { afterNextPaint, FIRST_FRAME_LATEST_MS } from '../../general/idle.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { loadRememberedLogin, rememberLogin } from '../../user/remembered-login.ts';
import { manageUserLogin, tryUserLogin } from '../../user/user.ts';
import {
  bindLogin,
  buildLoginPage,
  fillRememberedLogin,
  lockLogin,
  readLogin,
  refuseLogin,
  setUpLoginPage,
  showLoginFailure,
} from './index-ui.ts';

/** An account kind the app accepts but has no screen for. */
export const NO_SCREEN_FOR_ACCOUNT =
  'Este tipo de conta ainda não tem acesso pelo aplicativo. Procure a recepção da academia.';

/** "Efetuar Login": what was typed is sent as it is; the form stays locked while the request runs. */
export function tryLogin(): void {
  const { email, password } = readLogin();
  lockLogin();
  // a login that never reached a server: "Entrar sem conexão", where this device can offer it
  tryUserLogin(email, password, loginAnswered, showLoginFailure, tryLogin, () =>
    withOfflineEntry((m) => m.offerOfflineLogin(email)),
  );
}

/** The login with no signal (offline-entry.ts): its code comes only once the login page is usable. */
function withOfflineEntry(use: (entry: typeof import('./offline-entry.ts')) => void): void {
  import('./offline-entry.ts').then(use).catch(() => {});
}

/** The login's reply: the profile, the remembered login, then the way on by the account's type. */
export function loginAnswered(reply: unknown): void {
  if (!present(reply)) {
    refuseLogin('Usuário ou senha inválida!');
    return;
  }
  if (!manageUserLogin(reply)) {
    refuseLogin('Erro ao efetuar o login!');
    return;
  }
  const typed = readLogin();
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
      signIn();
      enterPage('page-studentMain');
    }
  } else if (type === 2 || type === '2') refuseLogin(NO_SCREEN_FOR_ACCOUNT);
  else refuseLogin(`Falha ao indentificar tipo do usuário! (${text(type)})`);
}

/** Show: the remembered login of the current gym into the form. */
export function offerRememberedLogin(): void {
  // the fields are filled in a later task anyway; the lookup (a storage's first read, the
  // credential store's database) waits until the page is drawn
  const academyid = _global.academyid;
  afterNextPaint(() => loadRememberedLogin(academyid, fillRememberedLogin), FIRST_FRAME_LATEST_MS);
}

bindLogin(tryLogin);

export const index = definePage({
  name: 'page-index',
  // the same text the before-show writes: the version of this build
  title: `v${appConfig.versao_atual}`,
  titleId: 'index-title',
  documentTitle: 'Login',
  build: buildLoginPage,
  beforeShow: setUpLoginPage,
  show: offerRememberedLogin,
});
