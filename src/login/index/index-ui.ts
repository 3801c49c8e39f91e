import '../login.css';
import { academyLogoUrl, appConfig } from '../../core/appconfig.ts';
import { _global } from '../../core/global.ts';
import { isOne, isRecord, present, text } from '../../core/reply.ts';
import { general_ChangeToPage, general_HideLoading } from '../../general/general-controller.ts';
import { setText } from '../../general/render.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { type FormParts, field, lockForm, resetForm, unlockForm } from '../../general/widgets/form-fields.ts';
import { messageArea, showMessage } from '../../general/widgets/messages.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { studentMain_SetAcademyName } from '../../student/studentMain/studentMain-ui.ts';
import { academy } from '../../user/profile.ts';
import { manageUserLogin } from '../../user/user.ts';
import { index_TryLogin } from './index-controller.ts';
import { loadRememberedLogin, rememberLogin } from './remembered-login.ts';

const EMAIL = 'index-email';
const PASSWORD = 'index-password';
const LOGIN = 'index-login';
const MESSAGE = 'index-message';

/** An account kind the app accepts but has no screen for. */
export const NO_SCREEN_FOR_ACCOUNT =
  'Este tipo de conta ainda não tem acesso pelo aplicativo. Procure a recepção da academia.';

export function index_BuildPage(content: HTMLElement): void {
  const logo = el('img', { className: 'login-logo' });
  logo.src = academyLogoUrl;
  logo.alt = `Logotipo da ${appConfig.academyName}`;
  logo.width = 270;
  logo.height = 120;
  const email = field({
    id: EMAIL,
    label: 'Email',
    type: 'email',
    placeholder: 'Email',
    autocomplete: 'username',
    inputMode: 'email',
    hiddenLabel: true,
    attrs: { autocapitalize: 'off', spellcheck: 'false' },
  });
  const password = field({
    id: PASSWORD,
    label: 'Senha',
    type: 'password',
    placeholder: 'Senha',
    autocomplete: 'current-password',
    hiddenLabel: true,
  });
  const login = button({ id: LOGIN, label: 'Efetuar Login', className: 'btn btn--full' }, index_TryLogin);
  // Enter in a field logs in, as the button does
  for (const input of [email.input, password.input]) {
    input.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Enter' && !login.disabled) index_TryLogin();
    });
  }
  const form = el('div', { className: 'login-form' }, [email.row, password.row, login]);
  content.classList.add('login-content');
  content.append(logo, form, messageArea(MESSAGE, 'message login-message'));
}

function formParts(): FormParts {
  return {
    fields: [byId<HTMLInputElement>(EMAIL), byId<HTMLInputElement>(PASSWORD)],
    button: byId<HTMLButtonElement>(LOGIN),
    message: byId(MESSAGE),
  };
}

export function index_ReadForm(): { email: string; password: string } {
  return { email: byId<HTMLInputElement>(EMAIL).value, password: byId<HTMLInputElement>(PASSWORD).value };
}

export function index_SetMessage(message: string): void {
  showMessage(byId(MESSAGE), message);
}

export function index_LockForm(): void {
  lockForm(formParts());
}

export function index_UnlockForm(): void {
  unlockForm(formParts());
}

export function index_ResetForm(): void {
  resetForm(formParts());
}

/** Before-show: version in the header, the form ready. */
export function index_SetupUI(): void {
  setText(byId('index-title'), `v${_global.versao_atual}`);
  index_ResetForm();
  general_HideLoading(true);
}

/** Show: fills in the remembered login of the current gym when both halves are there. */
export function index_SetupLastLoginUI(): void {
  loadRememberedLogin(_global.academyid, ({ email, password }) => {
    if (!email || !password) return;
    const emailField = byId<HTMLInputElement>(EMAIL);
    const passwordField = byId<HTMLInputElement>(PASSWORD);
    // a login already under way keeps what it sent on screen
    if (emailField.disabled) return;
    emailField.value = email;
    if (passwordField.value === '') passwordField.value = password;
  });
}

function refuse(message: string): void {
  index_SetMessage(message);
  index_UnlockForm();
}

export function index_LoginSuccess(reply: unknown): void {
  if (!present(reply)) {
    refuse('Usuário ou senha inválida!');
    return;
  }
  if (!manageUserLogin(reply)) {
    refuse('Erro ao efetuar o login!');
    return;
  }
  studentMain_SetAcademyName(academy().Name);
  const typed = index_ReadForm();
  rememberLogin(_global.academyid, typed.email, typed.password);
  const type = isRecord(reply) ? reply.Type : undefined;
  if (isOne(type)) {
    if (_global.targetPlatform === 'Browser') general_ChangeToPage('page-aboutNavigation', true, false);
    else if (isOne(_global.user.data.minimalistRegistryStatus))
      general_ChangeToPage('page-updateRegistryInformation', true, false);
    else studentMain_Goto();
  } else if (type === 2 || type === '2') refuse(NO_SCREEN_FOR_ACCOUNT);
  else refuse(`Falha ao indentificar tipo do usuário! (${text(type)})`);
}

export function index_LoginError(failure: string): void {
  refuse(`Ocorreu um erro no servidor: ${failure}`);
}
