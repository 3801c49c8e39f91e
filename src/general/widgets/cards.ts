/**
 * Cards: a picture over a centred button.
 *
 * Takes: records in reply order, with how to get each one's label and picture address and
 * what a tap on it does, and the name screen readers hear when a label reads nothing.
 * Emits: one `div.card` per present record: the picture (or a blank line in its place), a
 * `button.card-button` with the label, a blank line; a tap anywhere on the card opens it.
 * Styles: `.card`, `.picture` (widgets.css), `.card-button` (app.css), through `--color-primary`,
 * `--color-on-primary`, `--radius`.
 */
import { setPicture } from '../render.ts';
import { button, el, stamp } from './dom.ts';
import './widgets.css';
import { unreadLabelName } from './entries.ts';
import { picture } from './pictures.ts';
import type { RowTaps } from './row-taps.ts';

export interface CardOptions<T> {
  label: (record: T) => string;
  image: (record: T) => unknown;
  onTap: (record: T) => void;
  /** What screen readers hear for a card whose label reads nothing; nothing of ours is drawn. */
  name?: string;
}

/** Cards in reply order, absent records skipped. */
export function cards<T>(records: readonly T[], opts: CardOptions<T>): HTMLElement[] {
  return [...cardNodes(records, opts)];
}

/** cards, made one card at a time (for fillProgressively); with `taps`, run by their list. */
export function* cardNodes<T>(
  records: readonly T[],
  opts: CardOptions<T>,
  taps?: RowTaps,
): Generator<HTMLElement> {
  for (const record of records) {
    if (record === null || record === undefined) continue;
    const card = stamp('card', () => el('div', { className: 'card' }));
    const open = () => opts.onTap(record);
    // the whole card opens its item for a finger; the button stays the one control to focus
    if (taps) taps(card, open);
    else {
      card.addEventListener('click', (event) => {
        if (!(event.target as Element).closest('button')) open();
      });
    }
    const img = picture();
    card.append(setPicture(img, opts.image(record)) ? img : el('br'));
    const label = opts.label(record);
    card.append(
      button(
        { label, name: unreadLabelName(label, opts.name), className: 'card-button' },
        taps ? undefined : open,
      ),
      el('br'),
    );
    yield card;
  }
}
