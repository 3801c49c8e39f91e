/**
 * The word about a missing connection: a banner after the page, held at the foot of the screen,
 * with a second line (what was not sent, or a saved copy's date) and a "Tentar novamente" button
 * whose tap goes to the handler bound here. Made on first need; hidden while there is nothing to
 * say. Styled by connection.css.
 */
import { setText } from '../../general/render.ts';
import { button, el } from '../../general/widgets/dom.ts';
import './connection.css';

const BANNER = 'connection-banner';

export interface BannerParts {
  node: HTMLElement;
  text: HTMLElement;
  /** A second line: what was not sent, or the saved copy's date. */
  note: HTMLElement;
  retry: HTMLButtonElement;
}

let retryHandler: () => void = () => {};
let parts: BannerParts | null = null;

export function bindRetry(handler: () => void): void {
  retryHandler = handler;
}

export function bannerParts(): BannerParts {
  if (parts?.node.isConnected) return parts;
  const text = el('p', { className: 'connection-banner-text' });
  const note = el('p', { id: `${BANNER}-note`, className: 'connection-banner-note' });
  const retry = button({ label: 'Tentar novamente', className: 'btn connection-banner-retry' }, () =>
    retryHandler(),
  );
  const node = el('div', { id: BANNER, className: 'connection-banner' }, [text, note, retry]);
  node.setAttribute('role', 'alert');
  node.hidden = true;
  const host = document.getElementById('app') ?? document.body;
  host.append(node);
  parts = { node, text, note, retry };
  return parts;
}

export function setBannerNote(note: string): void {
  const p = bannerParts();
  setText(p.note, note);
  p.note.hidden = note === '';
}

/**
 * The banner with its words, its note and whether it offers a retry; or hidden (never made only
 * to be hidden). Whatever a saved copy added is hidden until offered again.
 */
export function showConnectionBanner(shown: { words: string; note: string; canRetry: boolean } | null): void {
  if (shown === null && !document.getElementById(BANNER)) return;
  const p = bannerParts();
  p.node.hidden = shown === null;
  for (const extra of p.node.querySelectorAll<HTMLElement>('.connection-banner-saved')) extra.hidden = true;
  if (!shown) return;
  setText(p.text, shown.words);
  setBannerNote(shown.note);
  p.retry.hidden = !shown.canRetry;
}
