import { text } from '../core/reply.ts';
import { platform } from '../platform/platform.ts';
import { type IconName, icon } from './icons.ts';
import { ensurePage } from './pages.ts';
import { setFormatted, setPicture, setText } from './render.ts';

/**
 * Shared pieces of the screens. Each takes plain values and callbacks and returns elements;
 * outside text goes in as text unless a function says "formatted" (then it is sanitized by
 * render.ts). Styled by theme.css through the classes named here.
 */

type Child = Node | string;

/**
 * The page element with this id. Ids start with their screen's name (`studentMain-username`),
 * so a page not built yet is built on the spot.
 */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  let node = document.getElementById(id);
  if (!node && ensurePage(`page-${id.split('-')[0]}`)) node = document.getElementById(id);
  if (!node) throw new Error(`missing element #${id}`);
  return node as T;
}

/**
 * Prototypes of the shapes that lists repeat: built once from constants (never from outside
 * data) and cloned per use, which is several times cheaper than building each element anew.
 */
const prototypes = new Map<string, Element>();

function stamp<T extends Element>(key: string, build: () => T): T {
  let proto = prototypes.get(key);
  if (!proto) {
    proto = build();
    prototypes.set(key, proto);
  }
  return proto.cloneNode(true) as T;
}

/** An element with optional id, classes and children (strings become text). */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { id?: string; className?: string; text?: string } = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.id) node.id = props.id;
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  node.append(...children);
  return node;
}

/** A real button; `label` is its visible text, `name` an accessible name for icon-only buttons. */
export function button(
  opts: { label?: string; name?: string; icon?: IconName; id?: string; className?: string },
  onTap: () => void,
): HTMLButtonElement {
  const className = opts.className ?? 'btn';
  const hasLabel = opts.label !== undefined;
  const b = stamp(`button ${className} ${opts.icon ?? ''} ${hasLabel}`, () => {
    const proto = el('button', { className });
    proto.type = 'button';
    if (opts.icon) proto.append(icon(opts.icon));
    if (hasLabel) proto.append(el('span'));
    return proto;
  });
  if (opts.id) b.id = opts.id;
  if (hasLabel) (b.lastElementChild as HTMLElement).textContent = opts.label ?? '';
  if (opts.name) b.setAttribute('aria-label', opts.name);
  b.addEventListener('click', onTap);
  return b;
}

// ---- header ----

export interface HeaderOptions {
  title: string;
  titleId?: string;
  /** Back button at the left. */
  back?: () => void;
  /** Home button: at the right, or at the left when there is no back button. */
  home?: () => void;
  backId?: string;
  homeId?: string;
  /** An extra action at the right (used where the right side holds something other than home). */
  action?: { name: string; icon: IconName; id?: string; onTap: () => void };
}

/**
 * Page header: [back] title [home|action]. Buttons are icon buttons with Portuguese accessible
 * names ("Voltar", "Início"). The title is an h1 whose id is `titleId` when the screen sets it.
 */
export function header(opts: HeaderOptions): HTMLElement {
  const bar = el('header', { className: 'bar' });
  const left = el('div', { className: 'bar-side' });
  const right = el('div', { className: 'bar-side' });
  const homeButton =
    opts.home && button({ name: 'Início', icon: 'home', id: opts.homeId, className: 'icon-btn' }, opts.home);
  if (opts.back) {
    left.append(button({ name: 'Voltar', icon: 'back', id: opts.backId, className: 'icon-btn' }, opts.back));
  } else if (homeButton) left.append(homeButton);
  if (opts.back && homeButton) right.append(homeButton);
  if (opts.action) {
    const a = opts.action;
    right.append(button({ name: a.name, icon: a.icon, id: a.id, className: 'icon-btn' }, a.onTap));
  }
  const title = el('h1', { id: opts.titleId, className: 'bar-title', text: opts.title });
  bar.append(left, title, right);
  return bar;
}

// ---- messages and content areas ----

/** A message area: hidden until a message is shown; announced politely. */
export function messageArea(id: string, className = 'message'): HTMLElement {
  const area = el('div', { id, className });
  area.setAttribute('role', 'status');
  area.setAttribute('aria-live', 'polite');
  area.hidden = true;
  return area;
}

/** Shows the message (formatted text) in the area and makes it visible. */
export function showMessage(area: HTMLElement, message: string): void {
  setFormatted(area, message);
  area.hidden = false;
}

export function clearMessage(area: HTMLElement): void {
  area.replaceChildren();
  area.hidden = true;
}

/** Replaces a content area with one paragraph holding the message (formatted text). */
export function setAreaMessage(area: HTMLElement, message: string): void {
  const p = el('p', { className: 'area-message' });
  setFormatted(p, message);
  area.replaceChildren(p);
}

/** A content area: where a screen's list or message goes. Starts with "Carregando...". */
export function contentArea(id: string, initial = 'Carregando...'): HTMLElement {
  const area = el('div', { id, className: 'content-area' });
  setAreaMessage(area, initial);
  return area;
}

