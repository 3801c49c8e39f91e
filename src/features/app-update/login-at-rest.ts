/**
 * When a new build may be taken: on the login page, with no login under way, no message to read,
 * no dialog, nothing being typed, and the form holding what a reload brings back (nothing, or the
 * remembered login of the build's own gym), so that the member loses nothing to the reload.
 */
import { appConfig } from '../../core/appconfig.ts';
import { currentPageName, onPageChange } from '../../general/pages.ts';
import { loadRememberedLogin, type RememberedLogin } from '../../user/remembered-login.ts';
import { watchAppUpdates } from './app-update.ts';

interface LoginForm {
  email: string;
  password: string;
}

/** The form as a fresh start fills it: the remembered login when it has both halves, else empty. */
export function formAfterReload(remembered: RememberedLogin): LoginForm {
  return remembered.email && remembered.password
    ? { email: remembered.email, password: remembered.password }
    : { email: '', password: '' };
}

// the login page's specified elements
const input = (id: string) => document.getElementById(id) as HTMLInputElement | null;

function quietLoginPage(): LoginForm | undefined {
  if (currentPageName() !== 'page-index') return undefined;
  const email = input('index-email');
  const password = input('index-password');
  const send = document.getElementById('index-login') as HTMLButtonElement | null;
  const message = document.getElementById('index-message');
  if (!email || !password || !send || send.disabled || (message && !message.hidden)) return undefined;
  const focused = document.activeElement;
  if (focused?.closest('input, textarea, select, [contenteditable]')) return undefined;
  if (document.querySelector('[aria-modal="true"]')) return undefined;
  return { email: email.value, password: password.value };
}

export function loginPageAtRest(): Promise<boolean> {
  if (!quietLoginPage()) return Promise.resolve(false);
  return new Promise((resolve) =>
    loadRememberedLogin(appConfig.academyid, (remembered) => {
      // read again: the member may have begun typing while the store was read
      const now = quietLoginPage();
      const after = formAfterReload(remembered);
      resolve(now !== undefined && now.email === after.email && now.password === after.password);
    }),
  );
}

/** Takes a new build on the login page: when it arrives there, and whenever a field is left. */
export function takeUpdatesOnLoginPage(registration: ServiceWorkerRegistration): void {
  const updates = watchAppUpdates(registration, navigator.serviceWorker, {
    atRest: loginPageAtRest,
    reload: () => location.reload(),
  });
  onPageChange((name) => {
    if (name === 'page-index') updates.chance();
  });
  // once the focus has landed: a member moving from one field to the next is still typing
  document.addEventListener('focusout', () => setTimeout(updates.chance, 0));
}
