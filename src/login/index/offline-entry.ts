import { _global } from '../../core/global.ts';
import { isOne, text } from '../../core/reply.ts';
import { studentOf } from '../../features/device-data/device-data.ts';
import {
  forgetOfflineLogin,
  offlineLoginState,
  openGymStore,
  rememberOnlineLogin,
  tryOfflineLogin,
} from '../../features/offline-login/offline-login.ts';
import type { OfflineLoginOutcome } from '../../features/offline-login/types.ts';
import { signInOffline } from '../../general/access.ts';
import { whenIdle } from '../../general/idle.ts';
import { enterPage } from '../../general/page-set.ts';
import { setText } from '../../general/render.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { STORE_UNAVAILABLE, StoreUnavailableError } from '../../platform/training-store/engine.ts';
import { restoreProfile } from '../../user/offline-profile.ts';
import { readLogin } from './index-ui.ts';

/**
 * "Entrar sem conexão": after a login that never reached a server, for an e-mail that has logged
 * in on this device before, the typed password is checked against the verifier kept here and the
 * student menu opens from the profile that login set up. Each login the service accepts keeps a
 * new verifier (or forgets it, when that login does not open the student area). Loaded only once
 * the login page is usable.
 */

const AREA = 'index-offline';
const ENTER = 'index-offline-login';
const STATUS = 'index-offline-message';

const CHECKING = 'Conferindo a senha neste aparelho...';
const LOCKED =
  'A entrada sem conexão foi bloqueada depois de cinco senhas erradas. Ela volta a funcionar no próximo login com conexão.';
const NEVER_HERE =
  'Este e-mail ainda não entrou neste aparelho. Para entrar sem conexão, faça antes um login com conexão.';
const DAMAGED = 'Os dados deste login guardados no aparelho estão danificados. Faça um login com conexão.';

/** The last accepted login's verifier, being kept: an offer in the same run waits for it. */
let kept: Promise<void> = Promise.resolve();

const gymStore = () => openGymStore(text(_global.academyid));

/**
 * After a login the service accepted, of the account type given: its verifier and profile, kept
 * once the page is idle, when that login opens the student area (a student's, not sent first to
 * the registry update, which cannot be sent offline); any other forgets the one kept before.
 */
export function keepForOffline(email: string, password: string, type: unknown): void {
  const opensStudentArea =
    isOne(type) &&
    (_global.targetPlatform === 'Browser' || !isOne(_global.user.data.minimalistRegistryStatus));
  const gymId = text(_global.academyid);
  const student = studentOf(_global.academyid, _global.user.data.id);
  const { data, academy, menus } = _global.user;
  const profile = { data: { ...data }, academy, menus };
  kept = kept
    .then(() => new Promise<void>((idle) => whenIdle(idle)))
    .then(async () => {
      const store = await openGymStore(gymId);
      if (opensStudentArea && student) await rememberOnlineLogin(store, email, password, student, profile);
      else await forgetOfflineLogin(store, email);
    })
    .catch(() => {});
}

function parts(): { area: HTMLElement; enter: HTMLButtonElement; status: HTMLElement } {
  let area = document.getElementById(AREA);
  if (!area) {
    const status = el('p', { id: STATUS, className: 'message login-message' });
    status.setAttribute('role', 'status');
    area = el('div', { id: AREA, className: 'login-form' }, [
      button({ id: ENTER, label: 'Entrar sem conexão', className: 'btn btn--full' }, () => void enter()),
      status,
    ]);
    byId('index-message').after(area);
  }
  return { area, enter: byId<HTMLButtonElement>(ENTER), status: byId(STATUS) };
}

function say(message: string, offer: boolean): void {
  const { area, enter, status } = parts();
  area.hidden = false;
  enter.hidden = !offer;
  setText(status, message);
  status.hidden = message === '';
}

/** The login never reached a server: the offline entry, where this e-mail has one on this device. */
export async function offerOfflineLogin(email: string): Promise<void> {
  await kept;
  let state: Awaited<ReturnType<typeof offlineLoginState>>;
  try {
    state = await offlineLoginState(await gymStore(), email);
  } catch {
    return;
  }
  // a new attempt under way has the form to itself
  if (state === 'none' || byId<HTMLButtonElement>('index-login').disabled) return;
  setTimeout(() => (state === 'locked' ? say(LOCKED, false) : say('', true)), 0);
}

function busy(on: boolean): void {
  for (const id of ['index-email', 'index-password', 'index-login', ENTER])
    byId<HTMLInputElement | HTMLButtonElement>(id).disabled = on;
}

/** The outcome's message, and whether "Entrar sem conexão" is offered again. */
function outcomeMessage(outcome: Exclude<OfflineLoginOutcome, { outcome: 'opened' }>): [string, boolean] {
  if (outcome.outcome === 'none') return [NEVER_HERE, false];
  if (outcome.outcome === 'locked' || outcome.triesLeft === 0) return [LOCKED, false];
  return [
    outcome.triesLeft === 1
      ? 'Senha incorreta. Resta 1 tentativa sem conexão.'
      : `Senha incorreta. Restam ${outcome.triesLeft} tentativas sem conexão.`,
    true,
  ];
}

function outcomeShown(outcome: OfflineLoginOutcome): void {
  busy(false);
  if (outcome.outcome !== 'opened') {
    say(...outcomeMessage(outcome));
  } else if (!restoreProfile(outcome.profile)) {
    say(DAMAGED, false);
  } else {
    say('', false);
    // each screen's copy, at hand before the member taps their way to it
    import('../../features/saved-copies/screen-copies.ts')
      .then((m) => m.holdCopies(outcome.student))
      .catch(() => {});
    signInOffline();
    enterPage('page-studentMain');
  }
}

/** Checks the typed password here; the derivation takes a moment, with the form held meanwhile. */
async function enter(): Promise<void> {
  const { email, password } = readLogin();
  busy(true);
  say(CHECKING, true);
  let outcome: OfflineLoginOutcome | Error;
  try {
    outcome = await tryOfflineLogin(await gymStore(), email, password);
  } catch (failure) {
    outcome = failure instanceof Error ? failure : new Error(String(failure));
  }
  // shown as a task of its own, so that a failure in it reaches the window
  setTimeout(() => {
    if (!(outcome instanceof Error)) outcomeShown(outcome);
    else {
      busy(false);
      say(outcome instanceof StoreUnavailableError ? outcome.message : STORE_UNAVAILABLE, true);
    }
  }, 0);
}
