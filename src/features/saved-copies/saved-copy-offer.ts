import { _global } from '../../core/global.ts';
import { button } from '../../general/widgets/dom.ts';
import type { OfflineRetry, SavedReply } from '../connection/connection.ts';
import { bannerParts, setBannerNote } from '../connection/connection-banner-view.ts';
import { savedAt, savedVersionLine } from './version-line.ts';

/**
 * A failed read's saved copy, in the connection banner: "Ver a versão salva" with its date draws
 * it through the screen's own reply handler, and from then on, until a read succeeds, failed
 * reads go on to theirs by themselves. The banner stays, with "Versão salva em dd/mm às hh:mm",
 * so that a copy never passes for a reply. Loaded with the first copy offered.
 */

const SHOW_SAVED = 'Ver a versão salva';

/** The request the banner speaks of now, as its owner hands it over. */
let bannerFor: () => OfflineRetry | null = () => null;

/** The copy the button draws. */
let offered: { lost: OfflineRetry; copy: SavedReply } | null = null;

function savedButton(): HTMLButtonElement {
  const p = bannerParts();
  let found = p.node.querySelector<HTMLButtonElement>('.connection-banner-saved');
  if (!found) {
    found = button({ label: SHOW_SAVED, className: 'btn connection-banner-saved' }, showOffered);
    found.setAttribute('aria-describedby', p.note.id);
    p.retry.before(found);
  }
  return found;
}

function drawCopy(lost: OfflineRetry, copy: SavedReply): void {
  // the member may have moved on, or the read been repeated, in the meantime
  if (bannerFor() !== lost || !lost.read) return;
  _global.savedCopiesShown = true;
  savedButton().hidden = true;
  setBannerNote(savedVersionLine(copy.arrivedAt));
  lost.read.draw(copy.reply);
}

function showOffered(): void {
  const chosen = offered;
  offered = null;
  if (!chosen) return;
  // the button goes away under the finger: the next control takes the focus
  const { retry } = bannerParts();
  if (!retry.hidden) retry.focus();
  drawCopy(chosen.lost, chosen.copy);
}

/** The copy of the read the banner speaks of: offered, or drawn at once once copies stand in. */
export function offerCopy(lost: OfflineRetry, copy: SavedReply, current: () => OfflineRetry | null): void {
  bannerFor = current;
  if (bannerFor() !== lost) return;
  if (_global.savedCopiesShown) {
    // at once, so that no frame is spent on the failure the copy replaces; a failure of the
    // screen's drawing is thrown again as a task, to reach the window as a reply's would
    try {
      drawCopy(lost, copy);
    } catch (failure) {
      setTimeout(() => {
        throw failure;
      }, 0);
    }
    return;
  }
  offered = { lost, copy };
  setBannerNote(`Há uma versão salva de ${savedAt(copy.arrivedAt)}.`);
  savedButton().hidden = false;
}
