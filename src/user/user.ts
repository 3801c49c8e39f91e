import type { LoginReply } from '../core/contract.ts';
import { loadFromStore, removeFromStore, saveInStore } from '../core/coreapi/store.ts';
import { endpointUrl, mobileAjaxExt } from '../core/coreapi/webservice.ts';
import { _global, type ReplyRecord, type UserData } from '../core/global.ts';
import { isRecord, present } from '../core/reply.ts';

export const USER_DATA_KEY = 'user_data';

/** The fields of `data`, in their stored order, with the login reply field each comes from. */
export const DATA_FIELDS: readonly [keyof UserData, keyof LoginReply][] = [
  ['id', 'Id'],
  ['externalid', 'ExternalId'],
  ['name', 'Name'],
  ['email', 'Email'],
  ['cpf', 'CPF'],
  ['sex', 'Sex'],
  ['age', 'Age'],
  ['image', 'Image'],
  ['minimalistRegistryStatus', 'MinimalistRegistryStatus'],
];

export function tryUserLogin(
  email: string,
  password: string,
  success: (reply: unknown) => void,
  error: (failure: string) => void,
  /** Sends the login again when it never reached a server ("Tentar novamente"). */
  retry?: () => void,
  /** What else the login offers once it failed without reaching a server. */
  lost?: () => void,
): void {
  mobileAjaxExt({
    url: endpointUrl('login', {
      email,
      password,
      academyid: _global.academyid,
      platform: _global.specificPlatform,
      version: _global.versao_atual,
    }),
    method: 'GET',
    dataType: 'json',
    success,
    error,
    offlineRetry: retry && { run: retry, covered: false, lost },
  });
}

/**
 * Accepts a login reply into the profile. A reply without a gym record carrying an `Id` is
 * refused before anything is cleared: every later request needs that id, and accepting it
 * would throw away the stored profile of the previous login.
 */
export function manageUserLogin(reply: unknown): boolean {
  if (!isRecord(reply) || !present(reply.Id) || !present(reply.Email)) return false;
  if (!isRecord(reply.Academy) || !present(reply.Academy.Id)) return false;
  setupUser(reply);
  return true;
}

export function setupUser(reply: ReplyRecord): void {
  clearUser();
  const data: UserData = {};
  for (const [field, replyField] of DATA_FIELDS) {
    if (replyField in reply && reply[replyField] !== undefined) data[field] = reply[replyField];
  }
  _global.user.data = data;
  const academy = reply.Academy as ReplyRecord;
  _global.user.academy = academy;
  _global.academyid = academy.Id as number;
  _global.user.menus = isRecord(reply.Menus) ? reply.Menus : undefined;
  saveUser();
}

export function clearUser(): void {
  _global.user.data = {};
  _global.user.academy = undefined;
  _global.user.menus = undefined;
  removeFromStore(USER_DATA_KEY);
}

export function saveUser(): void {
  saveInStore(USER_DATA_KEY, JSON.stringify(_global.user.data));
}

/** Restores `data` from the store; anything that is not a stored profile counts as none. */
export function loadUser(): void {
  let data: UserData = {};
  try {
    const stored = loadFromStore(USER_DATA_KEY);
    if (stored) {
      const parsed: unknown = JSON.parse(stored);
      if (isRecord(parsed) && present(parsed.id)) data = parsed as UserData;
    }
  } catch {
    // a damaged store is no stored profile; start-up goes on
  }
  _global.user.data = data;
}
