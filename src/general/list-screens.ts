import type { ReplyRecord } from '../core/global.ts';
import { isRecord, nonEmpty, nonEmptyList, text } from '../core/reply.ts';
import { general_HideLoading } from './general-controller.ts';
import { cardNodes } from './widgets/cards.ts';
import { byId, el } from './widgets/dom.ts';
import { alternatingEntryNodes, entryList } from './widgets/entries.ts';
import { setTitle } from './widgets/header.ts';
import { contentArea, setAreaMessage } from './widgets/messages.ts';
import { picture, showPicture } from './widgets/pictures.ts';
import { fillProgressively } from './widgets/progressive-fill.ts';
import { section, textLines } from './widgets/sections.ts';

/**
 * The shapes that the gym's list and detail screens share: a list of entry buttons or of cards, and a
 * detail with title, picture and titled sections. A screen describes itself (its name, texts and
 * what a tap opens) and keeps its own documented operations, which call into the kit made here.
 * Areas are named after the screen: `<name>-content`, `<name>-title`, `<name>-image`.
 */

const LOADING = 'Carregando...';
const NO_NAME = 'Nome indisponível';
const UNAVAILABLE = 'Indisponível';

/** One read request with a JSON reply; the keys go out in the order given. */

/**
 * The records of a list reply in order, absent (and non-record) elements dropped; null when
 * there is nothing to show, so that a list of only absent records gets the empty text too.
 */
export function listRecords(reply: unknown): ReplyRecord[] | null {
  const records = nonEmptyList(reply)?.filter(isRecord) ?? [];
  return records.length > 0 ? records : null;
}

/** Renders, then dismisses the overlay whatever happened, so the page never stays covered. */
function settle(render: () => void): void {
  try {
    render();
  } finally {
    general_HideLoading(false);
  }
}

/** The record's name, or the app's own text when it has none that reads as text. */
function nameOf(record: ReplyRecord): string {
  const name = text(record.Name);
  return name !== '' ? name : NO_NAME;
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
}

/** What a screen's ui half calls: its documented operations are thin names over these. */
export interface ScreenKit {
  build(content: HTMLElement): void;
  setMessage(msg: string): void;
  setTitle(title: string): void;
  /** "Carregando..." in the content area, and in the title where the screen sets one. */
  loading(): void;
  success(reply: unknown): void;
  error(failure: string): void;
}

export function listScreen(def: ListScreenDefinition): ScreenKit {
  const contentId = `${def.name}-content`;
  const titleId = `${def.name}-title`;
  const screen: ScreenKit = {
    build: (content) => content.append(contentArea(contentId)),
    setMessage: (msg) => setAreaMessage(byId(contentId), msg),
    setTitle: (title) => setTitle(byId(titleId), title),
    loading: () => {
      if (def.carriedTitle) screen.setTitle(LOADING);
      screen.setMessage(LOADING);
    },
    success: (reply) =>
      settle(() => {
        if (def.carriedTitle) {
          const carried = def.carriedTitle();
          screen.setTitle(nonEmpty(carried) ? text(carried) : NO_NAME);
        }
        const records = listRecords(reply);
        if (!records) screen.setMessage(def.empty);
        else if (def.shape === 'entries') {
          const list = entryList([]);
          byId(contentId).replaceChildren(list);
          fillProgressively(
            list,
            alternatingEntryNodes(records, (r) => ({ label: nameOf(r), onTap: () => def.open(r) })),
          );
        } else {
          fillProgressively(
            byId(contentId),
            cardNodes(records, { label: nameOf, image: (r) => r.Image, onTap: def.open }),
          );
        }
      }),
    // the title is left as it is: the lower levels keep "Carregando..." after a failure
    error: (failure) => settle(() => screen.setMessage(`${def.failure}${failure}`)),
  };
  return screen;
}

export interface DetailScreenDefinition {
  name: string;
  /** Shown when the reply carries no record. */
  missing: string;
  failure: string;
  /** The record's sections in order; only those whose field holds something. */
  sections: (record: ReplyRecord) => (HTMLElement | null)[];
}

export function detailScreen(def: DetailScreenDefinition): ScreenKit {
  const contentId = `${def.name}-content`;
  const titleId = `${def.name}-title`;
  const imageId = `${def.name}-image`;
  const screen: ScreenKit = {
    build: (content) => content.append(picture(imageId), contentArea(contentId)),
    setMessage: (msg) => setAreaMessage(byId(contentId), msg),
    setTitle: (title) => setTitle(byId(titleId), title),
    loading: () => {
      screen.setTitle(LOADING);
      screen.setMessage(LOADING);
    },
    // Only a present record changes the picture; a missing one or a failure leaves it as it was.
    success: (reply) =>
      settle(() => {
        if (!isRecord(reply)) {
          screen.setTitle(UNAVAILABLE);
          screen.setMessage(def.missing);
          return;
        }
        const name = nameOf(reply);
        screen.setTitle(name);
        const img = byId<HTMLImageElement>(imageId);
        img.alt = name;
        showPicture(img, reply.Image);
        byId(contentId).replaceChildren(...def.sections(reply).filter((s): s is HTMLElement => s !== null));
      }),
    error: (failure) =>
      settle(() => {
        screen.setTitle(UNAVAILABLE);
        screen.setMessage(`${def.failure}${failure}`);
      }),
  };
  return screen;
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
