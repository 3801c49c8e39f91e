/** Conventions of the web service's replies: null and missing are both absent; "1" equals 1. */

export function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

export function nonEmpty(value: unknown): boolean {
  return present(value) && value !== '';
}

export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

export function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** Absent, empty text, false, 0 or "0": a switch that is off. */
export function isOff(value: unknown): boolean {
  return !present(value) || value === '' || value === false || isZero(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list, or null when the value is absent or not a list. */
export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** A non-empty list, or null. */
export function nonEmptyList(value: unknown): unknown[] | null {
  return Array.isArray(value) && value.length > 0 ? value : null;
}

/**
 * The text form in which a reply value is shown or sent. A record whose own "toString" or
 * "valueOf" field hides Object's, or a list nested too deep to join, has none: it reads as empty
 * instead of throwing out of the screen that shows it.
 */
export function text(value: unknown): string {
  if (!present(value)) return '';
  if (typeof value !== 'object') return String(value);
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** A write endpoint's success: the word ok, bare or as a JSON text. */
export function isOk(reply: unknown): boolean {
  return reply === 'ok' || reply === '"ok"';
}
