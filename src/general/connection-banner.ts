import { type OfflineRetry, onConnection, phoneSaysOffline } from '../core/coreapi/connection.ts';
import { general_ShowLoading } from './general-controller.ts';
import { onPageChange } from './pages.ts';
import { setText } from './render.ts';
import { button, el } from './widgets/dom.ts';

/**
 * Beside the screen's own message, when a read never reached a server: "Sem conexão com a
 * internet" when the phone says it is offline, else that the gym's service could not be reached
 * (the member's Wi-Fi is fine then); "Tentar novamente" repeats that read. Gone when a read
 * succeeds or the student moves to another page (whose own read then tells afresh).
 * It comes after the page and stays in view at its foot, so that nothing on the page moves when
 * it appears. Styled by app.css.
 */

const BANNER = 'connection-banner';
const OFFLINE = 'Sem conexão com a internet';
const SERVICE_UNREACHABLE = 'Não foi possível conectar ao serviço da academia';

let pending: OfflineRetry | null = null;

function banner(): HTMLElement {
  const existing = document.getElementById(BANNER);
  if (existing) return existing;
  const node = el('div', { id: BANNER, className: 'connection-banner' }, [
    el('p', { className: 'connection-banner-text' }),
    button({ label: 'Tentar novamente', className: 'btn connection-banner-retry' }, retry),
  ]);
  node.setAttribute('role', 'alert');
  node.hidden = true;
  const host = document.getElementById('app') ?? document.body;
  host.append(node);
  return node;
}

function show(retryWith: OfflineRetry | null): void {
  pending = retryWith;
  if (!retryWith && !document.getElementById(BANNER)) return;
  const node = banner();
  if (retryWith) {
    setText(
      node.querySelector('.connection-banner-text') as HTMLElement,
      phoneSaysOffline() ? OFFLINE : SERVICE_UNREACHABLE,
    );
  }
  node.hidden = retryWith === null;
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
