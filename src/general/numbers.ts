/** Numbers as members type and read them: whole counts, and decimals with a Brazilian comma. */

const WHOLE = /^\s*\d{1,5}\s*$/;
const DECIMAL = /^\s*\d{1,6}([.,]\d{1,3})?\s*$/;

/** A whole number, not negative, typed or delivered; null for anything else. */
export function readWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && WHOLE.test(value) ? Number(value) : null;
}

/** A decimal, not negative, written with a point or a comma; null for a text that is no number. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value.trim().replace(',', '.')) : null;
}

/** As Brazilians write it, 22,5; an empty text for none. */
export function decimalText(value: number | null): string {
  return value === null ? '' : String(value).replace('.', ',');
}

/** One step up or down, never below zero, without a float's tail (22.499999). */
export function stepped(value: number | null, direction: 1 | -1, step: number): number {
  return Math.max(0, Math.round(((value ?? 0) + direction * step) * 100) / 100);
}
