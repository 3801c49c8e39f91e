/**
 * Long lists without one long frame.
 *
 * Takes: a target element (an `.entry-list` or a `.content-area`) and the nodes to put in it,
 * made lazily (a generator).
 * Emits: the first screenful at once, the rest in time slices, one slice per animation frame;
 * nothing else.
 * The rows after the first screenful go into `div.row-group` boxes of about a screen of rows
 * each, and the groups into `div.row-shelf` boxes of `SHELF_GROUPS` groups. A box off screen is
 * skipped by style, layout and paint as one box sized from the rows already drawn: a slice costs
 * its own rows, not a layout of the whole list; a part of the list scrolled into view draws about
 * a screen more than it shows; and a frame walks the list's shelves, not every group of it. Every
 * row stays in the document, in order (find in page and screen readers reach it).
 * With `near`, a part of the list is handed over once as it is first drawn: the rows of the first
 * screenful at once, then each group as the browser first draws it (at once, where the browser
 * cannot tell).
 * Styles: `.row-group`, `.row-shelf` (widgets.css); each box's placeholder size is set here from the
 * rows drawn.
 */

import { afterNextPaint, inNextFrame, whenIdle } from '../idle.ts';
import { currentPageName, onPageChange, pageElement } from '../pages.ts';
import './widgets.css';

/** Nodes put into a page at once; the rest of a long list follows in later frames. */
export const FIRST_SCREENFUL = 30;
/** Rows in a group at most, however short they are. */
export const GROUP_ROWS = 100;
/** Groups in a shelf: a list of 10,000 tall rows is a hundred shelves or so. */
export const SHELF_GROUPS = 32;
/**
 * Each slice builds for about this long, in an animation frame of its own: with that frame's
 * style, layout and paint (some 15-20 ms at 4x) it stays well under the 50 ms at which a frame is
 * long, also on a phone that is busy with something else.
 */
const SLICE_MS = 12;
/** The screen's height where the page cannot tell it. */
const SCREEN_PX = 800;
/** Complete groups wait outside the page for about this long at most. */
const FLUSH_MS = 100;
/** Fired by the browser as a `content-visibility: auto` box starts or stops being drawn. */
const DRAWN_OR_SKIPPED = 'contentvisibilityautostatechange';

interface InputScheduling {
  isInputPending?: () => boolean;
}

/**
 * Whether a tap or a key waits for the page (where the browser can tell), looked up once per
 * list: a slice then gives way at once, so that the tap is answered after a few rows rather than
 * after the whole slice.
 */
function inputCheck(): () => boolean {
  const scheduling = (navigator as Navigator & { scheduling?: InputScheduling }).scheduling;
  const pending = scheduling?.isInputPending;
  return pending ? () => pending.call(scheduling) === true : () => false;
}

/** Targets of fills, whose rows are released once their page is left. */
const filled = new Set<HTMLElement>();

/**
 * A list page that was left gives its rows back once the tap's frame is drawn; asked for once,
 * by the first list, so that the login page never loads this kit.
 */
let releasing = false;
function releaseOnLeaving(): void {
  if (releasing) return;
  releasing = true;
  onPageChange(() => whenIdle(() => releaseListsOutside(pageElement(currentPageName()))));
}

export interface FillOptions {
  /** Rows put in at once, when this list's rows are taller or shorter than most. */
  first?: number;
  /**
   * How many rows the source gives at most, when known: a list of no more than the first
   * screenful and a hundred rows is put in all at once, its groups skipped until seen, so that
   * its last row is drawn with its first.
   */
  count?: number;
  /** Called once for each part of the list (a row of the first screenful, a whole group) as it is first drawn. */
  near?: (part: Element) => void;
}

/** What stops the watch over each target's groups not drawn yet. */
const watches = new Map<HTMLElement, () => void>();

function stopWatching(target: HTMLElement): void {
  watches.get(target)?.();
  watches.delete(target);
}

