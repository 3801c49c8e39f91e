import type { ErrorHandler, SuccessHandler } from '../core/coreapi/webservice.ts';
import type { ReplyRecord } from '../core/global.ts';
import { isRecord, nonEmpty, nonEmptyList, text } from '../core/reply.ts';
import { general_HideLoading } from './general-controller.ts';
import { cardNodes } from './widgets/cards.ts';
import { byId, el } from './widgets/dom.ts';
import { alternatingEntries, alternatingEntryNodes, type Entry, entryList } from './widgets/entries.ts';
import { setTitle } from './widgets/header.ts';
import { contentArea, setAreaMessage } from './widgets/messages.ts';
import { picture, showPicture } from './widgets/pictures.ts';
import { type FillOptions, fillProgressively } from './widgets/progressive-fill.ts';
import { rowTaps } from './widgets/row-taps.ts';
import { section, textLines } from './widgets/sections.ts';

/**
 * The shapes that the read screens share: a list of entry buttons or of cards, a detail with
 * title, picture and titled sections, a page of sections drawn from the reply, and two columns
 * of entries side by side. A screen describes itself (its name, texts and what a tap opens) and
 * keeps its own documented operations as one-line wrappers of the kit made here.
 * Areas are named after the screen: `<name>-content`, `<name>-title`, `<name>-image`.
 */

const LOADING = 'Carregando...';
const NO_NAME = 'Nome indisponível';
const UNAVAILABLE = 'Indisponível';

/**
 * The records of a list reply in order, absent (and non-record) elements dropped; null when
 * the reply is no list or an empty one. A list of only absent records is still a list: it
 * shows nothing, and no empty text.
 */