// ---- forms ----

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface FieldOptions {
  id: string;
  label: string;
  type?: string;
  placeholder?: string;
  multiline?: boolean;
  required?: boolean;
  autocomplete?: string;
  inputMode?: string;
  attrs?: Record<string, string>;
  /** The label stays for assistive technology but is not drawn (the placeholder shows the same text). */
  hiddenLabel?: boolean;
}

/** A labelled field. A required mark "(*)" follows the label when `required`. */
export function field(opts: FieldOptions): { row: HTMLElement; input: FieldElement } {
  const input: FieldElement = opts.multiline ? el('textarea', { id: opts.id }) : el('input', { id: opts.id });
  if (input instanceof HTMLInputElement) input.type = opts.type ?? 'text';
  if (opts.placeholder) input.placeholder = opts.placeholder;
  if (opts.autocomplete) input.autocomplete = opts.autocomplete as AutoFill;
  if (opts.inputMode) input.inputMode = opts.inputMode;
  for (const [k, v] of Object.entries(opts.attrs ?? {})) input.setAttribute(k, v);
  const label = el('label', {
    className: opts.hiddenLabel ? 'field-label visually-hidden' : 'field-label',
    text: opts.label,
  });
  label.htmlFor = opts.id;
  if (opts.required) label.append(el('span', { className: 'required', text: '(*)' }));
  return { row: el('div', { className: 'field' }, [label, input]), input };
}

export interface FormParts {
  fields: FieldElement[];
  button: HTMLButtonElement;
  message: HTMLElement;
}

/** Pending: fields and button disabled, "Conectando ao servidor..." shown. */
export function lockForm(form: FormParts): void {
  for (const f of form.fields) f.disabled = true;
  form.button.disabled = true;
  showMessage(form.message, 'Conectando ao servidor...');
}

/** Usable again; the message stays as it is. */
export function unlockForm(form: FormParts): void {
  for (const f of form.fields) f.disabled = false;
  form.button.disabled = false;
}

/** Ready: enabled, message emptied and hidden; the fields keep their text. */
export function resetForm(form: FormParts): void {
  unlockForm(form);
  clearMessage(form.message);
}

// ---- entries ----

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
}

const STYLES = ['entry--first', 'entry--second'] as const;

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

