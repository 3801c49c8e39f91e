/**
 * Every budget of the bench, each from the member's side: what they would notice if it were
 * broken. The README's table gives the reason for each number; keep the two together.
 */

/** A slow 3G link: 400 kbit/s, about 50 KB a second. */
const SLOW_LINK_KB_PER_S = 50;

export const BUDGET = {
  /** The login form's own code arrives within 0.4 s on a slow link. */
  loginPageKB: 0.4 * SLOW_LINK_KB_PER_S,
  /** Every later screen's code arrives within a second of the login form on a slow link. */
  laterKB: 1 * SLOW_LINK_KB_PER_S,
  /**
   * The training companion (its store, the log, the saved copies, the offline login) costs the
   * whole app at most 0.3 s more on a slow link: the app stays about as quick to fetch as before it.
   */
  companionKB: 0.3 * SLOW_LINK_KB_PER_S,
  /** The login page and every later screen. */
  wholeKB: 0.4 * SLOW_LINK_KB_PER_S + 1 * SLOW_LINK_KB_PER_S,
  /**
   * The phone builds also carry the shell's runtime and plugins, read from the phone itself
   * (no network); what they cost at start-up is judged by the Android cold start.
   */
  shellKB: 12,
  /** The app's start adds at most 5% to what drawing the login form itself takes. */
  coldStartRatio: 1.05,
  /** A list's first screen within 100 ms of its reply: a response under 100 ms feels immediate. */
  firstDrawn: 100,
  /** No frame over 50 ms: a tap or a scroll that lands during it is still answered within 100 ms. */
  frame: 50,
  /** A list of one screen is drawn within 10% of drawing its markup in one plain task. */
  oneScreenRatio: 1.1,
  /** Nothing moves under the member's eye or finger while a screen loads. */
  shift: 0,
  /** A tap shows its answer within 50 ms of the finger, the wait before its handlers included. */
  tap: 50,
  /** A left page gives back its rows: the page keeps at most 10% more elements than before. */
  elementsAfter: 1.1,
  /** A left page gives back the memory it took, within 1 MB. */
  heapAfterMB: 1,
  /** A long session (500 trips down the workout chain and back) grows the heap by at most 2 MB. */
  heapTripsMB: 2,
  /** A history's first screen within 100 ms of opening it. */
  historyFirstDrawn: 100,
  /** A saved copy opened offline is drawn no later than the same screen online. */
  offlineRatio: 1,
} as const;
