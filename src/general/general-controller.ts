import { _global } from '../core/global.ts';
import type { PageName } from '../page-names.ts';
import { entered, mayEnter } from './access.ts';
import {
  fadeOverlay,
  maskAllPages,
  OVERLAY_FADE_MS,
  removeOverlay,
  showOverlay,
  unmaskPage,
} from './general-ui.ts';
import { whenIdle } from './idle.ts';
import { announcePage, expectAnnouncement } from './page-focus.ts';
import { settleLeftPages, showPage } from './pages.ts';

export const HIDE_WAIT_FAST_MS = 650;
export const HIDE_WAIT_MS = 350;

let exitTimers: ReturnType<typeof setTimeout>[] = [];

function cancelExit(): void {
  for (const t of exitTimers) clearTimeout(t);
  exitTimers = [];
}

/** Shows the overlay at once; an exit still pending from an earlier hide is cancelled. */
export function general_ShowLoading(): void {
  cancelExit();
  showOverlay();
}

/**
 * Un-hides the current page at once and fades the overlay out after 650 ms (fast) or 350 ms; a
 * page newly changed to is then announced (page-focus.ts).
 */
export function general_HideLoading(fast: boolean): void {
  cancelExit();
  exitTimers.push(
    setTimeout(
      () => {
        fadeOverlay();
        exitTimers.push(setTimeout(removeOverlay, OVERLAY_FADE_MS));
      },
      fast ? HIDE_WAIT_FAST_MS : HIDE_WAIT_MS,
    ),
  );
  unmaskPage(_global.currentScreenId);
  announcePage();
}

/**
 * The page toolkit stores the page asked for in `currentScreenId` as it changes to it. A page
 * that the user may not enter now (access.ts) is refused, and the app stays where it is.
 */
export function general_ChangeToPage(id: PageName, loadingScreen: boolean, reverse: boolean): void {
  if (!mayEnter(id)) return;
  entered(id);
  if (loadingScreen) general_ShowLoading();
  maskAllPages();
  expectAnnouncement(id);
  showPage(id, reverse);
  // a page its set-up un-hid is seen now that it is current
  announcePage();
  // the page left is taken out of the layout once the tap's frame is drawn (after a list on it
  // has given its rows back: the long-list kit asks for its own idle moment on every page change)
  whenIdle(settleLeftPages);
}
