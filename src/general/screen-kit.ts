import type { ListEntry, ReadEndpoint, ReplyOf } from '../core/contract.ts';
import type { ErrorHandler, SuccessHandler } from '../core/coreapi/webservice.ts';
import { _global } from '../core/global.ts';
import {
  type Fields,
  isRecord,
  isZero,
  nonEmpty,
  nonEmptyList,
  recordsOf,
  text,
  type Untrusted,
  untrusted,
} from '../core/reply.ts';
import type { ScreenName } from '../page-names.ts';
import { general_HideLoading } from './general-controller.ts';
import { enterPage } from './page-set.ts';
import { cardNodes } from './widgets/cards.ts';
import { byId, el } from './widgets/dom.ts';
import { alternatingEntries, alternatingEntryNodes, type Entry, entryList } from './widgets/entries.ts';
import { setTitle } from './widgets/header.ts';
import { contentArea, type NextStep, nextStep, setAreaMessage } from './widgets/messages.ts';
import { picture, showPicture } from './widgets/pictures.ts';
import { type FillOptions, fillProgressively } from './widgets/progressive-fill.ts';
import { rowTaps } from './widgets/row-taps.ts';
import { section, textLines } from './widgets/sections.ts';

/**
 * The shapes that the read screens share: a list of entry buttons or of cards, a detail with
 * title, picture and titled sections, a page of sections drawn from the reply, and two columns
 * of entries side by side. A screen describes itself (its name, texts and what a tap opens); the
 * kit made here runs its set-up, its reply and failure handlers and its message and title setters.
 * Areas are named after the screen: `<name>-content`, `<name>-title`, `<name>-image`.
 *
 * A screen names the endpoint whose reply it draws; what it is handed is that reply as
 * `Untrusted` (core/reply.ts): the field names are the endpoint's, every value still unchecked.
 */

const LOADING = 'Carregando...';
const NO_NAME = 'Nome indisponível';
const UNAVAILABLE = 'Indisponível';

/**
 * The records of a list reply in order, absent (and non-record) elements dropped; null when
 * the reply is no list or an empty one. A list of only absent records is still a list: it
 * shows nothing, and no empty text.
 */
export function listRecords<T>(reply: Untrusted<readonly T[]>): Fields<T>[] | null {
  const list = nonEmptyList(reply);
  return list && recordsOf(list);
}

/**
 * Draws, then uncovers the page whatever happened: a reply that fails to draw still reaches the
 * uncaught-failure alert, but never leaves the overlay standing over a blank page.
 */
export function drawThenUncover(draw: () => void, fast = false): void {
  try {
    draw();
  } finally {
    general_HideLoading(fast);
  }
}

/** A record that has a name, and maybe a picture: a list's entry, a detail's subject. */
interface Named {
  Name: string;
  Image?: string;
}

/** The record's name, or the app's own text when it has none that reads as text (a title). */
function nameOf(record: { readonly Name: unknown }): string {
  const name = text(record.Name);
  return name !== '' ? name : NO_NAME;
}

/** The page's one request, started with the screen's own reply and failure handlers. */
export type ScreenRequest = (successHandler: SuccessHandler, errorHandler: ErrorHandler) => void;

/** A read screen's drawing side: what its page runs, and the reply it draws. */
export interface ScreenKit<E extends ReadEndpoint = ReadEndpoint, S extends ScreenName = ScreenName> {
  /** The screen's name: its page is `page-<name>`. */
  readonly name: S;
  /** The endpoint whose reply it draws: its page's request must be that endpoint's. */
  readonly endpoint: E;
  build(content: HTMLElement): void;
  /** "Carregando...", then the request its page descriptor handed over (`reads`). */
  setup(): void;
  /** The page descriptor hands over the request, so that the ui half never imports its controller for it. */
  reads(request: ScreenRequest): void;
  setMessage(msg: string): void;
  setTitle(title: string): void;
  /** "Carregando..." in the message areas, and in the title where the screen sets one. */
  loading(): void;
  success(reply: unknown): void;
  error(failure: string): void;
}

