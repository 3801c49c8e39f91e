/**
 * The log as CSV, one row per set, for a spreadsheet set to Brazilian Portuguese: ";" between
 * fields (the comma is the decimal mark there), decimal commas, a byte-order mark so that the
 * accents read as UTF-8, and lines ended by CR LF. A text that a spreadsheet would run as a formula
 * (starting with = + - @, a tab or a carriage return) is written after an apostrophe.
 */
import { brazilianDate, clockTime } from '../../general/days.ts';
import type { Delivered, LoggedSet } from './types.ts';

const SEPARATOR = ';';
const NEWLINE = '\r\n';
const BOM = '\ufeff';

export const CSV_HEADER = [
  'Data',
  'Hora',
  'Treino',
  'Exercício',
  'Série',
  'Repetições previstas',
  'Carga prevista',
  'Repetições feitas',
  'Carga feita (kg)',
];

/** One of the app's own numbers. */
function numberCell(value: number): string {
  return String(value).replace('.', ',');
}

function textCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[";\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A planned value as delivered: a number, or a text of one written with a point, reads as a number. */
function deliveredCell(value: Delivered): string {
  if (value === null) return '';
  if (typeof value === 'number') return numberCell(value);
  return /^\d+(\.\d+)?$/.test(value.trim()) ? numberCell(Number(value.trim())) : textCell(value);
}

function row(set: LoggedSet): string {
  return [
    brazilianDate(set.at),
    clockTime(set.at),
    textCell(set.workout.label),
    textCell(set.exercise.name),
    numberCell(set.position),
    deliveredCell(set.planned.count),
    deliveredCell(set.planned.kg),
    numberCell(set.done.reps),
    set.done.load === null ? '' : numberCell(set.done.load),
  ].join(SEPARATOR);
}

/** The sets in the order given (allSets gives them oldest first). */
export function setsCsv(sets: readonly LoggedSet[]): string {
  return (
    BOM + [CSV_HEADER.map(textCell).join(SEPARATOR), ...sets.map(row)].map((line) => line + NEWLINE).join('')
  );
}
