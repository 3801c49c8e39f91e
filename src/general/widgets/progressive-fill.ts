/**
 * Long lists without one long task.
 *
 * Takes: a target element (an `.entry-list` or a `.content-area`) and the nodes to put in it,
 * made lazily (a generator).
 * Emits: the first screenful at once, the rest in time slices on later tasks; nothing else.
 * The rows after the first screenful go into `div.row-group` boxes, from as many rows as
 * the first screenful up to `GROUP_ROWS` rows each: a group off screen is skipped by style,
 * layout and paint as one box sized from the rows already drawn, so a slice costs its own rows,
 * not a layout of the whole list. Every row stays in the document, in order (find in page and
 * screen readers reach it).
 * With `near`, a part of the list is handed over once as it first comes near the screen (each row
 * of the first screenful, then each group once it holds all its rows): what a row draws only
 * when seen costs one observed element per group, not one per row.
 * Styles: `.row-group` (app.css); each group's placeholder size is set here from the rows drawn.
 */

import { afterNextPaint } from '../idle.ts';

/** Nodes put into a page at once; the rest of a long list follows in later tasks. */
export const FIRST_SCREENFUL = 30;
/** Rows in one full group of a list. */
export const GROUP_ROWS = 100;
/** Each later task builds for about this long, staying well under a long task's 50 ms. */
const SLICE_MS = 30;
/** Complete groups wait outside the page for about this long at most. */
const FLUSH_MS = 100;

interface InputScheduling {
  isInputPending?: () => boolean;
}

/**
 * Whether a tap or a key waits for the page (where the browser can tell): a slice then gives way
 * at once, so that the tap is answered after a few rows rather than after the whole slice.
 */
function inputWaiting(): boolean {
  const scheduling = (navigator as Navigator & { scheduling?: InputScheduling }).scheduling;
  return scheduling?.isInputPending?.() === true;
}

/** Targets of fills, whose rows are released once their page is left. */
const filled = new Set<HTMLElement>();
/** Distance from the screen at which a part of a list counts as near. */
const NEAR_MARGIN = '200px 0px';

export interface FillOptions {
  /** Rows put in at once, when this list's rows are taller or shorter than most. */
  first?: number;
  /**
   * How many rows the source gives at most, when known: a list of no more than the first
   * screenful and one group is put in all at once, its group skipped until seen, so that its
   * last row is drawn with its first.
   */
  count?: number;
  /** Called once for each part of the list (a row of the first screenful, a whole group) near the screen. */
  near?: (part: Element) => void;
}

/** The watch over the parts of each target's list that are not yet near the screen. */
const watches = new Map<HTMLElement, IntersectionObserver>();

function stopWatching(target: HTMLElement): void {
  watches.get(target)?.disconnect();
  watches.delete(target);
}

/** Hands each part to `near` once it comes near the screen; at once where nothing can tell. */
function nearWatch(target: HTMLElement, near: (part: Element) => void): (part: Element) => void {
  if (typeof IntersectionObserver !== 'function') return near;
  const observer = new IntersectionObserver(
    (seen) => {
      for (const entry of seen) {
        if (!entry.isIntersecting) continue;
        observer.unobserve(entry.target);
        near(entry.target);
      }
    },
    { rootMargin: NEAR_MARGIN },
  );
  watches.set(target, observer);
  return (part) => observer.observe(part);
}

function group(pitch: number, rows: number): HTMLElement {
  const box = document.createElement('div');
  box.className = 'row-group';
  sizeGroup(box, pitch, rows);
  return box;
}

/**
 * Whoever writes the target next (a new reply, a message) wins: a fill that finds the target
 * changed stops.
 */
export function fillProgressively(target: HTMLElement, nodes: Iterable<Node>, opts: FillOptions = {}): void {
  stopWatching(target);
  const watch = opts.near ? nearWatch(target, opts.near) : null;
  const source = nodes[Symbol.iterator]();
  /** The last node this fill put directly into the target. */
  let last: Node | null = null;
  /** The group being filled, not yet in the document. */
  let open: HTMLElement | null = null;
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
  if (watch) for (const row of target.children) watch(row);
  if (done) return;

  /** The height of one row with its gap, once the first screenful is drawn. */
  let pitch = 0;
  const firstRows = target.childElementCount;
  const lastOfFirst = last;
  /** Groups made before the first screenful was drawn (in the page or still waiting) get their size once it is. */
  const measure = () => {
    pitch = rowPitch(target, lastOfFirst, firstRows);
    for (const box of target.children) {
      if (box.classList.contains('row-group')) sizeGroup(box as HTMLElement, pitch, box.childElementCount);
    }
    for (const box of ready) sizeGroup(box, pitch, box.childElementCount);
    if (open) sizeGroup(open, pitch, capacity);
  };
  /** Rows in `open`, the group being built outside the document, and how many it takes. */
  let rows = 0;
  /**
   * The groups after the first screenful start as small as it and double up to `GROUP_ROWS`. A
   * group that comes within the browser's reach of the screen (about one and a half screens
   * beyond it) is drawn whole: near the top, where that reach falls depends on the screen's
   * height and the rows' own, so a big group there would put a hundred rows into one frame.
   */
  let capacity = Math.max(1, Math.min(GROUP_ROWS, firstSize));
  /** Complete groups not yet in the page. */
  let ready: HTMLElement[] = [];
  let flushed = performance.now();
  const flush = () => {
    target.append(...ready);
    last = ready[ready.length - 1] ?? last;
    if (watch) for (const box of ready) watch(box);
    ready = [];
    flushed = performance.now();
  };
  /**
   * A group is built outside the document and put in once it holds all its rows: a row added to
   * a list in the page costs the page's bookkeeping of an insertion, a row added to a lone box
   * almost nothing. Complete groups go in together every `FLUSH_MS` or so, and at the end: each
   * time the list grows, the page draws a frame, though nothing on screen changed.
   * Before the first paint (`early`) nothing is measured: that would lay out the page in this task.
   */
  const grouped = (early = false) => {
    if (!pitch && !early) measure();
    const until = performance.now() + SLICE_MS;
    let built = 0;
    for (;;) {
      const node = next();
      if (!node) break;
      if (!open) {
        open = group(pitch, capacity);
        rows = 0;
      }
      open.append(node);
      if (++rows >= capacity) {
        ready.push(open);
        open = null;
        capacity = Math.min(GROUP_ROWS, capacity * 2);
      }
      // the clock is read every few rows: a row takes far less than a slice
      if (++built % 4 === 0 && (performance.now() >= until || inputWaiting())) break;
    }
    if (done && open) {
      // the last group holds fewer rows: its placeholder shrinks to them
      sizeGroup(open, pitch, rows);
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
    if (!done) setTimeout(more, 0);
  };
  // the first screenful is drawn before the rest is built (at the latest after a short wait)
  afterNextPaint(more);
}

/** The height one row takes in this list, from the first screenful (now drawn), with its gap. */
function rowPitch(target: HTMLElement, lastRow: Node | null, rows: number): number {
  const firstRow = target.firstElementChild;
  if (!firstRow || !(lastRow instanceof Element) || rows === 0) return 0;
  const span = lastRow.getBoundingClientRect().bottom - firstRow.getBoundingClientRect().top;
  return span > 0 ? span / rows : 0;
}

/**
 * A group's placeholder size while it is skipped, set on the group itself: a property that is
 * not inherited, so that sizing a group restyles nothing inside it.
 */
function sizeGroup(box: HTMLElement, pitch: number, rows: number): void {
  if (pitch > 0) box.style.containIntrinsicSize = `auto ${Math.round(pitch * rows)}px`;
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
