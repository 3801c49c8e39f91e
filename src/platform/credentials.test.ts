/*
 * Runs the credential store in environments where it cannot work and checks that set, get and
 * remove all reject with the one public message. Each table row supplies a database factory and a
 * crypto object; a spy on the factory and one on localStorage then show what the store touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { CREDENTIALS_UNAVAILABLE, createCredentialStore } from './credentials.ts';

describe('credential store without protected storage', () => {
  function fakeIndexedDB(open: () => never) {
    const spy = vi.fn(open);
    return { factory: { open: spy } as unknown as IDBFactory, open: spy };
  }
  // Reaching this throw would still reject, so the mayOpen check on the spy is what tells a
  // refusal before opening from a failed opening.
  const unusable = () => {
    throw new Error('must not be opened');
  };
  const denied = () => {
    throw new DOMException('denied', 'SecurityError');
  };

  it.each([
    { name: 'no IndexedDB', db: null, crypto: globalThis.crypto, mayOpen: false },
    { name: 'no Web Crypto', db: unusable, crypto: undefined, mayOpen: false },
    {
      name: 'Web Crypto without subtle (insecure origin)',
      db: unusable,
      crypto: {} as Crypto,
      mayOpen: false,
    },
    { name: 'IndexedDB refusing to open', db: denied, crypto: globalThis.crypto, mayOpen: true },
  ])('$name: every operation rejects and nothing is kept in plain text', async ({ db, crypto, mayOpen }) => {
    localStorage.clear();
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const fake = db ? fakeIndexedDB(db) : null;
    const store = createCredentialStore({ indexedDB: fake?.factory, crypto });

    for (const operation of [
      store.set('savedPassword_12', 'segredo-123'),
      store.get('savedPassword_12'),
      store.remove('savedPassword_12'),
    ]) {
      await expect(operation).rejects.toThrow(CREDENTIALS_UNAVAILABLE);
    }
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
    // A row without a database has no factory to inspect; the denied row is expected to reach
    // open.
    if (fake && !mayOpen) expect(fake.open).not.toHaveBeenCalled();
  });

  it('rejects in the default environment of jsdom, which has no IndexedDB', async () => {
    expect(globalThis.indexedDB).toBeUndefined();
    await expect(createCredentialStore().get('savedPassword_12')).rejects.toThrow(CREDENTIALS_UNAVAILABLE);
  });
});
