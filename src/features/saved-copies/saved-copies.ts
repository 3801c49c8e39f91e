/**
 * Saved copies of the member's own screens and of the gym's information and timetable: each
 * successful read's reply, per student and per request, replacing the older copy. Only these
 * reads are kept; no other request (the login's, with its password, least of all) ever is.
 */
import { text } from '../../core/reply.ts';
import { reported } from '../device-data/device-data.ts';
import type { StudentStore } from '../device-data/types.ts';
import type { SavedCopy, ScreenRead } from './types.ts';

/** The reads whose replies are kept, by endpoint, spelled as the service spells them. */
export const SAVED_READS: ReadonlySet<string> = new Set([
  'workoutschedule',
  'exercises',
  'exerciserepetitions',
  'exercise',
  'diet',
  'evolutions',
  'userpersonal',
  'academyinfo',
  'ActivitiesSchedule',
  // the classes list: its button is the only way to the timetable, and a failed list has none
  'AcademyActivities',
]);

/** A reply larger than this as JSON text is not kept: no screen's reply comes near it. */
const LARGEST_COPY = 2_000_000;

/** The copy's key: the endpoint and its query, in order, as the request's own address writes them. */
export function copyKey({ endpoint, query }: ScreenRead): string {
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`);
  return `${endpoint}?${pairs.join('&')}`;
}

/** The text a read's reply is kept as; null when the read is not one that is kept, or too large. */
export function copyText(read: ScreenRead, reply: unknown): string | null {
  if (!SAVED_READS.has(read.endpoint)) return null;
  const json = JSON.stringify(reply ?? null);
  return json.length > LARGEST_COPY ? null : json;
}

/** Keeps a reply's text (from copyText) as the read's copy, in place of the older one. */
export async function keepCopyText(
  store: StudentStore,
  read: ScreenRead,
  json: string,
  arrivedAt = Date.now(),
): Promise<void> {
  await store.engine.write([
    {
      put: {
        kind: 'copy',
        owner: store.owner,
        id: copyKey(read),
        group: read.endpoint,
        // kept as its text: a store copies a string at once, a reply of thousands of rows record by
        // record (a long task right as the list fills), and the text is a copy already
        value: { arrivedAt, text: json },
      },
    },
  ]);
}

/** Keeps the reply of a successful read; false when the read is not one that is kept. */
export async function saveCopy(
  store: StudentStore,
  read: ScreenRead,
  reply: unknown,
  arrivedAt = Date.now(),
): Promise<boolean> {
  const json = copyText(read, reply);
  if (json === null) return false;
  await keepCopyText(store, read, json, arrivedAt);
  return true;
}

/** How long a kept value's text is; 0 for copies kept as the reply itself, as earlier ones were. */
export function copySize(value: unknown): number {
  const kept = typeof value === 'object' && value !== null ? (value as { text?: unknown }).text : undefined;
  return typeof kept === 'string' ? kept.length : 0;
}

/** The reply a kept value holds: its JSON text, or the reply itself as earlier copies kept it. */
function keptReply(value: object): { reply: unknown } | null {
  if ('text' in value) {
    if (typeof value.text !== 'string') return null;
    try {
      return { reply: JSON.parse(value.text) as unknown };
    } catch {
      return null;
    }
  }
  return 'reply' in value ? { reply: value.reply } : null;
}

/** A kept value as a copy, or null when it is not one. */
export function checkCopy(value: unknown): SavedCopy | null {
  if (typeof value !== 'object' || value === null) return null;
  const { arrivedAt } = value as Record<string, unknown>;
  if (typeof arrivedAt !== 'number' || !Number.isSafeInteger(arrivedAt) || arrivedAt < 0) return null;
  const kept = keptReply(value);
  return kept ? { arrivedAt, reply: kept.reply } : null;
}

/** The copy kept for the same read, or null. */
export async function readCopy(store: StudentStore, read: ScreenRead): Promise<SavedCopy | null> {
  return (await readSizedCopy(store, read))?.copy ?? null;
}

/** The copy kept for the same read and the length of its text (copySize), or null. */
export async function readSizedCopy(
  store: StudentStore,
  read: ScreenRead,
): Promise<{ copy: SavedCopy; size: number } | null> {
  if (!SAVED_READS.has(read.endpoint)) return null;
  const { records, damaged } = await store.engine.get('copy', store.owner, copyKey(read));
  const skipped = [...damaged];
  const [record] = records;
  const copy = record ? checkCopy(record.value) : null;
  if (record && !copy)
    skipped.push({ kind: record.kind, owner: record.owner, id: record.id, reason: 'copy' });
  reported(store, { damaged: skipped });
  return record && copy ? { copy, size: copySize(record.value) } : null;
}

export { savedVersionLine } from './version-line.ts';
