import { general_ShowLoading } from '../../general/general-controller.ts';
import { onPageChange } from '../../general/pages.ts';
import { type OfflineRetry, onConnection, phoneSaysOffline } from './connection.ts';
import { bindRetry, showConnectionBanner } from './connection-banner-view.ts';

/**
 * Beside the screen's own message, when a request never reached a server: "Sem conexão com a
 * internet" when the phone says it is offline, else that the gym's service could not be reached
 * (the member's Wi-Fi is fine then); "Tentar novamente" repeats that read, and a read's saved
 * copy is offered beside it (saved-copies/saved-copy-offer.ts). A write says that nothing was
 * sent. Gone when a read succeeds or the student moves to another page (whose own read then
 * tells afresh).
 */

const OFFLINE = 'Sem conexão com a internet';
const SERVICE_UNREACHABLE = 'Não foi possível conectar ao serviço da academia';
const UNSENT = 'Nada foi enviado: o que você digitou continua aqui, para enviar quando houver conexão.';

let pending: OfflineRetry | null = null;

/** The request the banner speaks of now; none once it is gone. */
export function bannerFor(): OfflineRetry | null {
  return pending;
}

function show(retryWith: OfflineRetry | null): void {
  pending = retryWith;
  if (!retryWith) {
    showConnectionBanner(null);
    return;
  }
  showConnectionBanner({
    words: phoneSaysOffline() ? OFFLINE : SERVICE_UNREACHABLE,
    note: retryWith.unsent ? UNSENT : '',
    canRetry: Boolean(retryWith.run),
  });
  const { read } = retryWith;
  if (read)
    read
      .copy()
      .then((copy) => {
        if (copy && pending === retryWith)
          return import('../saved-copies/saved-copy-offer.ts').then((m) =>
            m.offerCopy(retryWith, copy, bannerFor),
          );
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
  bindRetry(retry);
  onConnection(show);
  onPageChange(() => show(null));
}
