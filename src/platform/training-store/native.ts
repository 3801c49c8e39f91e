/**
 * The training store of the phone builds: SQLite through @capacitor-community/sqlite, in the app's
 * own databases folder, which clearing the web view's storage does not reach. Each write is one
 * executeSet in a transaction; the schema version lives in a table of its own, changed in the same
 * transaction as the step that reaches it. Two databases of the same schema make one store
 * (databases.ts): each record goes to the one its kind belongs in.
 *
 * Only the plugin's native side is used: the build leaves its browser stand-in out.
 */
import { CapacitorSQLite, type CapacitorSQLitePlugin, type capSQLiteSet } from '@capacitor-community/sqlite';
import { DEVICE_ONLY_DATABASE, DEVICE_ONLY_KINDS, TRAVELLING_DATABASE } from './databases.ts';
import {
  type Change,
  checkChange,
  checkedRecord,
  type DamagedRecord,
  type Listing,
  type ListQuery,
  listing,
  openOnce,
  type RecordKind,
  STORE_FROM_NEWER_APP,
  type StoredRecord,
  StoreUnavailableError,
  type TrainingStoreEngine,
} from './engine.ts';

/** The parts of the plugin the store uses; the tests hand in a double of these. */
export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  'checkConnectionsConsistency' | 'createConnection' | 'open' | 'closeConnection' | 'query' | 'executeSet'
>;

/** Index n holds the statements that take the store from version n to n + 1. */
export const NATIVE_MIGRATIONS: readonly (readonly string[])[] = [
  [
    'CREATE TABLE records (kind TEXT NOT NULL, owner TEXT NOT NULL, id TEXT NOT NULL, grp TEXT NOT NULL, ' +
      'value TEXT NOT NULL, PRIMARY KEY (kind, owner, id))',
    'CREATE INDEX records_by_group ON records (kind, owner, grp, id)',
    'CREATE INDEX records_by_owner ON records (owner)',
  ],
];

export interface NativeStoreOptions {
  /** The database whose records travel with backups, and its schema steps. */
  name?: string;
  migrations?: readonly (readonly string[])[];
  /** The database that stays on this phone (the schema is the same, so are its steps). */
  deviceOnlyName?: string;
}

const COLUMNS = 'SELECT kind, owner, id, grp, value FROM records';

function statement(sql: string, values: unknown[] = []): capSQLiteSet {
  // the plugin needs `values` on every statement, empty or not
  return { statement: sql, values };
}

function toStatements(change: Change): capSQLiteSet[] {
  if ('put' in change) {
    const { kind, owner, id, group, value } = change.put;
    return [
      statement('INSERT OR REPLACE INTO records (kind, owner, id, grp, value) VALUES (?, ?, ?, ?, ?)', [
        kind,
        owner,
        id,
        group,
        JSON.stringify(value),
      ]),
    ];
  }
  if ('remove' in change) {
    const { kind, owner, id } = change.remove;
    return [statement('DELETE FROM records WHERE kind = ? AND owner = ? AND id = ?', [kind, owner, id])];
  }
  return [statement('DELETE FROM records WHERE owner = ?', [change.eraseOwner])];
}

function parsed(row: Record<string, unknown>): StoredRecord | DamagedRecord {
  const address = { kind: row.kind, owner: row.owner, id: row.id, group: row.grp };
  let value: unknown;
  try {
    value = typeof row.value === 'string' ? JSON.parse(row.value) : undefined;
  } catch {
    return {
      kind: String(row.kind),
      owner: String(row.owner),
      id: String(row.id),
      reason: 'unreadable JSON',
    };
  }
  return checkedRecord(address, value);
}

/** iOS puts the column names first, as a row of their own. */
function rowsOf(values: unknown[] | undefined): Record<string, unknown>[] {
  return (values ?? []).filter(
    (row): row is Record<string, unknown> =>
      typeof row === 'object' && row !== null && !('ios_columns' in row),
  );
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof StoreUnavailableError
      ? error
      : new StoreUnavailableError(undefined, { cause: error });
  }
}

