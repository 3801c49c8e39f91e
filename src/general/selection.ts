import { _global, type Global } from '../core/global.ts';

/**
 * What an entry operation stores of its arguments in `_global` before the page change: ids, of
 * which -1 keeps the one chosen before, and a title carried from the level above, which an
 * absent or empty one keeps.
 */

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

/** `_global` members that hold a selected id. */
export type IdMember = { [K in keyof Global]: unknown extends Global[K] ? K : never }[keyof Global];
/** `_global` members that hold a carried title. */
export type TitleMember = {
  [K in keyof Global]: [Global[K]] extends [string | undefined]
    ? undefined extends Global[K]
      ? K
      : never
    : never;
}[keyof Global];

/** What the entry operation stores, from its arguments; `ids` are logged with the page view. */
export interface Selection<A extends unknown[]> {
  ids: readonly IdMember[];
  store: (...args: A) => void;
}

export const NO_SELECTION: Selection<[]> = { ids: [], store: () => {} };
/** A page that keeps no selection, entered with one that it drops. */
export const IGNORED_SELECTION: Selection<[ignored?: unknown]> = { ids: [], store: () => {} };

/** The ids in the entry's argument order, then the title when there is one. */
function selects<A extends unknown[]>(ids: readonly IdMember[], title?: TitleMember): Selection<A> {
  return {
    ids,
    store: (...args) => {
      ids.forEach((id, i) => {
        _global[id] = selectId(args[i], _global[id]);
      });
      if (title) _global[title] = selectTitle(args[ids.length] as string | undefined, _global[title]);
    },
  };
}

/** One id. */
export const selectsId = (id: IdMember) => selects<[id?: unknown]>([id]);

/** Two ids, in the entry's argument order. */
export const selectsIds = (first: IdMember, second: IdMember) =>
  selects<[first?: unknown, second?: unknown]>([first, second]);

/** An id and the title the lower level shows. */
export const selectsIdAndTitle = (id: IdMember, title: TitleMember) =>
  selects<[id?: unknown, title?: string]>([id], title);
