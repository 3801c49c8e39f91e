/**
 * The training store of browser builds: IndexedDB through idb. One object store holds every record
 * under [kind, owner, id], with indexes by group and by owner; each write is one transaction.
 * Once the member has something to lose (a set or a visit kept), the browser is asked once to keep
 * the storage when it runs short of space.
 */
import { type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';
import {
  type Change,
  checkChange,
  checkedRecord,
  type Listing,
  type ListQuery,
  listing,
  openOnce,
  type RecordKind,
  STORE_FROM_NEWER_APP,
  StoreUnavailableError,
  type TrainingStoreEngine,
} from './engine.ts';

const DB_NAME = 'academia-treinos';
const RECORDS = 'records';

type Db = IDBPDatabase<unknown>;
type UpgradeTransaction = IDBPTransaction<unknown, string[], 'versionchange'>;

/** A step from one schema version to the next, run inside the upgrade transaction. */
export type WebMigration = (db: Db, tx: UpgradeTransaction) => void;

/** Index n takes the store from version n to n + 1. */
export const WEB_MIGRATIONS: readonly WebMigration[] = [
  (db) => {
    const records = db.createObjectStore(RECORDS, { keyPath: ['kind', 'owner', 'id'] });
    records.createIndex('group', ['kind', 'owner', 'group', 'id']);
    records.createIndex('owner', 'owner');
  },
];

export interface WebStoreOptions {
  name?: string;
  migrations?: readonly WebMigration[];
  storage?: Pick<StorageManager, 'persist' | 'persisted'> | undefined;
}

/** What the member would lose with the browser's storage. */
const THEIRS: ReadonlySet<RecordKind> = new Set(['set', 'visit']);

function browserStorage(): WebStoreOptions['storage'] {
  try {
    return globalThis.navigator?.storage;
  } catch {
    return undefined;
  }
}

function connect(name: string, migrations: readonly WebMigration[], onLost: () => void): Promise<Db> {
  return openDB(name, migrations.length, {
    upgrade(db, oldVersion, newVersion, tx) {
      // a throw here aborts the upgrade: the store stays whole at its old version, and the opening
      // rejects with the reason; the transaction's own rejection would go unheard
      tx.done.catch(() => {});
      for (let v = oldVersion; v < (newVersion ?? migrations.length); v++) migrations[v]?.(db, tx);
    },
    // another tab wants a newer schema: give way, and open again on the next call
    blocking(_current, _next, event) {
      (event.target as IDBDatabase).close();
      onLost();
    },
    terminated: onLost,
  }).catch((error: unknown) => {
    const newer = error instanceof DOMException && error.name === 'VersionError';
    throw new StoreUnavailableError(newer ? STORE_FROM_NEWER_APP : undefined, { cause: error });
  });
}

/** Upper bound of the ids of a range: arrays sort after every text in IndexedDB. */
const AFTER_EVERY_ID: never[] = [];

function range(prefix: string[], query: ListQuery): IDBKeyRange {
  return IDBKeyRange.bound(
    [...prefix, query.from ?? ''],
    [...prefix, query.to ?? AFTER_EVERY_ID],
    false,
    query.to !== undefined,
  );
}

function read(rows: unknown[]): Listing {
  return listing(
    rows.map((row) => {
      const r = (row ?? {}) as Record<string, unknown>;
      return checkedRecord({ kind: r.kind, owner: r.owner, id: r.id, group: r.group }, r.value);
    }),
  );
}

export async function openWebTrainingStore(options: WebStoreOptions = {}): Promise<TrainingStoreEngine> {
  const name = options.name ?? DB_NAME;
  const migrations = options.migrations ?? WEB_MIGRATIONS;
  const storage = 'storage' in options ? options.storage : browserStorage();
  let current: Promise<Db> | null = null;
  let askedToPersist = false;

  const database = (): Promise<Db> => {
    if (!current) {
      const opening = connect(name, migrations, () => {
        if (current === opening) current = null;
      });
      current = opening;
      opening.catch(() => {
        if (current === opening) current = null;
      });
    }
    return current;
  };

  async function guarded<T>(work: (db: Db) => Promise<T>): Promise<T> {
    const db = await database();
    try {
      return await work(db);
    } catch (error) {
      throw new StoreUnavailableError(undefined, { cause: error });
    }
  }

  function persistOnce(changes: readonly Change[]): void {
    if (askedToPersist || !storage) return;
    if (!changes.some((c) => 'put' in c && THEIRS.has(c.put.kind))) return;
    askedToPersist = true;
    storage
      .persisted()
      .then((kept) => kept || storage.persist())
      .catch(() => {});
  }

  await database();
  return {
    version: migrations.length,

    get: (kind, owner, id) =>
      guarded(async (db) => {
        const row = await db.get(RECORDS, [kind, owner, id]);
        return read(row === undefined ? [] : [row]);
      }),

    list: (kind, owner, query = {}) =>
      guarded(async (db) => {
        const keys =
          query.group === undefined ? range([kind, owner], query) : range([kind, owner, query.group], query);
        if (query.limit === 0) return read([]);
        const tx = db.transaction(RECORDS);
        tx.done.catch(() => {});
        const source = query.group === undefined ? tx.store : tx.store.index('group');
        if (!query.reverse) return read(await source.getAll(keys, query.limit));
        // a cursor only for the reverse order, which getAll does not give
        const rows: unknown[] = [];
        let cursor = await source.openCursor(keys, 'prev');
        while (cursor && rows.length < (query.limit ?? Number.POSITIVE_INFINITY)) {
          rows.push(cursor.value);
          cursor = await cursor.continue();
        }
        return read(rows);
      }),

    async write(changes) {
      for (const change of changes) checkChange(change);
      if (changes.length === 0) return;
      await guarded(async (db) => {
        const tx = db.transaction(RECORDS, 'readwrite');
        const pending: Promise<unknown>[] = [tx.done];
        try {
          for (const change of changes) {
            if ('put' in change) pending.push(tx.store.put(change.put));
            else if ('remove' in change) {
              const { kind, owner, id } = change.remove;
              pending.push(tx.store.delete([kind, owner, id]));
            } else {
              // the keys come first, so that the deletions run before any later put of this write
              const keys = await tx.store.index('owner').getAllKeys(change.eraseOwner);
              for (const key of keys) pending.push(tx.store.delete(key));
            }
          }
        } catch (error) {
          try {
            tx.abort();
          } catch {
            // already ended by the failure itself
          }
          await Promise.allSettled(pending);
          throw error;
        }
        await Promise.all(pending);
      });
      persistOnce(changes);
    },

    async close() {
      const db = current;
      current = null;
      if (db) (await db.catch(() => null))?.close();
    },
  };
}

/** The browser's one store, opened on first use: what the web platform hands out. */
export const browserTrainingStore = openOnce(() => openWebTrainingStore());
