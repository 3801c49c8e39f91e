/**
 * Who may enter which page. The login page is open to anyone and entering it ends the sign-in
 * (a logout leads there); the registry update and the navigation notice are open only to the
 * login that put one of them before the menu; every other page only to a student signed in past
 * them. Navigation asks here for every page it is asked for, so that nothing else (a stale
 * button, a hand-made link) leads into the student area.
 */
import { _global } from '../core/global.ts';

const LOGIN_PAGE = 'page-index';
const BEFORE_MENU = new Set(['page-updateRegistryInformation', 'page-aboutNavigation']);

export function mayEnter(page: string): boolean {
  if (page === LOGIN_PAGE) return true;
  if (BEFORE_MENU.has(page)) return _global.access === 'beforeMenu';
  return _global.access === 'student';
}

/** Navigation has entered the page: the login page signs the user out. */
export function entered(page: string): void {
  if (page !== LOGIN_PAGE) return;
  _global.access = 'signedOut';
  _global.savedCopiesShown = false;
}

/** The login is accepted, and one more page (the registry update, the notice) comes before the menu. */
export function signInBeforeMenu(): void {
  _global.access = 'beforeMenu';
}

/** The student is in: the student area is open until the login page is shown again. */
export function signIn(): void {
  _global.access = 'student';
}

/**
 * The student is in with no service to ask, on the strength of the password's verifier kept on
 * this device: straight to the student area (nothing before the menu can be sent), where failed
 * reads go on to their saved copies from the start.
 */
export function signInOffline(): void {
  signIn();
  _global.savedCopiesShown = true;
}

function studentKey(): string {
  return `${_global.academyid}/${String(_global.user.data.id)}`;
}

/** The student whose login was last accepted, signed in or still before the menu; none when signed out. */
export function acceptedStudent(): string | undefined {
  return _global.access === 'signedOut' ? undefined : studentKey();
}

/** The student signed in past the login's pages; none otherwise. */
export function signedInStudent(): string | undefined {
  return _global.access === 'student' ? studentKey() : undefined;
}