/** Whether the browser tells when a skipped box is first drawn. */
function tellsWhenDrawn(): boolean {
  return (
    typeof (globalThis as { ContentVisibilityAutoStateChangeEvent?: unknown })
      .ContentVisibilityAutoStateChangeEvent === 'function'
  );
}

/**
 * Hands each group of the target to `near` as the browser first draws it, from the browser's own
 * word (one listener, no observer of ours); returns what to do with a group as it goes in.
 */
function nearWatch(target: HTMLElement, near: (part: Element) => void): (group: Element) => void {
  if (!tellsWhenDrawn()) return near;
  const waiting = new WeakSet<Element>();
  const drawn = (event: Event) => {
    const group = event.target as Element;
    if ((event as Event & { skipped?: boolean }).skipped || !waiting.has(group)) return;
    waiting.delete(group);
    near(group);
  };
  // the event does not bubble: the target hears it on its way down
  target.addEventListener(DRAWN_OR_SKIPPED, drawn, { capture: true });
  watches.set(target, () => target.removeEventListener(DRAWN_OR_SKIPPED, drawn, { capture: true }));
  return (group) => waiting.add(group);
}

/**
 * Rows in a group: about a screen of them once the rows' height is known, else as many as the
 * first screenful.
 */
function groupRows(pitch: number, firstSize: number): number {
  const rows = pitch > 0 ? Math.round((window.innerHeight || SCREEN_PX) / pitch) : firstSize;
  return Math.max(1, Math.min(GROUP_ROWS, rows));
}

function box(className: string): HTMLElement {
  const made = document.createElement('div');
  made.className = className;
  return made;
}

/** Rows inside a group or a shelf, as its placeholder counts them. */
const rowsIn = new WeakMap<Element, number>();

/**
 * Whoever writes the target next (a new reply, a message) wins: a fill that finds the target
 * changed stops.
 */
