/**
 * The member's training store on the device: what both storage engines offer, the IndexedDB one of
 * browsers (web.ts) and the SQLite one of the phone builds (native.ts). The engine keeps opaque
 * records; what they mean belongs to the features (src/features/), which read and write only
 * through this interface.
 *
 * A record is addressed by its kind, its owner (a student, or a gym for what precedes a login) and
 * an id unique within both; `group` is a second key the records of a kind are listed by (a set's
 * exercise). Lists come sorted by id, the highest first when asked in reverse. A record the engine cannot read back is never thrown at the
 * caller: it is left where it is and reported in `damaged`, and every other record still comes.
 */

/** The kinds of record kept. Another value read back (from a newer app) is reported, not used. */
export type RecordKind = 'copy' | 'set' | 'summary' | 'visit' | 'verifier';

export interface StoredRecord {
  kind: RecordKind;
  owner: string;
  id: string;
  /** '' when the kind has no second key. */
  group: string;
  /** Any JSON value. */
  value: unknown;
}

export interface DamagedRecord {
  kind: string;
  owner: string;
  id: string;
  /** Why it was skipped, for the report; never shown as is. */
  reason: string;
}

export interface Listing {
  records: StoredRecord[];
  damaged: DamagedRecord[];
}

/** Which records of a kind and owner to list: one group, and ids from `from` (inclusive) to `to` (exclusive). */
export interface ListQuery {
  group?: string;
  from?: string;
  to?: string;
  /** Highest id first. */
  reverse?: boolean;
  /** At most this many records (damaged ones included), from the start of the order asked. */
  limit?: number;
}

/** One change of a write; a write's changes are applied all together or not at all. */
export type Change =
  | { put: StoredRecord }
  | { remove: { kind: RecordKind; owner: string; id: string } }
  /** Every record of the owner, of every kind. */
  | { eraseOwner: string };

export interface TrainingStoreEngine {
  /** The schema version the store is at. */
  readonly version: number;
  /** The record under the address: none, one, or one damaged. */
  get(kind: RecordKind, owner: string, id: string): Promise<Listing>;
  list(kind: RecordKind, owner: string, query?: ListQuery): Promise<Listing>;
  /** Atomic: once it resolves all changes are kept; if it rejects (or the app dies) none is. */
  write(changes: readonly Change[]): Promise<void>;
  close(): Promise<void>;
}

export const RECORD_KINDS: readonly RecordKind[] = ['copy', 'set', 'summary', 'visit', 'verifier'];

export function isRecordKind(kind: unknown): kind is RecordKind {
  return RECORD_KINDS.includes(kind as RecordKind);
}

/** Every failure to open or to use the store; its message is the member's to read. */
export class StoreUnavailableError extends Error {
  constructor(message = STORE_UNAVAILABLE, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreUnavailableError';
  }
}

export const STORE_UNAVAILABLE = 'Não foi possível acessar os dados de treino guardados neste aparelho.';
export const STORE_FROM_NEWER_APP =
  'Os dados de treino deste aparelho foram gravados por uma versão mais nova do aplicativo. Atualize o aplicativo para vê-los.';

/** Checks what an engine reads back before it goes out as a record. */
export function checkedRecord(
  raw: { kind: unknown; owner: unknown; id: unknown; group: unknown },
  value: unknown,
): StoredRecord | DamagedRecord {
  const kind = String(raw.kind);
  const owner = String(raw.owner);
  const id = String(raw.id);
  if (!isRecordKind(raw.kind)) return { kind, owner, id, reason: 'unknown kind' };
  if (typeof raw.owner !== 'string' || typeof raw.id !== 'string' || typeof raw.group !== 'string') {
    return { kind, owner, id, reason: 'malformed address' };
  }
  if (value === undefined) return { kind, owner, id, reason: 'no value' };
  return { kind: raw.kind, owner: raw.owner, id: raw.id, group: raw.group, value };
}

export function isDamaged(record: StoredRecord | DamagedRecord): record is DamagedRecord {
  return 'reason' in record;
}

/** Sorts a listing's records into the shape every engine returns. */
export function listing(read: (StoredRecord | DamagedRecord)[]): Listing {
  const out: Listing = { records: [], damaged: [] };
  for (const r of read) {
    if (isDamaged(r)) out.damaged.push(r);
    else out.records.push(r);
  }
  return out;
}

/** A put names a known kind, an owner and an id, and carries a value. */
export function checkChange(change: Change): void {
  if ('put' in change) {
    const { kind, owner, id, group, value } = change.put;
    if (!isRecordKind(kind) || !owner || !id || typeof group !== 'string' || value === undefined) {
      throw new TypeError('invalid record');
    }
  }
}

/**
 * An engine opened on first use and shared after; a failed opening is tried again by the next call.
 * The platforms hand this out as their trainingStore.
 */
export function openOnce(open: () => Promise<TrainingStoreEngine>): () => Promise<TrainingStoreEngine> {
  let opening: Promise<TrainingStoreEngine> | null = null;
  return () => {
    if (!opening) {
      opening = open();
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };
}