/** One tappable entry (a button), an inert one when it has no action, a disabled one when dimmed. */
export function entry(item: Entry, style?: 0 | 1): HTMLElement {
  const className = `entry${style === undefined ? '' : ` ${STYLES[style]}`}${item.dimmed ? ' is-dimmed' : ''}`;
  if (item.link) {
    item.link.classList.add(...className.split(' '));
    if (item.icon) item.link.append(icon(item.icon));
    item.link.append(el('span', { text: item.label }));
    return item.link;
  }
  if (item.dimmed) {
    // a disabled button: announced as unavailable, drawn muted but readable
    const unavailable = button({ label: item.label, icon: item.icon, id: item.id, className }, () => {});
    unavailable.disabled = true;
    return unavailable;
  }
  if (!item.onTap) {
    const inert = el('div', { id: item.id, className }, item.icon ? [icon(item.icon)] : []);
    inert.append(el('span', { text: item.label }));
    return inert;
  }
  return button({ label: item.label, icon: item.icon, id: item.id, className }, item.onTap);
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

/** alternatingEntries, made one entry at a time (for fillProgressively). */
export function* alternatingEntryNodes<T>(
  records: readonly T[],
  toEntry: (record: T) => Entry | null,
): Generator<HTMLElement> {
  let next: 0 | 1 = 0;
  for (const record of records) {
    const item = toEntry(record);
    if (!item) continue;
    if (item.dimmed) {
      yield entry(item);
      continue;
    }
    yield entry(item, next);
    next = next === 0 ? 1 : 0;
  }
}

/** Nodes put into a page at once; the rest of a long list follows in later tasks. */
export const FIRST_SCREENFUL = 30;
/** Each later task builds for about this long, staying well under a long task's 50 ms. */
const SLICE_MS = 30;

/**
 * Puts a long list into the target without one long task, so a cheap phone stays responsive:
 * the first screenful at once, the rest in chunks on later tasks. Whoever writes the target
 * next (a new reply, a message) wins: a fill that finds the target changed stops.
 */
export function fillProgressively(target: HTMLElement, nodes: Iterable<Node>): void {
  const source = nodes[Symbol.iterator]();
  let last: Node | null = null;
  const take = (
    count: number,
    until = Number.POSITIVE_INFINITY,
  ): { fragment: DocumentFragment; done: boolean } => {
    const fragment = document.createDocumentFragment();
    for (let i = 0; i < count && (i === 0 || performance.now() < until); i++) {
      const next = source.next();
      if (next.done) return { fragment, done: true };
      fragment.append(next.value);
      last = next.value;
    }
    return { fragment, done: false };
  };
  const first = take(FIRST_SCREENFUL);
  target.replaceChildren(first.fragment);
  if (first.done) return;
  const more = () => {
    if (target.lastChild !== last) return;
    const chunk = take(Number.POSITIVE_INFINITY, performance.now() + SLICE_MS);
    target.append(chunk.fragment);
    if (!chunk.done) setTimeout(more, 0);
  };
  setTimeout(more, 0);
}

/** A list of entries in a nav-like column. */
export function entryList(entries: HTMLElement[], className = 'entry-list'): HTMLElement {
  return el('div', { className }, entries);
}

// ---- sections ----

/** A titled section: a heading over a body; the body is formatted text or nodes. */
export function section(title: string, body: string | Node | Node[], level: 'h2' | 'h3' = 'h2'): HTMLElement {
  const node = stamp(`section ${level}`, () =>
    el('section', { className: 'titled' }, [
      el(level, { className: 'section-title' }),
      el('div', { className: 'section-body' }),
    ]),
  );
  (node.firstElementChild as HTMLElement).textContent = title;
  const content = node.lastElementChild as HTMLElement;
  if (typeof body === 'string') setFormatted(content, body);
  else content.append(...(Array.isArray(body) ? body : [body]));
  return node;
}

/** A table of plain texts: one header row, then the rows, cell by cell. */
export function dataTable(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
): HTMLTableElement {
  const table = stamp(`table ${headers.join('\u0000')}`, () => {
    const headRow = el('tr');
    for (const h of headers) {
      const th = el('th', { text: h });
      th.scope = 'col';
      headRow.append(th);
    }
    return el('table', { className: 'data-table' }, [el('thead', {}, [headRow]), el('tbody')]);
  });
  const body = table.tBodies[0] as HTMLTableSectionElement;
  for (const row of rows) {
    const tr = stamp(`row ${row.length}`, () =>
      el(
        'tr',
        {},
        row.map(() => el('td')),
      ),
    );
    row.forEach((cell, i) => {
      (tr.cells[i] as HTMLTableCellElement).textContent = cell;
    });
    body.append(tr);
  }
  return table;
}

/** Lines of formatted text, one per entry, each ended by a line break. */
export function formattedLines(lines: readonly unknown[]): HTMLElement {
  const p = el('p', { className: 'lines' });
  for (const line of lines) {
    const span = el('span', { className: 'line' });
    setFormatted(span, line);
    p.append(span, el('br'));
  }
  return p;
}

/**
 * Lines of a bold label, a separator and a value (plain text, or nodes the caller built through
 * render.ts), each ended by a line break.
 */
export function labelledLines(
  lines: readonly { label: string; value: string | Node }[],
  separator: string,
): HTMLElement {
  const p = el('p', { className: 'lines' });
  for (const line of lines) {
    p.append(el('strong', { text: line.label }), separator, line.value, el('br'));
  }
  return p;
}

/** Lines of plain text, one per entry, each ended by a line break. */
export function textLines(lines: readonly unknown[]): HTMLElement {
  const p = el('p', { className: 'lines' });
  for (const line of lines) p.append(el('span', { className: 'line', text: text(line) }), el('br'));
  return p;
}

// ---- pictures and cards ----

/** A picture element for the picture areas: centred, at most 120 px high unless `large`. */
export function picture(id?: string, alt = '', large = false): HTMLImageElement {
  const img = el('img', { id, className: large ? 'picture picture--large' : 'picture' });
  img.alt = alt;
  img.decoding = 'async';
  img.hidden = true;
  return img;
}

/** Shows the address, or the app's own fallback picture when the address is absent or unsafe. */
export function showPicture(img: HTMLImageElement, address: unknown, fallback?: string): void {
  if (!setPicture(img, address) && fallback) setPicture(img, fallback, true);
}

export interface CardOptions<T> {
  label: (record: T) => string;
  image: (record: T) => unknown;
  onTap: (record: T) => void;
}

/**
 * Cards in reply order, absent records skipped: the picture (or a blank line in its place),
 * a centred button with the label, a blank line.
 */
export function cards<T>(records: readonly T[], opts: CardOptions<T>): HTMLElement[] {
  return [...cardNodes(records, opts)];
}

/** cards, made one card at a time (for fillProgressively). */
export function* cardNodes<T>(records: readonly T[], opts: CardOptions<T>): Generator<HTMLElement> {
  for (const record of records) {
    if (record === null || record === undefined) continue;
    const card = stamp('card', () => el('div', { className: 'card' }));
    // the whole card opens its item for a finger; the button stays the one control to focus
    card.addEventListener('click', (event) => {
      if (!(event.target as Element).closest('button')) opts.onTap(record);
    });
    const img = picture();
    card.append(setPicture(img, opts.image(record)) ? img : el('br'));
    card.append(
      button({ label: opts.label(record), className: 'card-button' }, () => opts.onTap(record)),
      el('br'),
    );
    yield card;
  }
}

/** Sets a title element's text (plain). */
export function setTitle(title: HTMLElement, value: unknown): void {
  setText(title, value);
}
