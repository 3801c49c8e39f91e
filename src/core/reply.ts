/** Conventions of the web service's replies: null and missing are both absent; "1" equals 1. */

declare const unchecked: unique symbol;

/**
 * A value of a reply, not yet checked. The service means it to be a `T` (core/reply-shapes.ts),
 * but it may be missing, null or of any other type, so nothing is read from it but through the
 * readers below, which check as they read. What the type adds is the names: a record's fields
 * are `T`'s, so a misspelt field is a type error.
 */
export interface Untrusted<T> {
  readonly [unchecked]: T;
}

/**
 * Whatever arrived, as a reply of `T`'s shape: the one step from a value to `Untrusted`, which
 * assumes nothing of it but the names.
 */
export function untrusted<T>(value: unknown): Untrusted<T> {
  return value as Untrusted<T>;
}

/** A record's fields by name, each one still unchecked. */
export type Fields<T> = { readonly [K in keyof T]-?: Untrusted<Exclude<T[K], undefined>> };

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

export function isRecord<T>(value: Untrusted<T>): value is Untrusted<T> & Fields<T>;
export function isRecord(value: unknown): value is Record<string, unknown>;
export function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NO_FIELDS = Object.freeze({});

/** The record's fields; when the value is no record, none of them is there. */
export function fields<T>(value: Untrusted<T>): Fields<T> {
  return (isRecord(value) ? value : NO_FIELDS) as Fields<T>;
}

/** The list, or null when the value is absent or not a list. */
export function asList<T>(value: Untrusted<readonly T[]>): Untrusted<T>[] | null;
export function asList(value: unknown): unknown[] | null;
export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** A non-empty list, or null. */
export function nonEmptyList<T>(value: Untrusted<readonly T[]>): Untrusted<T>[] | null;
export function nonEmptyList(value: unknown): unknown[] | null;
export function nonEmptyList(value: unknown): unknown[] | null {
  return Array.isArray(value) && value.length > 0 ? value : null;
}

/** The records of a list, in order, whatever is not a record left out. */
export function recordsOf<T>(list: readonly Untrusted<T>[]): Fields<T>[] {
  return list.filter((item): item is Untrusted<T> & Fields<T> => isRecord(item));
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
