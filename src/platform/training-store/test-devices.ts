/**
 * A phone or a browser, as the store's tests see it: storage that outlives the app, opened by the
 * real engine, with ways to damage a record, kill the app in the middle of a write and start it
 * again. Test-only: nothing of the app imports it.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { DEVICE_ONLY_KINDS } from './databases.ts';
import type { RecordKind, TrainingStoreEngine } from './engine.ts';
import { NATIVE_MIGRATIONS, openNativeTrainingStore } from './native.ts';
import { sqliteDouble } from './sqlite-double.ts';
import { openWebTrainingStore, WEB_MIGRATIONS, type WebMigration } from './web.ts';

export interface TestDevice {
  /** Opens the store as the app's start does (again: after a reload of the page or web view). */
  open(): Promise<TrainingStoreEngine>;
  /** Opens it with the schema of an earlier version: only its first migrations. */
  openAt(version: number): Promise<TrainingStoreEngine>;
  /** Opens it with one more schema step, which works or fails half-way through. */
  openWithNextStep(step: 'works' | 'fails'): Promise<TrainingStoreEngine>;
  /** Writes a record that the engine cannot read back, straight into the storage. */
  damage(kind: RecordKind, owner: string, id: string, group: string): Promise<void>;
  /** The app is killed once this many more records have been written or removed. */
  dieAfter(changes: number): void;
  /** The app starts again after being killed. */
  restart(): void;
  /** How often the browser was asked to keep the storage (web only). */
  persistRequests(): number;
}

let databases = 0;

export function webDevice(): TestDevice {
  const name = `treinos-${++databases}`;
  let asked = 0;
  const storage = {
    persisted: async () => false,
    persist: async () => {
      asked++;
      return true;
    },
  };
  const open = (migrations: readonly WebMigration[]) => openWebTrainingStore({ name, migrations, storage });

  const store = IDBObjectStore.prototype;
  const original = { put: store.put, delete: store.delete, transaction: IDBDatabase.prototype.transaction };
  const restore = () => {
    store.put = original.put;
    store.delete = original.delete;
    IDBDatabase.prototype.transaction = original.transaction;
  };

  return {
    open: () => open(WEB_MIGRATIONS),
    openAt: (version) => open(WEB_MIGRATIONS.slice(0, version)),
    openWithNextStep: (step) =>
      open([
        ...WEB_MIGRATIONS,
        (_db, tx) => {
          tx.objectStore('records').createIndex('by-kind', ['kind', 'id']);
          if (step === 'fails') throw new Error('step failed');
        },
      ]),
    async damage(kind, owner, id, group) {
      const db = await openDB(name);
      await db.put('records', { kind, owner, id, group });
      db.close();
    },
    dieAfter(changes) {
      let left = changes;
      const killed = () => {
        // nothing runs after the kill; the transaction under way never commits
        IDBDatabase.prototype.transaction = () => {
          throw new Error('killed');
        };
        throw new Error('killed');
      };
      const counting = <A extends unknown[], R>(method: (this: IDBObjectStore, ...args: A) => R) =>
        function (this: IDBObjectStore, ...args: A): R {
          if (left-- <= 0) {
            this.transaction.abort();
            return killed();
          }
          return method.apply(this, args);
        };
      store.put = counting(original.put);
      store.delete = counting(original.delete);
    },
    restart: restore,
    persistRequests: () => asked,
  };
}

export async function nativeDevice(): Promise<TestDevice> {
  const plugin = await sqliteDouble();
  const name = 'treinos';
  const deviceOnlyName = 'aparelho';
  const open = (migrations: readonly (readonly string[])[]) =>
    openNativeTrainingStore(plugin, { name, deviceOnlyName, migrations });
  return {
    open: () => open(NATIVE_MIGRATIONS),
    openAt: (version) => open(NATIVE_MIGRATIONS.slice(0, version)),
    openWithNextStep: (step) =>
      open([
        ...NATIVE_MIGRATIONS,
        [
          'CREATE INDEX records_by_kind ON records (kind, id)',
          ...(step === 'fails' ? ['INSERT INTO no_such_table VALUES (1)'] : []),
        ],
      ]),
    async damage(kind, owner, id, group) {
      plugin
        .file(DEVICE_ONLY_KINDS.has(kind) ? deviceOnlyName : name)
        .run('INSERT INTO records (kind, owner, id, grp, value) VALUES (?, ?, ?, ?, ?)', [
          kind,
          owner,
          id,
          group,
          '{"at": 17',
        ]);
    },
    dieAfter: (changes) => plugin.dieAfter(changes),
    restart: () => plugin.restart(),
    persistRequests: () => 0,
  };
}
