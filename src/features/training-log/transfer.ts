/**
 * The member's log as a file of their own (JSON), and its import on this or another phone: the
 * file is checked whole before anything is kept, then merged in one write; a record already here
 * (the same id) stays as it is. A bad or foreign file is refused with a message, and nothing changes.
 */
import { reported } from '../device-data/device-data.ts';
import type { Student, StudentStore } from '../device-data/types.ts';
import { evolutionVisits } from './evolution.ts';
import { checkSet, checkVisit, isInvalid } from './records.ts';
import { allSets, putSet, readSets, summaryChanges } from './training-log.ts';
import type { EvolutionVisit, LoggedSet } from './types.ts';

/** What marks a file as this app's log export. */
export const EXPORT_FORMAT = 'academia-registro-de-treinos';
export const EXPORT_VERSION = 1;

/** Far more than years of training; a larger file is not one of ours. */
const LARGEST_FILE = 20_000_000;

const NOTHING_CHANGED = ' Nada foi alterado.';
export const IMPORT_MESSAGES = {
  unreadable: `O arquivo não pôde ser lido como um registro de treinos.${NOTHING_CHANGED}`,
  foreign: `Este arquivo não é um registro de treinos exportado por este aplicativo.${NOTHING_CHANGED}`,
  newer: `Este arquivo foi exportado por uma versão mais nova do aplicativo. Atualize o aplicativo e tente de novo.${NOTHING_CHANGED}`,
  otherStudent: `Este arquivo é o registro de treinos de outro aluno.${NOTHING_CHANGED}`,
  damaged: `O arquivo está danificado: há registros que não puderam ser lidos.${NOTHING_CHANGED}`,
} as const;

export interface ExportFile {
  format: typeof EXPORT_FORMAT;
  version: number;
  exportedAt: string;
  student: Student;
  sets: (Omit<LoggedSet, 'at'> & { at: string })[];
  visits: (Omit<EvolutionVisit, 'at'> & { at: string })[];
}

export type ImportOutcome =
  { ok: true; added: { sets: number; visits: number }; alreadyHere: number } | { ok: false; message: string };

const iso = (at: number) => new Date(at).toISOString();

/** The student's whole log and evolution visits as the text of a JSON file. */
export async function exportJson(store: StudentStore, now = Date.now()): Promise<string> {
  const file: ExportFile = {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exportedAt: iso(now),
    student: store.student,
    sets: (await allSets(store)).map((set) => ({ ...set, at: iso(set.at) })),
    visits: (await evolutionVisits(store)).map((visit) => ({ ...visit, at: iso(visit.at) })),
  };
  return JSON.stringify(file, null, 1);
}

/** A time as the file writes it; NaN for anything else. */
function time(value: unknown): number {
  return typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(value)
    ? Date.parse(value)
    : Number.NaN;
}

function checkEntries<T extends { id: string }>(
  list: unknown,
  check: (id: unknown, value: unknown) => T | { invalid: string },
): T[] | null {
  if (!Array.isArray(list)) return null;
  const out: T[] = [];
  const ids = new Set<string>();
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { id, ...value } = entry as Record<string, unknown>;
    const checked = check(id, { ...value, at: time(value.at) });
    if (isInvalid(checked) || ids.has(checked.id)) return null;
    ids.add(checked.id);
    out.push(checked);
  }
  return out;
}

/** Refuses the whole file at its first fault: a file is imported entire or not at all. */
function readFile(
  content: string,
  student: Student,
): { sets: LoggedSet[]; visits: EvolutionVisit[] } | string {
  if (content.length > LARGEST_FILE) return IMPORT_MESSAGES.foreign;
  let file: unknown;
  try {
    file = JSON.parse(content.replace(/^\ufeff/, ''));
  } catch {
    return IMPORT_MESSAGES.unreadable;
  }
  const f = (typeof file === 'object' && file !== null ? file : {}) as Partial<
    Record<keyof ExportFile, unknown>
  >;
  if (f.format !== EXPORT_FORMAT || typeof f.version !== 'number' || !Number.isInteger(f.version)) {
    return IMPORT_MESSAGES.foreign;
  }
  if (f.version > EXPORT_VERSION) return IMPORT_MESSAGES.newer;
  if (f.version < 1) return IMPORT_MESSAGES.foreign;
  const of = (typeof f.student === 'object' && f.student !== null ? f.student : {}) as Partial<Student>;
  if (of.gymId !== student.gymId || of.userId !== student.userId) return IMPORT_MESSAGES.otherStudent;
  const sets = checkEntries(f.sets, checkSet);
  const visits = checkEntries(f.visits, checkVisit);
  if (!sets || !visits) return IMPORT_MESSAGES.damaged;
  return { sets, visits };
}

/** Imports an exported file into the student's log. */
export async function importJson(store: StudentStore, content: string): Promise<ImportOutcome> {
  const read = readFile(content, store.student);
  if (typeof read === 'string') return { ok: false, message: read };
  const [sets, visits] = await Promise.all([
    store.engine.list('set', store.owner),
    store.engine.list('visit', store.owner),
  ]);
  // a damaged record here keeps its id: the file's record of that id does not replace it
  const here = new Set(
    [...sets.records, ...sets.damaged, ...visits.records, ...visits.damaged].map((r) => `${r.kind} ${r.id}`),
  );
  const readable = readSets(store, sets.records, sets.damaged);
  reported(store, { damaged: visits.damaged });
  const newSets = read.sets.filter((set) => !here.has(`set ${set.id}`));
  const newVisits = read.visits.filter((visit) => !here.has(`visit ${visit.id}`));
  await store.engine.write([
    ...newSets.map((set) => putSet(store, set)),
    ...newVisits.map(({ id, at, measures }) => ({
      put: { kind: 'visit' as const, owner: store.owner, id, group: '', value: { at, measures } },
    })),
    ...summaryChanges(
      store,
      [...readable, ...newSets],
      newSets.map((set) => set.exercise.id),
    ),
  ]);
  return {
    ok: true,
    added: { sets: newSets.length, visits: newVisits.length },
    alreadyHere: read.sets.length + read.visits.length - newSets.length - newVisits.length,
  };
}