/** One database, opened and brought to the schema's version; its connections were checked before. */
async function openDatabase(
  plugin: SqlitePlugin,
  database: string,
  migrations: readonly (readonly string[])[],
): Promise<TrainingStoreEngine> {
  const query = async (sql: string, values: unknown[] = []) =>
    rowsOf((await plugin.query({ database, statement: sql, values, readonly: false })).values);
  const inTransaction = (set: capSQLiteSet[]) => plugin.executeSet({ database, set, transaction: true });

  async function migrate(): Promise<void> {
    await inTransaction([statement('CREATE TABLE IF NOT EXISTS store_version (version INTEGER NOT NULL)')]);
    const [row] = await query('SELECT version FROM store_version');
    const at = row === undefined ? 0 : Number(row.version);
    if (!Number.isInteger(at) || at > migrations.length)
      throw new StoreUnavailableError(STORE_FROM_NEWER_APP);
    for (let v = at; v < migrations.length; v++) {
      await inTransaction([
        ...(migrations[v] ?? []).map((sql) => statement(sql)),
        statement('DELETE FROM store_version'),
        statement('INSERT INTO store_version (version) VALUES (?)', [v + 1]),
      ]);
    }
  }

  await guarded(async () => {
    await plugin.createConnection({
      database,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    });
    try {
      await plugin.open({ database, readonly: false });
      await migrate();
    } catch (error) {
      await plugin.closeConnection({ database, readonly: false }).catch(() => {});
      throw error;
    }
  });

  const list = (kind: RecordKind, owner: string, q: ListQuery): Promise<Listing> =>
    guarded(async () => {
      let sql = `${COLUMNS} WHERE kind = ? AND owner = ?`;
      const values: unknown[] = [kind, owner];
      if (q.group !== undefined) {
        sql += ' AND grp = ?';
        values.push(q.group);
      }
      if (q.from !== undefined) {
        sql += ' AND id >= ?';
        values.push(q.from);
      }
      if (q.to !== undefined) {
        sql += ' AND id < ?';
        values.push(q.to);
      }
      sql += q.reverse ? ' ORDER BY id DESC' : ' ORDER BY id';
      if (q.limit !== undefined) {
        sql += ' LIMIT ?';
        values.push(q.limit);
      }
      return listing((await query(sql, values)).map(parsed));
    });

  return {
    version: migrations.length,

    get: (kind, owner, id) =>
      guarded(async () =>
        listing(
          (await query(`${COLUMNS} WHERE kind = ? AND owner = ? AND id = ?`, [kind, owner, id])).map(parsed),
        ),
      ),

    list: (kind, owner, q = {}) => list(kind, owner, q),

    async write(changes) {
      for (const change of changes) checkChange(change);
      if (changes.length === 0) return;
      await guarded(async () => {
        await inTransaction(changes.flatMap(toStatements));
      });
    },

    async close() {
      await plugin.closeConnection({ database, readonly: false }).catch(() => {});
    },
  };
}

const kindOf = (change: Change): RecordKind | null =>
  'put' in change ? change.put.kind : 'remove' in change ? change.remove.kind : null;

/** The two databases as one store: reads go where their kind lives, a write's changes likewise. */
function routed(travelling: TrainingStoreEngine, deviceOnly: TrainingStoreEngine): TrainingStoreEngine {
  const of = (kind: RecordKind) => (DEVICE_ONLY_KINDS.has(kind) ? deviceOnly : travelling);
  return {
    version: travelling.version,
    get: (kind, owner, id) => of(kind).get(kind, owner, id),
    list: (kind, owner, q) => of(kind).list(kind, owner, q),
    async write(changes) {
      for (const change of changes) checkChange(change);
      const split = (db: TrainingStoreEngine) =>
        changes.filter((change) => {
          const kind = kindOf(change);
          return kind === null || of(kind) === db;
        });
      // each database's part is atomic; what signs the member in goes first, so that an erasure
      // cut short leaves at most the log, which erasing again removes
      await deviceOnly.write(split(deviceOnly));
      await travelling.write(split(travelling));
    },
    async close() {
      await deviceOnly.close();
      await travelling.close();
    },
  };
}

export async function openNativeTrainingStore(
  plugin: SqlitePlugin = CapacitorSQLite,
  options: NativeStoreOptions = {},
): Promise<TrainingStoreEngine> {
  // the native side keeps its connections across a reload of the web view: with no name given,
  // this closes them all (the store is the plugin's one user), so that the connections below are
  // not refused as already there
  await guarded(() => plugin.checkConnectionsConsistency({ dbNames: [], openModes: [] }));
  const travelling = await openDatabase(
    plugin,
    options.name ?? TRAVELLING_DATABASE,
    options.migrations ?? NATIVE_MIGRATIONS,
  );
  try {
    return routed(
      travelling,
      await openDatabase(plugin, options.deviceOnlyName ?? DEVICE_ONLY_DATABASE, NATIVE_MIGRATIONS),
    );
  } catch (error) {
    await travelling.close();
    throw error;
  }
}

/** The phone's one store, opened on first use: what the shell's platform hands out. */
export const phoneTrainingStore = openOnce(() => openNativeTrainingStore());
