/**
 * A double of the SQLite plugin's native side for the unit tests, on a real SQLite engine (sql.js).
 * It keeps what the phone keeps: the database files and, like the plugin, the open connections
 * across a reload of the web view. Test-only: nothing of the app imports it.
 */
import type { capSQLiteSet } from '@capacitor-community/sqlite';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';
import type { SqlitePlugin } from './native.ts';

export interface SqliteDouble extends SqlitePlugin {
  /** The database as SQLite holds it, for looking or tampering. */
  file(name: string): Database;
  /**
   * The app is killed after this many more statements have run, whichever calls they come in:
   * what was not committed is rolled back, and every call fails until restart.
   */
  dieAfter(statements: number): void;
  /** The app starts again after a kill: the native side comes back with no connection open. */
  restart(): void;
  /** Answers queries as the iOS side does, with the column names as a first row. */
  iosRows: boolean;
}

const SQL = initSqlJs();

export async function sqliteDouble(): Promise<SqliteDouble> {
  const sql = await SQL;
  const files = new Map<string, Database>();
  const connections = new Map<string, { open: boolean }>();
  let remaining: number | null = null;
  let dead = false;

  const file = (name: string) => {
    let db = files.get(name);
    if (!db) {
      db = new sql.Database();
      files.set(name, db);
    }
    return db;
  };
  const alive = () => {
    if (dead) throw new Error('killed');
  };
  const openFile = (database: string | undefined) => {
    alive();
    const connection = connections.get(`RW_${database}`);
    if (!connection?.open) throw new Error(`Database ${database} not opened`);
    return file(String(database));
  };

  const double: SqliteDouble = {
    iosRows: false,
    file,
    dieAfter(statements) {
      remaining = statements;
    },
    restart() {
      dead = false;
      remaining = null;
      connections.clear();
    },

    async checkConnectionsConsistency({ dbNames = [], openModes = [] }) {
      alive();
      const named = new Set(dbNames.map((name, i) => `${openModes[i]}_${name}`));
      const consistent = named.size > 0 && [...connections.keys()].every((key) => named.has(key));
      if (!consistent) connections.clear();
      return { result: consistent };
    },

    async createConnection({ database, readonly }) {
      alive();
      const key = `${readonly ? 'RO' : 'RW'}_${database}`;
      if (connections.has(key)) throw new Error(`Connection ${database} already exists`);
      connections.set(key, { open: false });
    },

    async open({ database }) {
      alive();
      const connection = connections.get(`RW_${database}`);
      if (!connection) throw new Error(`No available connection for database ${database}`);
      connection.open = true;
    },

    async closeConnection({ database }) {
      alive();
      if (!connections.delete(`RW_${database}`))
        throw new Error(`No available connection for database ${database}`);
    },

    async query({ database, statement = '', values = [] }) {
      const db = openFile(database);
      const prepared = db.prepare(statement);
      try {
        prepared.bind(values as SqlValue[]);
        const rows: Record<string, unknown>[] = [];
        while (prepared.step()) rows.push(prepared.getAsObject());
        if (double.iosRows) rows.unshift({ ios_columns: prepared.getColumnNames() });
        return { values: rows };
      } finally {
        prepared.free();
      }
    },

    async executeSet({ database, set = [], transaction = true }) {
      const db = openFile(database);
      if (transaction) db.run('BEGIN');
      try {
        for (const step of set as capSQLiteSet[]) {
          if (remaining !== null && remaining-- <= 0) {
            // a killed app never commits: SQLite rolls the journal back on the next opening
            dead = true;
            throw new Error('killed');
          }
          db.run(step.statement ?? '', (step.values ?? []) as SqlValue[]);
        }
        if (transaction) db.run('COMMIT');
      } catch (error) {
        if (transaction) db.run('ROLLBACK');
        throw error;
      }
      return { changes: { changes: db.getRowsModified() } };
    },
  };
  return double;
}
