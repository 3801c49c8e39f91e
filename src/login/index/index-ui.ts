import '../login.css';
import { academyLogoUrl, appConfig } from '../../core/appconfig.ts';
import { _global } from '../../core/global.ts';
import { formKit } from '../../general/form-kit.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { afterNextPaint, FIRST_FRAME_LATEST_MS } from '../../general/idle.ts';
import { setText } from '../../general/render.ts';
import { byId, el } from '../../general/widgets/dom.ts';

const EMAIL = 'index-email';
const PASSWORD = 'index-password';

/** "Efetuar Login" (the button, or Enter in a field): handed by the login's controller. */
let send: () => void = () => {};

export function bindLogin(handler: () => void): void {
  send = handler;
}

const form = formKit({
  fields: [
    {
      key: 'email',
      id: EMAIL,
      label: 'Email',
      // a text field, so that the e-mail goes out exactly as typed (an e-mail field trims it);
      // phones still show their e-mail keyboard
      type: 'text',
      placeholder: 'Email',
      autocomplete: 'username',
      inputMode: 'email',
      hiddenLabel: true,
      attrs: { autocapitalize: 'off', spellcheck: 'false' },
    },
    {
      key: 'password',
      id: PASSWORD,
      label: 'Senha',
      type: 'password',
      placeholder: 'Senha',
      autocomplete: 'current-password',
      hiddenLabel: true,
    },
  ],
  send: { id: 'index-login', label: 'Efetuar Login', onTap: () => send() },
  message: { id: 'index-message', className: 'message login-message' },
  enterSends: true,
});

/**
 * Whether the member has typed into the form since the page was last shown: the remembered
 * login arrives a moment after the page, and must never replace what is being typed.
 */
let typedSinceShown = false;

export function buildLoginPage(content: HTMLElement): void {
  const logo = el('img', { className: 'login-logo' });
  logo.width = 270;
  logo.height = 120;
  // reading a picture (an SVG is a document of its own) would hold the form's first frame: the
  // form is drawn first, the logo in its kept box just after
  afterNextPaint(() => {
    logo.alt = `Logotipo da ${appConfig.academyName}`;
    logo.src = academyLogoUrl;
  }, FIRST_FRAME_LATEST_MS);
  const fields = el('div', { className: 'login-form' }, [
    form.row('email'),
    form.row('password'),
    form.sendButton(),
  ]);
  content.classList.add('login-content');
  content.append(logo, fields, form.messageArea());
  fields.addEventListener('input', () => {
    typedSinceShown = true;
  });
}

/** The e-mail and password exactly as typed. */
export function readLogin(): { email: string; password: string } {
  return form.read();
}

/** The offline entry (offline-entry.ts) belongs to the attempt that failed: gone with the next one. */
function withdrawOfflineEntry(): void {
  const area = document.getElementById('index-offline');
  if (area) area.hidden = true;
}

/** The fields and the button disabled, "Conectando ao servidor..." in the message area. */
export function lockLogin(): void {
  withdrawOfflineEntry();
  form.lock();
}

/** Before-show: version in the header, the form ready. */
export function setUpLoginPage(): void {
  setText(byId('index-title'), `v${_global.versao_atual}`);
  typedSinceShown = false;
  withdrawOfflineEntry();
  form.reset();
  general_HideLoading(true);
}

/** Fills in a remembered login when both halves are there. */
export function fillRememberedLogin({ email, password }: { email?: string; password?: string }): void {
  if (!email || !password) return;
  const emailField = byId<HTMLInputElement>(EMAIL);
  const passwordField = byId<HTMLInputElement>(PASSWORD);
  // a login already under way keeps what it sent on screen; a member already typing keeps what
  // is typed, both fields alike (the remembered password belongs to the remembered e-mail)
  if (emailField.disabled || typedSinceShown) return;
  emailField.value = email;
  if (passwordField.value === '') passwordField.value = password;
}

/** A refusal or failure: its message, and the form usable again. */
export function refuseLogin(message: string): void {
  form.setMessage(message);
  form.unlock();
}

/** The login's request failed. */
export function showLoginFailure(failure: string): void {
  refuseLogin(`Ocorreu um erro no servidor: ${failure}`);
}