export function fillProgressively(target: HTMLElement, nodes: Iterable<Node>, opts: FillOptions = {}): void {
  stopWatching(target);
  const source = nodes[Symbol.iterator]();
  /** The last node this fill put directly into the target. */
  let last: Node | null = null;
  let done = false;
  const next = (): Node | null => {
    const item = source.next();
    if (item.done) done = true;
    return item.done ? null : item.value;
  };

  const first = document.createDocumentFragment();
  const firstSize = opts.first ?? FIRST_SCREENFUL;
  for (let i = 0; i < firstSize; i++) {
    const node = next();
    if (!node) break;
    first.append(node);
    last = node;
  }
  target.replaceChildren(first);
  filled.add(target);
  releaseOnLeaving();
  if (opts.near) for (const row of target.children) opts.near(row);
  if (done) return;
  const watch = opts.near ? nearWatch(target, opts.near) : null;

  /** The height of one row with its gap, once the first screenful is drawn. */
  let pitch = 0;
  const firstRows = target.childElementCount;
  const lastOfFirst = last;
  /** The group being filled, outside the document; its rows; how many a group takes. */
  let open: HTMLElement | null = null;
  let rows = 0;
  let capacity = groupRows(0, firstSize);
  /** Complete groups not yet in the page. */
  let ready: HTMLElement[] = [];
  /** The shelf that takes the next groups, and how many it holds. */
  let shelf: HTMLElement | null = null;
  let shelved = 0;
  /** Boxes made before the first screenful was drawn (in the page or still waiting) get their size once it is. */
  const measure = () => {
    pitch = rowPitch(target, lastOfFirst, firstRows);
    capacity = groupRows(pitch, firstSize);
    for (const part of target.getElementsByClassName('row-group')) sizeBox(part as HTMLElement, pitch);
    for (const part of target.getElementsByClassName('row-shelf')) sizeBox(part as HTMLElement, pitch);
    for (const group of ready) sizeBox(group, pitch);
  };
  let flushed = performance.now();
  const flush = () => {
    for (const group of ready) {
      if (!shelf || shelved >= SHELF_GROUPS) {
        if (shelf) sizeBox(shelf, pitch);
        shelf = box('row-shelf');
        shelved = 0;
        target.append(shelf);
        last = shelf;
      }
      shelf.append(group);
      shelved++;
      rowsIn.set(shelf, (rowsIn.get(shelf) ?? 0) + (rowsIn.get(group) ?? 0));
      watch?.(group);
    }
    if (shelf) sizeBox(shelf, pitch);
    ready = [];
    flushed = performance.now();
  };
  /**
   * A group is built outside the document and put in once it holds all its rows: a row added to
   * a list in the page costs the page's bookkeeping of an insertion, a row added to a lone box
   * almost nothing. Complete groups go in together every `FLUSH_MS` or so, and at the end: each
   * time the list grows, the page lays out its shelves again, though nothing on screen changed.
   * Before the first paint (`early`) nothing is measured: that would lay out the page in this task.
   */
  /** Looked up by the first slice: a list put in at once never asks. */
  let inputWaiting: (() => boolean) | null = null;
  const grouped = (early = false) => {
    if (!pitch && !early) measure();
    if (!early) inputWaiting ??= inputCheck();
    const until = performance.now() + SLICE_MS;
    let built = 0;
    for (;;) {
      const node = next();
      if (!node) break;
      if (!open) {
        open = box('row-group');
        rows = 0;
      }
      open.append(node);
      if (++rows >= capacity) {
        rowsIn.set(open, rows);
        sizeBox(open, pitch);
        ready.push(open);
        open = null;
      }
      // the clock is read every other row: a row takes far less than a slice; a list short enough
      // to go in at once (`early`) does, whatever it takes, so that its last row comes with its first
      if (!early && ++built % 2 === 0 && (performance.now() >= until || inputWaiting?.())) break;
    }
    if (done && open) {
      // the last group holds fewer rows: its placeholder shrinks to them
      rowsIn.set(open, rows);
      sizeBox(open, pitch);
      ready.push(open);
      open = null;
    }
    if (ready.length > 0 && (done || performance.now() - flushed >= FLUSH_MS)) flush();
  };

  if (opts.count !== undefined && opts.count <= firstSize + GROUP_ROWS) {
    grouped(true);
    if (done) {
      afterNextPaint(() => {
        if (target.lastChild === last) measure();
      });
      return;
    }
  }

  const watching = watches.get(target);
  const more = () => {
    // a later fill of this target has its own watch; a message needs none
    if (target.lastChild !== last) {
      if (watches.get(target) === watching) stopWatching(target);
      return;
    }
    grouped();
    if (!done) inNextFrame(more);
  };
  // the frame that draws the first screenful holds nothing more: the slices start in the one after
  inNextFrame(() => inNextFrame(more));
}

/**
 * The height one row takes in this list, from the first screenful (now drawn), with the space
 * to the next row: a box of n rows is then n pitches tall, give or take one space.
 */
function rowPitch(target: HTMLElement, lastRow: Node | null, rows: number): number {
  const firstRow = target.firstElementChild;
  if (!firstRow || !(lastRow instanceof Element) || rows === 0) return 0;
  const first = firstRow.getBoundingClientRect();
  const second = rows > 1 ? firstRow.nextElementSibling?.getBoundingClientRect() : undefined;
  const space = second ? Math.max(0, second.top - first.bottom) : 0;
  const span = lastRow.getBoundingClientRect().bottom - first.top + space;
  return span > 0 ? span / rows : 0;
}

/**
 * A box's placeholder size while it is skipped, set on the box itself: a property that is not
 * inherited, so that sizing a box restyles nothing inside it.
 */
function sizeBox(part: HTMLElement, pitch: number): void {
  const rows = rowsIn.get(part) ?? part.childElementCount;
  if (pitch > 0) part.style.containIntrinsicSize = `auto ${Math.round(pitch * rows)}px`;
}

/**
 * Empties the lists outside `kept` (the page now shown): a list page that was left
 * gives its rows and their listeners back. Its screen writes it anew when it is entered again.
 */
export function releaseListsOutside(kept: Element | undefined): void {
  for (const target of filled) {
    if (kept?.contains(target)) continue;
    target.replaceChildren();
    filled.delete(target);
    stopWatching(target);
  }
}