export interface ReadScreenDefinition<E extends ReadEndpoint, S extends ScreenName> {
  name: S;
  endpoint: E;
  /** Builds the page's skeleton (no outside data); by default only the content area. */
  build?: (content: HTMLElement) => void;
  /** The areas the message setter writes; the content area by default. */
  messageAreas?: readonly string[];
  /** What a message empties besides its areas (parts that show the reply elsewhere on the page). */
  clearOnMessage?: () => void;
  /** The title is set at run time: "Carregando..." while loading, "Indisponível" after a failure. */
  title?: boolean;
  /** Loading state beyond the texts. */
  loading?: () => void;
  /** Draws the reply; a text returned is shown as the message instead. */
  draw: (reply: Untrusted<ReplyOf<E>>) => string | undefined;
  /** What the member can do, by the message (an empty text) that it follows. */
  nextSteps?: Readonly<Record<string, NextStep>>;
  /** Fixed text in front of the failure text, or the whole message from the failure text. */
  failure: string | ((failure: string) => string);
  /** Steps of a failure beyond the message. */
  failed?: () => void;
}

/** A read screen: "Carregando...", one request, then its reply or failure, then the page uncovered. */
export function readScreen<const S extends ScreenName, E extends ReadEndpoint>(
  def: ReadScreenDefinition<E, S>,
): ScreenKit<E, S> {
  const contentId = `${def.name}-content`;
  const titleId = `${def.name}-title`;
  const areas = def.messageAreas ?? [contentId];
  let request: ScreenRequest | undefined;
  /** The next step shown after the first area; it goes with the message it follows. */
  let step: HTMLElement | undefined;
  const dropStep = () => {
    step?.remove();
    step = undefined;
  };
  const screen: ScreenKit<E, S> = {
    name: def.name,
    endpoint: def.endpoint,
    build: def.build ?? ((content) => content.append(contentArea(contentId))),
    setup: () => {
      screen.loading();
      if (!request) throw new Error(`screen ${def.name} has no request`);
      request(screen.success, screen.error);
    },
    reads: (given) => {
      request = given;
    },
    setMessage: (msg) => {
      dropStep();
      for (const id of areas) setAreaMessage(byId(id), msg);
      def.clearOnMessage?.();
    },
    setTitle: (title) => setTitle(byId(titleId), title),
    loading: () => {
      if (def.title) screen.setTitle(LOADING);
      screen.setMessage(LOADING);
      def.loading?.();
    },
    success: (reply) =>
      drawThenUncover(() => {
        dropStep();
        const message = def.draw(untrusted(reply));
        if (message === undefined) return;
        screen.setMessage(message);
        // beside the area, which keeps the message alone
        const next = def.nextSteps?.[message];
        const first = areas[0];
        if (next && first) {
          step = nextStep(next);
          byId(first).after(step);
        }
      }),
    error: (failure) =>
      drawThenUncover(() => {
        if (def.title) screen.setTitle(UNAVAILABLE);
        screen.setMessage(
          typeof def.failure === 'string' ? `${def.failure}${failure}` : def.failure(failure),
        );
        def.failed?.();
      }),
  };
  return screen;
}

/** The read endpoints whose reply is a list of entries. */
export type ListEndpoint = {
  [E in ReadEndpoint]: ReplyOf<E> extends readonly ListEntry[] ? E : never;
}[ReadEndpoint];

export interface ListScreenDefinition<E extends ListEndpoint, S extends ScreenName> {
  name: S;
  endpoint: E;
  /** Entry buttons alternating two styles, or cards with a picture. */
  shape: 'entries' | 'cards';
  empty: string;
  /** What the member can do about an empty list. */
  whenEmpty?: NextStep;
  /** Fixed text in front of the failure text. */
  failure: string;
  open: (entry: Fields<ListEntry>) => void;
  /** Lower levels: the title carried from the level above, set before the reply is looked at. */
  carriedTitle?: () => string | undefined;
  /** What stands above the list, only when there is one (of absent records too). */
  above?: () => Node[];
}

export function listScreen<const S extends ScreenName, E extends ListEndpoint>(
  def: ListScreenDefinition<E, S>,
): ScreenKit<E, S> {
  const contentId = `${def.name}-content`;
  const screen = readScreen<S, E>({
    name: def.name,
    endpoint: def.endpoint,
    nextSteps: def.whenEmpty && { [def.empty]: def.whenEmpty },
    // the title is left as it is after a failure: the lower levels keep "Carregando..."
    loading: () => {
      if (def.carriedTitle) screen.setTitle(LOADING);
    },
    draw: (reply) => {
      if (def.carriedTitle) {
        const carried = def.carriedTitle();
        screen.setTitle(nonEmpty(carried) ? text(carried) : NO_NAME);
      }
      const records = listRecords(reply as Untrusted<readonly ListEntry[]>);
      if (!records) return def.empty;
      if (def.shape === 'entries') {
        const list = entryList([]);
        byId(contentId).replaceChildren(list);
        const entries = alternatingEntryNodes(
          records,
          // the name as delivered, also when empty; screen readers still hear one
          (r) => ({ label: text(r.Name), name: NO_NAME, onTap: () => def.open(r) }),
          rowTaps(list),
        );
        fillProgressively(list, entries, { count: records.length });
      } else {
        const area = byId(contentId);
        const options = {
          label: (r: Fields<ListEntry>) => text(r.Name),
          name: NO_NAME,
          image: (r: Fields<ListEntry>) => r.Image,
          onTap: def.open,
        };
        fillProgressively(area, cardNodes(records, options, rowTaps(area)), {
          count: records.length,
        });
      }
      if (def.above) byId(contentId).prepend(...def.above());
      return undefined;
    },
    failure: def.failure,
  });
  return screen;
}

