/**
 * The word about a missing connection: a banner after the page, held at the foot of the screen,
 * with a "Tentar novamente" button whose tap goes to the handler bound here. Made on first need;
 * hidden while there is nothing to say. Styled by connection.css.
 */
import { setText } from '../../general/render.ts';
import { button, el } from '../../general/widgets/dom.ts';
import './connection.css';

const BANNER = 'connection-banner';

let retryHandler: () => void = () => {};

export function bindRetry(handler: () => void): void {
  retryHandler = handler;
}

function banner(): HTMLElement {
  const existing = document.getElementById(BANNER);
  if (existing) return existing;
  const node = el('div', { id: BANNER, className: 'connection-banner' }, [
    el('p', { className: 'connection-banner-text' }),
    button({ label: 'Tentar novamente', className: 'btn connection-banner-retry' }, () => retryHandler()),
  ]);
  node.setAttribute('role', 'alert');
  node.hidden = true;
  const host = document.getElementById('app') ?? document.body;
  host.append(node);
  return node;
}

/** The banner with its text, or hidden (never made only to be hidden). */
export function showConnectionBanner(words: string | null): void {
  if (words === null && !document.getElementById(BANNER)) return;
  const node = banner();
  if (words !== null) setText(node.querySelector('.connection-banner-text') as HTMLElement, words);
  node.hidden = words === null;
}
