import { type OfflineRetry, onConnection } from '../core/coreapi/connection.ts';
import { general_ShowLoading } from './general-controller.ts';
import { onPageChange } from './pages.ts';
import { button, el } from './widgets/dom.ts';

/**
 * "Sem conexão com a internet" over the page, beside the screen's own message, when a read never
 * reached a server; "Tentar novamente" repeats that read. Gone when a read succeeds or the
 * student moves to another page (whose own read then tells afresh). Styled by app.css.
 */

const BANNER = 'connection-banner';

let pending: OfflineRetry | null = null;

function banner(): HTMLElement {
  const existing = document.getElementById(BANNER);
  if (existing) return existing;
  const node = el('div', { id: BANNER, className: 'connection-banner' }, [
    el('p', { className: 'connection-banner-text', text: 'Sem conexão com a internet' }),
    button({ label: 'Tentar novamente', className: 'btn connection-banner-retry' }, retry),
  ]);
  node.setAttribute('role', 'alert');
  node.hidden = true;
  const host = document.getElementById('app') ?? document.body;
  host.prepend(node);
  return node;
}

function show(retryWith: OfflineRetry | null): void {
  pending = retryWith;
  if (!retryWith && !document.getElementById(BANNER)) return;
  banner().hidden = retryWith === null;
}

function retry(): void {
  const again = pending;
  show(null);
  if (!again) return;
  if (again.covered) general_ShowLoading();
  again.run();
}

export function installConnectionBanner(): void {
  onConnection(show);
  onPageChange(() => show(null));
}