/** The read endpoints whose reply is one named record. */
export type DetailEndpoint = { [E in ReadEndpoint]: ReplyOf<E> extends Named ? E : never }[ReadEndpoint];

export interface DetailScreenDefinition<E extends DetailEndpoint, S extends ScreenName> {
  name: S;
  endpoint: E;
  /** Shown when the reply carries no record. */
  missing: string;
  failure: string;
  /** The record's sections in order; only those whose field holds something. */
  sections: (record: Fields<ReplyOf<E>>) => (HTMLElement | null)[];
  /** Between the picture and the sections, drawn from the record. */
  between?: { id: string; className: string; draw: (area: HTMLElement, record: Fields<ReplyOf<E>>) => void };
}

export function detailScreen<const S extends ScreenName, E extends DetailEndpoint>(
  def: DetailScreenDefinition<E, S>,
): ScreenKit<E, S> {
  const contentId = `${def.name}-content`;
  const imageId = `${def.name}-image`;
  const screen = readScreen<S, E>({
    name: def.name,
    endpoint: def.endpoint,
    title: true,
    build: (content) => {
      content.append(picture(imageId));
      if (def.between) content.append(el('div', { id: def.between.id, className: def.between.className }));
      content.append(contentArea(contentId));
    },
    // Only a present record changes the picture; a missing one or a failure leaves it as it was.
    draw: (reply) => {
      if (!isRecord(reply)) {
        screen.setTitle(UNAVAILABLE);
        return def.missing;
      }
      if (def.between) def.between.draw(byId(def.between.id), reply);
      // every detail endpoint's record is named (DetailEndpoint)
      const named = reply as unknown as Fields<Named>;
      const name = nameOf(named);
      screen.setTitle(name);
      const img = byId<HTMLImageElement>(imageId);
      img.alt = name;
      showPicture(img, named.Image);
      byId(contentId).replaceChildren(...def.sections(reply).filter((s): s is HTMLElement => s !== null));
      return undefined;
    },
    failure: def.failure,
  });
  return screen;
}

export interface SectionedScreenDefinition<E extends ReadEndpoint, S extends ScreenName>
  extends Omit<ReadScreenDefinition<E, S>, 'draw'> {
  /** The reply's sections in order; null when the reply holds nothing to show. */
  sections: (reply: Untrusted<ReplyOf<E>>) => Iterable<HTMLElement> | null;
  /** Shown when `sections` gives null. */
  empty: string;
  /** What the member can do about an empty page. */
  whenEmpty?: NextStep;
  /** The sections can be many (one per record): the first screenful at once, the rest after. */
  long?: boolean;
  /** How a long page fills beyond the defaults: its first screenful, what its rows do when seen. */
  fill?: Pick<FillOptions, 'first' | 'near'>;
  /** How many sections a reply gives at most (a short page is then drawn in one go). */
  count?: (reply: Untrusted<ReplyOf<E>>) => number;
}

/** A page of titled sections drawn from the reply into the content area. */
export function sectionedScreen<const S extends ScreenName, E extends ReadEndpoint>(
  def: SectionedScreenDefinition<E, S>,
): ScreenKit<E, S> {
  const contentId = `${def.name}-content`;
  return readScreen<S, E>({
    ...def,
    nextSteps: def.whenEmpty && { [def.empty]: def.whenEmpty },
    draw: (reply) => {
      const sections = def.sections(reply);
      if (!sections) return def.empty;
      if (def.long) {
        fillProgressively(byId(contentId), sections, {
          ...def.fill,
          count: def.count?.(reply),
        });
      } else byId(contentId).replaceChildren(...sections);
      return undefined;
    },
  });
}