export function listRecords(reply: unknown): ReplyRecord[] | null {
  return nonEmptyList(reply)?.filter(isRecord) ?? null;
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

/** The record's name, or the app's own text when it has none that reads as text (a title). */
function nameOf(record: ReplyRecord): string {
  const name = text(record.Name);
  return name !== '' ? name : NO_NAME;
}

/** The page's one request, started with the screen's own reply and failure handlers. */
export type ScreenRequest = (successHandler: SuccessHandler, errorHandler: ErrorHandler) => void;

/** What a screen's ui half exports under its documented names. */
export interface ScreenKit {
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

export interface ReadScreenDefinition {
  name: string;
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
  draw: (reply: unknown) => string | undefined;
  /** Fixed text in front of the failure text, or the whole message from the failure text. */
  failure: string | ((failure: string) => string);
  /** Steps of a failure beyond the message. */
  failed?: () => void;
}

/** A read screen: "Carregando...", one request, then its reply or failure, then the page uncovered. */
export function readScreen(def: ReadScreenDefinition): ScreenKit {
  const contentId = `${def.name}-content`;
  const titleId = `${def.name}-title`;
  const areas = def.messageAreas ?? [contentId];
  let request: ScreenRequest | undefined;
  const screen: ScreenKit = {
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
        const message = def.draw(reply);
        if (message !== undefined) screen.setMessage(message);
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

export interface ListScreenDefinition {
  name: string;
  /** Entry buttons alternating two styles, or cards with a picture. */
  shape: 'entries' | 'cards';
  empty: string;
  /** Fixed text in front of the failure text. */
  failure: string;
  open: (record: ReplyRecord) => void;
  /** Lower levels: the title carried from the level above, set before the reply is looked at. */
  carriedTitle?: () => string | undefined;
  /** What stands above the list, only when there is one (of absent records too). */
  above?: () => Node[];
}

export function listScreen(def: ListScreenDefinition): ScreenKit {
  const contentId = `${def.name}-content`;
  const screen = readScreen({
    name: def.name,
    // the title is left as it is after a failure: the lower levels keep "Carregando..."
    loading: () => {
      if (def.carriedTitle) screen.setTitle(LOADING);
    },
    draw: (reply) => {
      if (def.carriedTitle) {
        const carried = def.carriedTitle();
        screen.setTitle(nonEmpty(carried) ? text(carried) : NO_NAME);
      }
      const records = listRecords(reply);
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
          label: (r: ReplyRecord) => text(r.Name),
          name: NO_NAME,
          image: (r: ReplyRecord) => r.Image,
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

export interface DetailScreenDefinition {
  name: string;
  /** Shown when the reply carries no record. */
  missing: string;
  failure: string;
  /** The record's sections in order; only those whose field holds something. */
  sections: (record: ReplyRecord) => (HTMLElement | null)[];
  /** Between the picture and the sections, drawn from the record. */
  between?: { id: string; className: string; draw: (area: HTMLElement, record: ReplyRecord) => void };
}

export function detailScreen(def: DetailScreenDefinition): ScreenKit {
  const contentId = `${def.name}-content`;
  const imageId = `${def.name}-image`;
  const screen = readScreen({
    name: def.name,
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
      const name = nameOf(reply);
      screen.setTitle(name);
      const img = byId<HTMLImageElement>(imageId);
      img.alt = name;
      showPicture(img, reply.Image);
      byId(contentId).replaceChildren(...def.sections(reply).filter((s): s is HTMLElement => s !== null));
      return undefined;
    },
    failure: def.failure,
  });
  return screen;
}

export interface SectionedScreenDefinition extends Omit<ReadScreenDefinition, 'draw'> {
  /** The reply's sections in order; null when the reply holds nothing to show. */
  sections: (reply: unknown) => Iterable<HTMLElement> | null;
  /** Shown when `sections` gives null. */
  empty: string;
  /** The sections can be many (one per record): the first screenful at once, the rest after. */
  long?: boolean;
  /** How a long page fills beyond the defaults: its first screenful, what its rows do when seen. */
  fill?: Pick<FillOptions, 'first' | 'near'>;
  /** How many sections a reply gives at most (a short page is then drawn in one go). */
  count?: (reply: unknown) => number;
}

/** A page of titled sections drawn from the reply into the content area. */
export function sectionedScreen(def: SectionedScreenDefinition): ScreenKit {
  const contentId = `${def.name}-content`;
  return readScreen({
    ...def,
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

/** Two columns of entries side by side, one row per record; a record's two entries share its style. */
export interface ColumnList {
  build(): HTMLElement;
  fill(records: readonly unknown[], onTap?: () => void): void;
  clear(): void;
}

export function columnList(
  className: string,
  columns: readonly { id: string; className: string; label: (record: ReplyRecord) => string }[],
): ColumnList {
  return {
    build: () =>
      el(
        'div',
        { className },
        columns.map((c) => el('div', { id: c.id, className: c.className })),
      ),
    fill: (records, onTap) => {
      for (const c of columns) {
        byId(c.id).replaceChildren(
          ...alternatingEntries(records, (r): Entry | null =>
            isRecord(r) ? { label: c.label(r), onTap } : null,
          ),
        );
      }
    },
    clear: () => {
      for (const c of columns) byId(c.id).replaceChildren();
    },
  };
}

// ---- sections of the detail screens ----

/** "Detalhes" with the record's formatted `Text`, when it holds something. */
export function detailsSection(record: ReplyRecord): HTMLElement | null {
  return nonEmpty(record.Text) ? section('Detalhes', text(record.Text)) : null;
}

/** "Preço" with the price exactly as delivered (text or number), then the period if any. */
export function priceSection(record: ReplyRecord, withPeriod: boolean): HTMLElement | null {
  if (!nonEmpty(record.Price)) return null;
  const price = withPeriod ? `${text(record.Price)} ${text(record.Period)}` : text(record.Price);
  return section('Preço', el('p', { text: price }));
}

/** A heading over plain lines, one per element, when the list holds any. */
export function linesSection(title: string, value: unknown): HTMLElement | null {
  const lines = nonEmptyList(value);
  return lines ? section(title, textLines(lines)) : null;
}
