/**
 * The phone store's two SQLite databases and which records each holds. What identifies the member
 * or signs them in (the offline login's verifier with the profile it opens, and the saved copies
 * of their screens, which carry their own and their trainer's data) lives in a database that
 * backups and transfers to a new phone leave out (android/app/src/main/res/xml/); the log, theirs
 * to keep, lives in the one that travels.
 */
import type { RecordKind } from './engine.ts';

/** The plugin adds "SQLite.db" to these names on disk. */
export const TRAVELLING_DATABASE = 'academiatreinos';
export const DEVICE_ONLY_DATABASE = 'academiaaparelho';

/** The file name of a database in the app's databases folder. */
export const databaseFile = (name: string): string => `${name}SQLite.db`;

export const DEVICE_ONLY_KINDS: ReadonlySet<RecordKind> = new Set(['verifier', 'copy']);