/**
 * Two columns of entries side by side under their headings, one row per record; a record's two
 * entries share its style. Each column is an element of its own (its entries its children), so
 * the page holds them column after column. For screen readers the list is a table of rows that
 * own (`aria-owns`) the headings and each record's two entries, so that it is read record by
 * record, each entry under its heading; the table itself takes no room.
 */
export interface ColumnList<T> {
  build(): HTMLElement;
  fill(records: readonly Untrusted<T>[], onTap?: () => void): void;
  clear(): void;
}

export function columnList<T>(
  className: string,
  name: string,
  columns: readonly {
    id: string;
    className: string;
    heading: string;
    label: (record: Fields<T>) => string;
  }[],
): ColumnList<T> {
  const first = columns[0]?.id ?? className;
  const tableId = `${first}-table`;
  const headsId = `${first}-heads`;
  const row = (owned: readonly string[], role: 'cell' | 'columnheader'): HTMLElement => {
    const cells = owned.map((id) => {
      const cell = el('div');
      // a heading is drawn as one already; an entry is owned by a cell
      if (role === 'cell') {
        cell.setAttribute('role', 'cell');
        cell.setAttribute('aria-owns', id);
      }
      return cell;
    });
    const node = el('div', {}, role === 'cell' ? cells : []);
    node.setAttribute('role', 'row');
    if (role === 'columnheader') node.setAttribute('aria-owns', owned.join(' '));
    return node;
  };
  const clear = () => {
    for (const c of columns) byId(c.id).replaceChildren();
    byId(headsId).hidden = true;
    byId(tableId).replaceChildren();
  };
  return {
    build: () => {
      const heads = el(
        'div',
        { id: headsId, className: 'column-heads' },
        columns.map((c) => {
          const head = el('div', { id: `${c.id}-head`, className: 'column-head', text: c.heading });
          head.setAttribute('role', 'columnheader');
          return head;
        }),
      );
      heads.hidden = true;
      const table = el('div', { id: tableId, className: 'visually-hidden' });
      table.setAttribute('role', 'table');
      table.setAttribute('aria-label', name);
      return el('div', { className }, [
        table,
        heads,
        ...columns.map((c) => el('div', { id: c.id, className: c.className })),
      ]);
    },
    fill: (records, onTap) => {
      const drawn = columns.map((c) =>
        alternatingEntries(records, (r): Entry | null => (isRecord(r) ? { label: c.label(r), onTap } : null)),
      );
      drawn.forEach((entries, i) => {
        const id = columns[i]?.id ?? '';
        entries.forEach((entry, n) => {
          entry.id = `${id}-${n}`;
        });
        byId(id).replaceChildren(...entries);
      });
      const count = drawn[0]?.length ?? 0;
      if (count === 0) {
        clear();
        return;
      }
      byId(headsId).hidden = false;
      byId(tableId).replaceChildren(
        row(
          columns.map((c) => `${c.id}-head`),
          'columnheader',
        ),
        ...Array.from({ length: count }, (_, n) =>
          row(
            columns.map((c) => `${c.id}-${n}`),
            'cell',
          ),
        ),
      );
    },
    clear,
  };
}

// ---- next steps of empty screens ----

/** A next step at the gym's front desk, with the way to its phones and address unless the gym hides them. */
export function askTheFrontDesk(hint: string): NextStep {
  return {
    hint,
    get action() {
      if (isZero(_global.user.menus?.Informations)) return undefined;
      return { label: 'Contatos da academia', onTap: () => enterPage('page-academyInfo') };
    },
  };
}

// ---- sections of the detail screens ----

/** "Detalhes" with the record's formatted `Text`, when it holds something. */
export function detailsSection(record: { readonly Text: unknown }): HTMLElement | null {
  return nonEmpty(record.Text) ? section('Detalhes', text(record.Text)) : null;
}

/** "Preço" with the price exactly as delivered (text or number), then the period if any. */
export function priceSection(
  record: { readonly Price: unknown; readonly Period?: unknown },
  withPeriod: boolean,
): HTMLElement | null {
  if (!nonEmpty(record.Price)) return null;
  const price = withPeriod ? `${text(record.Price)} ${text(record.Period)}` : text(record.Price);
  return section('Preço', el('p', { text: price }));
}

/** A heading over plain lines, one per element, when the list holds any. */
export function linesSection(title: string, value: unknown): HTMLElement | null {
  const lines = nonEmptyList(value);
  return lines ? section(title, textLines(lines)) : null;
}
