/**
 * Protected credential store of the web build. Secrets are sealed with AES-GCM under a
 * non-extractable key; the key and the sealed records live in IndexedDB, so the plain text is
 * never stored anywhere. Without IndexedDB or Web Crypto every operation rejects: there is no
 * plain-text fallback.
 */
import type { CredentialStore } from './platform.ts';

const DB_NAME = 'academia-secure';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'credential-key';
/**
 * Length of the IV at the front of each record. Reading and writing both split there, so changing
 * it makes records already stored undecryptable.
 */
const IV_BYTES = 12;

/**
 * The one message callers get for any failure; the underlying error travels in `cause`.
 */
export const CREDENTIALS_UNAVAILABLE = 'armazenamento protegido indisponível';

export interface CredentialEnvironment {
  indexedDB?: IDBFactory | undefined;
  crypto?: Crypto | undefined;
}

interface Vault {
  db: IDBDatabase;
  key: CryptoKey;
  crypto: Crypto;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function browserEnvironment(): CredentialEnvironment {
  // Reading indexedDB throws in some sandboxed frames.
  try {
    return { indexedDB: globalThis.indexedDB, crypto: globalThis.crypto };
  } catch {
    return {};
  }
}

export function createCredentialStore(env: CredentialEnvironment = browserEnvironment()): CredentialStore {
  // Shared by all operations, so concurrent calls wait for one opening. It goes back to null when
  // opening fails or the connection is lost, and the next call then opens again.
  let opening: Promise<Vault> | null = null;

  function vault(): Promise<Vault> {
    if (!opening) {
      opening = openVault(env, () => {
        opening = null;
      });
      // A failed opening is retried by the next operation.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  }

  // Covers opening as well as the operation itself, so a missing API, a damaged record and a
  // failed write all reject alike. A null from `get` therefore means only that no record exists.
  async function guarded<T>(operation: (vault: Vault) => Promise<T>): Promise<T> {
    try {
      return await operation(await vault());
    } catch (cause) {
      throw new Error(CREDENTIALS_UNAVAILABLE, { cause });
    }
  }

  return {
    get: (name) =>
      guarded(async ({ db, key, crypto }) => {
        const record: unknown = await inStore(db, SECRET_STORE, 'readonly', (store) => store.get(name));
        if (record === undefined) return null;
        if (typeof record !== 'string') throw new Error('unreadable record');
        const bytes = fromBase64(record);
        // Decryption also verifies: a changed byte, another key or another name makes it reject
        // instead of returning garbage.
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encoder.encode(name) },
          key,
          bytes.slice(IV_BYTES),
        );
        return decoder.decode(plain);
      }),
    set: (name, value) =>
      guarded(async ({ db, key, crypto }) => {
        // AES-GCM must not repeat an IV under one key, so every write draws a new one, even for
        // the same name.
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
        // The name is bound in as associated data, so a record moved under another name fails.
        const sealed = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        );
        // The layout is IV, then ciphertext with its 16-byte tag. An 11-character ASCII password
        // seals to 27 bytes, giving a 39-byte record and 52 base64 characters.
        const record = new Uint8Array(IV_BYTES + sealed.byteLength);
        record.set(iv);
        record.set(new Uint8Array(sealed), IV_BYTES);
        // The transaction starts only after encryption has finished, because IndexedDB commits an
        // idle transaction and would not stay open across that await.
        await inStore(db, SECRET_STORE, 'readwrite', (store) => store.put(toBase64(record), name));
      }),
    remove: (name) =>
      guarded(async ({ db }) => {
        await inStore(db, SECRET_STORE, 'readwrite', (store) => store.delete(name));
      }),
  };
}

async function openVault(env: CredentialEnvironment, onLost: () => void): Promise<Vault> {
  const { indexedDB: factory, crypto } = env;
  if (!factory || !crypto?.subtle) throw new Error('IndexedDB or Web Crypto missing');
  const db = await openDatabase(factory);
  db.onclose = onLost;
  // Another connection wants to upgrade or delete the database and is blocked while this one stays
  // open. Calling close() fires no close event, so onLost is called by hand.
  db.onversionchange = () => {
    db.close();
    onLost();
  };
  try {
    return { db, key: await loadKey(db, crypto.subtle), crypto };
  } catch (error) {
    // The caller never receives this connection, so it is closed here before a retry opens
    // another.
    db.close();
    throw error;
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    // Runs only when the stored version is below 1, so adding a store later also needs a higher
    // version number.
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of [KEY_STORE, SECRET_STORE]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored: unknown = await inStore(db, KEY_STORE, 'readonly', (store) => store.get(KEY_ID));
  if (stored instanceof CryptoKey) return stored;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another tab may have stored a key meanwhile: the first one stored wins.
  return new Promise((resolve, reject) => {
    // Read-write transactions on one store run one after another, so this get and put cannot
    // interleave with another tab's. If tabs A and B both generate keys and A stores first, B
    // finds A's key and drops its own; overwriting it would make A's secrets unreadable.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let key = fresh;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) key = existing.result;
      else store.put(fresh, KEY_ID);
    };
    tx.oncomplete = () => resolve(key);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** Runs one request in its own transaction; resolves once the transaction has committed. */
function inStore<T>(
  db: IDBDatabase,
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  // An exception thrown inside the executor, such as transaction() on a closed connection, becomes
  // a rejection too.
  return new Promise((resolve, reject) => {
    const tx = db.transaction(name, mode);
    const request = work(tx.objectStore(name));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte keeps every code at 255 or below, the range btoa accepts.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
