import { general_ShowLoading } from '../../general/general-controller.ts';
import { onPageChange } from '../../general/pages.ts';
import { type OfflineRetry, onConnection, phoneSaysOffline } from './connection.ts';
import { bindRetry, showConnectionBanner } from './connection-banner-view.ts';

/**
 * Beside the screen's own message, when a read never reached a server: "Sem conexão com a
 * internet" when the phone says it is offline, else that the gym's service could not be reached
 * (the member's Wi-Fi is fine then); "Tentar novamente" repeats that read. Gone when a read
 * succeeds or the student moves to another page (whose own read then tells afresh).
 */

const OFFLINE = 'Sem conexão com a internet';
const SERVICE_UNREACHABLE = 'Não foi possível conectar ao serviço da academia';

let pending: OfflineRetry | null = null;

function show(retryWith: OfflineRetry | null): void {
  pending = retryWith;
  if (!retryWith) showConnectionBanner(null);
  else showConnectionBanner(phoneSaysOffline() ? OFFLINE : SERVICE_UNREACHABLE);
}

function retry(): void {
  const again = pending;
  show(null);
  if (!again) return;
  if (again.covered) general_ShowLoading();
  again.run();
}

export function installConnectionBanner(): void {
  bindRetry(retry);
  onConnection(show);
  onPageChange(() => show(null));
}
