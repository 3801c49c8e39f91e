import { type OfflineRetry, onConnection, phoneSaysOffline } from '../core/coreapi/connection.ts';
import { general_ShowLoading } from './general-controller.ts';
import { onPageChange } from './pages.ts';
import { setText } from './render.ts';
import { button, el } from './widgets/dom.ts';

/**
 * Beside the screen's own message, when a request never reached a server: "Sem conexão com a
 * internet" when the phone says it is offline, else that the gym's service could not be reached
 * (the member's Wi-Fi is fine then); "Tentar novamente" repeats that read, and a read's saved
 * copy is offered beside it (saved-copy-offer.ts). A write says that nothing was sent.
 * Gone when a read succeeds or the student moves to another page (whose own read then tells afresh).
 * It comes after the page and stays in view at its foot, so that nothing on the page moves when
 * it appears. Styled by app.css.
 */

const BANNER = 'connection-banner';
const OFFLINE = 'Sem conexão com a internet';
const SERVICE_UNREACHABLE = 'Não foi possível conectar ao serviço da academia';
const UNSENT = 'Nada foi enviado: o que você digitou continua aqui, para enviar quando houver conexão.';

let pending: OfflineRetry | null = null;

export interface BannerParts {
  node: HTMLElement;
  text: HTMLElement;
  /** A second line: what was not sent, or the saved copy's date. */
  note: HTMLElement;
  retry: HTMLButtonElement;
}

let parts: BannerParts | null = null;

export function bannerParts(): BannerParts {
  if (parts?.node.isConnected) return parts;
  const text = el('p', { className: 'connection-banner-text' });
  const note = el('p', { id: `${BANNER}-note`, className: 'connection-banner-note' });
  const retryButton = button({ label: 'Tentar novamente', className: 'btn connection-banner-retry' }, retry);
  const node = el('div', { id: BANNER, className: 'connection-banner' }, [text, note, retryButton]);
  node.setAttribute('role', 'alert');
  node.hidden = true;
  const host = document.getElementById('app') ?? document.body;
  host.append(node);
  parts = { node, text, note, retry: retryButton };
  return parts;
}

/** The request the banner speaks of now; none once it is gone. */
export function bannerFor(): OfflineRetry | null {
  return pending;
}

export function setBannerNote(note: string): void {
  const p = bannerParts();
  setText(p.note, note);
  p.note.hidden = note === '';
}

function show(retryWith: OfflineRetry | null): void {
  pending = retryWith;
  if (!retryWith && !document.getElementById(BANNER)) return;
  const p = bannerParts();
  p.node.hidden = retryWith === null;
  for (const extra of p.node.querySelectorAll<HTMLElement>('.connection-banner-saved')) extra.hidden = true;
  if (!retryWith) return;
  setText(p.text, phoneSaysOffline() ? OFFLINE : SERVICE_UNREACHABLE);
  setBannerNote(retryWith.unsent ? UNSENT : '');
  p.retry.hidden = !retryWith.run;
  const { read } = retryWith;
  if (read)
    read
      .copy()
      .then((copy) => {
        if (copy && pending === retryWith)
          return import('./saved-copy-offer.ts').then((m) => m.offerCopy(retryWith, copy));
      })
      .catch(() => {});
}

function retry(): void {
  const again = pending;
  show(null);
  if (!again?.run) return;
  if (again.covered) general_ShowLoading();
  again.run();
}

export function installConnectionBanner(): void {
  onConnection(show);
  onPageChange(() => show(null));
}
