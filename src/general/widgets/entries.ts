/**
 * Tappable entries and entry lists.
 *
 * Takes: an entry's label, optional icon, id, tap callback, a `dimmed` flag, or a link built
 * by `launchLink`, and the name screen readers hear when the label reads nothing; lists of
 * records with a record-to-entry mapping.
 * Emits: a button (tappable), a disabled button (dimmed), a div (inert) or the link, with the
 * entry look; the list alternates `entry--first` and `entry--second`.
 * Styles: `.entry`, `.entry--first`, `.entry--second`, `.is-dimmed`, `.is-today`, `.entry-list` (widgets.css),
 * through `--color-entry-first`, `--color-entry-second`, `--color-border`, `--color-surface`.
 */
import { platform } from '../../platform/platform.ts';
import { type IconName, icon } from '../icons.ts';
import { button, el } from './dom.ts';
import type { RowTaps } from './row-taps.ts';
import './widgets.css';

export interface Entry {
  label: string;
  onTap?: () => void;
  icon?: IconName;
  /** Shown dimmed (muted, readable) and inert. */
  dimmed?: boolean;
  /** Element id of the entry (its label is the entry's `span`). */
  id?: string;
  /** A real link instead of a button: the anchor, its address set by the caller, gets the entry's look. */
  link?: HTMLAnchorElement;
  /** Today's entry of a list of days: marked "Hoje" and announced as the current date. */
  today?: boolean;
  /**
   * What screen readers hear when the label reads nothing (a record's empty name, shown as it
   * came): a tappable entry is never left without a name, and nothing of ours is drawn in it.
   */
  name?: string;
}

/** An entry's classes by its highlight style (none, first, second), plain and dimmed. */
const LOOKS = [
  ['entry', 'entry is-dimmed'],
  ['entry entry--first', 'entry entry--first is-dimmed'],
  ['entry entry--second', 'entry entry--second is-dimmed'],
] as const;

/**
 * A real link to an address that the screen built itself (sms:, tel:, mailto:), handed to the
 * system through the platform when tapped. For `Entry.link`.
 */
export function launchLink(uri: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = uri;
  link.addEventListener('click', (event) => {
    // an earlier listener (a native shell's link handling) has already handed it on
    if (event.defaultPrevented) return;
    event.preventDefault();
    platform().launch(uri);
  });
  return link;
}

/**
 * One tappable entry (a button), an inert one when it has no action, a disabled one when dimmed.
 * With `taps`, the entry's list runs its action instead of a listener of its own.
 */
export function entry(item: Entry, style?: 0 | 1, taps?: RowTaps): HTMLElement {
  const node = entryNode(item, style, taps);
  if (item.today) {
    node.classList.add('is-today');
    node.setAttribute('aria-current', 'date');
  }
  return node;
}

/** The name screen readers hear instead of the label, when the label reads nothing. */
export function unreadLabelName(label: string, name: string | undefined): string | undefined {
  return label.trim() === '' ? name : undefined;
}

function entryNode(item: Entry, style?: 0 | 1, taps?: RowTaps): HTMLElement {
  const looks = style === undefined ? LOOKS[0] : style === 0 ? LOOKS[1] : LOOKS[2];
  const className = looks[item.dimmed ? 1 : 0];
  const name = unreadLabelName(item.label, item.name);
  if (item.link) {
    item.link.classList.add(...className.split(' '));
    if (item.icon) item.link.append(icon(item.icon));
    item.link.append(el('span', { text: item.label }));
    if (name) item.link.setAttribute('aria-label', name);
    return item.link;
  }
  if (item.dimmed) {
    // a disabled button: announced as unavailable, drawn muted but readable; it runs nothing
    const unavailable = button({ label: item.label, name, icon: item.icon, id: item.id, className });
    unavailable.disabled = true;
    return unavailable;
  }
  if (!item.onTap) {
    const inert = el('div', { id: item.id, className }, item.icon ? [icon(item.icon)] : []);
    inert.append(el('span', { text: item.label }));
    return inert;
  }
  const opts = { label: item.label, name, icon: item.icon, id: item.id, className };
  if (!taps) return button(opts, item.onTap);
  const row = button(opts);
  taps(row, item.onTap);
  return row;
}

/**
 * Entries for the records in order, alternating the two highlight styles. A record that maps
 * to null (absent) is skipped and a dimmed entry is shown without advancing the alternation.
 */
export function alternatingEntries<T>(
  records: readonly T[],
  toEntry: (record: T) => Entry | null,
): HTMLElement[] {
  return [...alternatingEntryNodes(records, toEntry)];
}

/** alternatingEntries, made one entry at a time (for fillProgressively), taps run by the list. */
export function* alternatingEntryNodes<T>(
  records: readonly T[],
  toEntry: (record: T) => Entry | null,
  taps?: RowTaps,
): Generator<HTMLElement> {
  let next: 0 | 1 = 0;
  for (const record of records) {
    const item = toEntry(record);
    if (!item) continue;
    if (item.dimmed) {
      yield entry(item);
      continue;
    }
    yield entry(item, next, taps);
    next = next === 0 ? 1 : 0;
  }
}

/** A list of entries in a nav-like column. */
export function entryList(entries: HTMLElement[], className = 'entry-list'): HTMLElement {
  return el('div', { className }, entries);
}
