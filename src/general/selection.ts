/**
 * -1 keeps the previous selection; every other id is stored as given. An id missing from its
 * record is stored as missing too: keeping the previous one would open the item chosen before.
 */
export function selectId<T>(next: T | -1 | undefined, previous: unknown): unknown {
  return next === -1 ? previous : next;
}

/** An absent or empty title keeps the previous one. */
export function selectTitle(
  next: string | null | undefined,
  previous: string | undefined,
): string | undefined {
  return next === undefined || next === null || next === '' ? previous : next;
}
