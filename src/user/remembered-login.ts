import { loadFromStore, removeFromStore, saveInStore } from '../core/coreapi/store.ts';
import { platform } from '../platform/platform.ts';

/**
 * The login remembered for the next visit: the e-mail in the key-value store, the password only
 * in the protected credential store. Store failures are ignored (nothing is remembered then).
 * Credential results arrive from promises; they are handed on as ordinary tasks so that a
 * failure in the caller's callback reaches the window's error event.
 */

export interface RememberedLogin {
  email: string | undefined;
  password: string | undefined;
}

export const emailKey = (academyid: unknown): string => `savedEmail_${academyid}`;
export const passwordKey = (academyid: unknown): string => `savedPassword_${academyid}`;

function quietly<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** A plain password an earlier version left in the key-value store; removed as soon as it is read. */
function takeLegacyPassword(name: string): string | undefined {
  const legacy = quietly(() => loadFromStore(name));
  if (legacy === undefined) return undefined;
  quietly(() => removeFromStore(name));
  return legacy;
}

export function rememberLogin(academyid: unknown, email: string, password: string): void {
  quietly(() => saveInStore(emailKey(academyid), email));
  const name = passwordKey(academyid);
  quietly(() => removeFromStore(name));
  try {
    platform()
      .credentials.set(name, password)
      .catch(() => {});
  } catch {
    // no credential store: the password is not remembered
  }
}

/** Looks up the remembered login of the gym and calls back once, in a task of its own. */
export function loadRememberedLogin(academyid: unknown, callback: (login: RememberedLogin) => void): void {
  const email = quietly(() => loadFromStore(emailKey(academyid)));
  const name = passwordKey(academyid);
  const deliver = (password: string | undefined) => setTimeout(() => callback({ email, password }), 0);
  const fromLegacy = () => {
    const legacy = takeLegacyPassword(name);
    if (legacy !== undefined) {
      try {
        platform()
          .credentials.set(name, legacy)
          .catch(() => {});
      } catch {
        // the moved password is used once and not kept
      }
    }
    deliver(legacy);
  };
  try {
    platform()
      .credentials.get(name)
      .then(
        (stored) => (stored === null || stored === undefined ? fromLegacy() : deliver(stored)),
        () => fromLegacy(),
      );
  } catch {
    fromLegacy();
  }
}
