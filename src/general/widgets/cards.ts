/**
 * Cards: a picture over a centred button.
 *
 * Takes: records in reply order, with how to get each one's label and picture address and
 * what a tap on it does.
 * Emits: one `div.card` per present record: the picture (or a blank line in its place), a
 * `button.card-button` with the label, a blank line; a tap anywhere on the card opens it.
 * Styles: `.card`, `.card-button`, `.picture` (app.css), through `--color-primary`,
 * `--color-on-primary`, `--radius`.
 */
import { setPicture } from '../render.ts';
import { button, el, stamp } from './dom.ts';
import { picture } from './pictures.ts';
import type { RowTaps } from './row-taps.ts';

export interface CardOptions<T> {
  label: (record: T) => string;
  image: (record: T) => unknown;
  onTap: (record: T) => void;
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
    card.append(
      button({ label: opts.label(record), className: 'card-button' }, taps ? undefined : open),
      el('br'),
    );
    yield card;
  }
}
