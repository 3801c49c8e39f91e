/**
 * Picture areas.
 *
 * Takes: an optional id and alt text; an address from a reply (checked by render.ts before it
 * becomes a picture) and an optional fallback of the app's own.
 * Emits: an `img.picture`, hidden until an address is accepted.
 * Styles: `.picture`, `.picture--large` (widgets.css), through `--radius`.
 */
import { setPicture } from '../render.ts';
import { el } from './dom.ts';
import './widgets.css';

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
