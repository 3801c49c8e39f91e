/** -1 keeps the previous selection. */
export function selectId<T>(next: T | -1 | undefined, previous: unknown): unknown {
  return next === -1 || next === undefined ? previous : next;
}

/** An absent or empty title keeps the previous one. */
export function selectTitle(
  next: string | null | undefined,
  previous: string | undefined,
): string | undefined {
  return next === undefined || next === null || next === '' ? previous : next;
}
