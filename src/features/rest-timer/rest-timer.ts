/**
 * The rest timer: one rest for the whole app, which runs to its end on whatever screen is shown
 * then. Besides the one-shot timer of the rest's end it keeps a countdown computed from the end
 * (never from counting), an indicator beside the other pages, the phone's alert and wake lock,
 * and the stored end through which a rest outlives a restart.
 *
 * A rest belongs to the student who started it. It rings at its end whoever is signed in or not,
 * but only that student, signed in past the login's pages, is shown it or led back by it; another
 * student's accepted login ends it without a word.
 */
import { _global, type RunningRest } from '../../core/global.ts';
import { acceptedStudent, signedInStudent } from '../../general/access.ts';
import { enterPage } from '../../general/page-set.ts';
import { onPageChange } from '../../general/pages.ts';
import { bindCountdownControls, showCountdown } from './rest-countdown-view.ts';
import { bindOpenRest, showRestIndicator, speakRest } from './rest-indicator-view.ts';
import { holdPhone, moveAlert, releasePhone, ringEnd } from './rest-phone.ts';
import { forgetRest, storeRest, takeStoredRest } from './rest-store.ts';

/** The exercise a rest is started on, by the ids of its screen. */
export interface RestExercise {
  scheduleexerciseid: unknown;
  exerciseid: unknown;
}

const STEP_MS = 15_000;
const MAX_RESUMED_MS = 60 * 60 * 1000;

let tickTimer: ReturnType<typeof setTimeout> | undefined;
/** When the app last went to the background; cleared once it is back and has caught up. */
let hiddenAt: number | undefined;
/** A rest that ended while the app was away: its end is shown once, on return. */
let endedAway: RunningRest | undefined;
let watching = false;
const endListeners: (() => void)[] = [];

/** Calls back at the end of every rest, alerted or not (the exercise screen frees its controls). */
export function onRestEnd(listener: () => void): void {
  endListeners.push(listener);
}

function tellEnd(): void {
  for (const listener of endListeners) listener();
}

function remainingMs(rest: RunningRest): number {
  return Math.max(0, rest.endsAt - Date.now());
}

/** Whether the rest may be shown now: to its own student, signed in. */
function shownNow(rest: RunningRest): boolean {
  return rest.owner !== undefined && rest.owner === signedInStudent();
}

/** Whether the exercise shown is the one resting (then the indicator would only repeat it). */
function restingHere(rest: RunningRest): boolean {
  return (
    _global.currentScreenId === 'page-studentExercise' &&
    String(_global.exerciseid) === String(rest.exerciseid) &&
    String(_global.scheduleexerciseid) === String(rest.scheduleexerciseid)
  );
}

function paintRest(): void {
  const rest = _global.rest && shownNow(_global.rest) ? _global.rest : undefined;
  if (endedAway && shownNow(endedAway) && !document.hidden) {
    showCountdown(undefined);
    showRestIndicator('ended');
    return;
  }
  showCountdown(rest && remainingMs(rest));
  showRestIndicator(rest && !restingHere(rest) ? remainingMs(rest) : undefined);
}

/** Spoken at the start, at each full minute left, at 10 s, and after a change: never every second. */
function speakAt(leftMs: number, previousMs: number): void {
  const left = Math.ceil(leftMs / 1000);
  const before = Math.ceil(previousMs / 1000);
  if (left > 0 && left < before && (left % 60 === 0 || left === 10)) speakRest(left, 'left');
}

/** Repaints at each whole second of the time left. */
function tick(): void {
  clearTimeout(tickTimer);
  const rest = _global.rest;
  if (!rest) return;
  const left = remainingMs(rest);
  if (left === 0) {
    // the one-shot timer was held back (background, throttled timers): the end is now
    restEnded();
    return;
  }
  paintRest();
  const next = ((left - 1) % 1000) + 1;
  tickTimer = setTimeout(() => {
    if (shownNow(rest)) speakAt(remainingMs(rest), left);
    tick();
  }, next);
}

function onVisibility(): void {
  if (document.hidden) {
    hiddenAt ??= Date.now();
    return;
  }
  const rest = _global.rest;
  if (rest && remainingMs(rest) === 0) restEnded();
  hiddenAt = undefined;
  if (endedAway) {
    paintRest();
    speakRest(0, 'ended');
  } else tick();
}

function watch(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', onVisibility);
  onPageChange(() => {
    // the end shown on return stays until the student moves on
    endedAway = undefined;
    const rest = _global.rest;
    const student = acceptedStudent();
    if (rest && student !== undefined && student !== rest.owner) dropRest();
    paintRest();
  });
}

function beginRest(rest: RunningRest): void {
  watch();
  endedAway = undefined;
  _global.rest = rest;
  storeRest(rest);
  rest.alertScheduled = holdPhone(rest.endsAt);
  tick();
}

/** Everything a rest holds is given back: the phone's alert, the screen lock, the stored end. */
function releaseRest(): void {
  clearTimeout(tickTimer);
  _global.rest = undefined;
  forgetRest();
  releasePhone();
}

/** The end comes first and needs no screen: what screens do about it is told last. */
function restEnded(): void {
  clearTimeout(_global.rest_timeout_id);
  const rest = _global.rest;
  const away = document.hidden || (hiddenAt !== undefined && rest !== undefined && hiddenAt <= rest.endsAt);
  _global.timerOn = false;
  // away from the app, the phone's own alert has already rung: no second one on return
  if (!(away && rest?.alertScheduled)) ringEnd();
  releaseRest();
  if (away) endedAway = rest;
  else if (rest) speakRest(0, 'ended');
  paintRest();
  tellEnd();
}

/** Starts the one rest of the app; a length of 0 ends it straight after the current action. */
export function startRest(ms: number, exercise: RestExercise): void {
  _global.timerOn = true;
  _global.rest_timeout_id = setTimeout(restEnded, ms);
  if (ms === 0) return;
  beginRest({
    endsAt: Date.now() + ms,
    scheduleexerciseid: exercise.scheduleexerciseid,
    exerciseid: exercise.exerciseid,
    owner: signedInStudent(),
    alertScheduled: false,
  });
  speakRest(Math.ceil(ms / 1000), 'started');
}

/** Another student's rest ends unseen and unheard: no alert, no word, the phone's alert withdrawn. */
function dropRest(): void {
  clearTimeout(_global.rest_timeout_id);
  _global.timerOn = false;
  releaseRest();
  tellEnd();
}

/** Stops the rest without an alert. */
export function cancelRest(): void {
  if (!_global.rest) return;
  clearTimeout(_global.rest_timeout_id);
  _global.timerOn = false;
  releaseRest();
  paintRest();
  speakRest(0, 'cancelled');
  tellEnd();
}

/** Moves the end by 15 s either way; taking off more than is left ends the rest now. */
export function adjustRest(direction: 1 | -1): void {
  const rest = _global.rest;
  if (!rest) return;
  rest.endsAt = Math.max(Date.now(), rest.endsAt + direction * STEP_MS);
  clearTimeout(_global.rest_timeout_id);
  _global.rest_timeout_id = setTimeout(restEnded, remainingMs(rest));
  storeRest(rest);
  if (rest.alertScheduled) moveAlert(rest.endsAt);
  tick();
  if (_global.rest) speakRest(Math.ceil(remainingMs(rest) / 1000), 'left');
}

/** The student taps the running rest on another screen: back to the exercise it belongs to. */
export function openRest(): void {
  const rest = _global.rest ?? endedAway;
  endedAway = undefined;
  if (rest && shownNow(rest)) enterPage('page-studentExercise', rest.scheduleexerciseid, rest.exerciseid);
}

/**
 * At start-up: a rest that was running when the app was closed goes on to its end, and is shown
 * again once its student has logged in. One that ended meanwhile is gone: the phone alerted, and
 * the login page is no place to show it.
 */
export function restoreRest(): void {
  const saved = takeStoredRest();
  if (!saved) return;
  const left = saved.endsAt - Date.now();
  // an end far ahead comes from a clock set back meanwhile: not a rest worth resuming
  if (left <= 0 || left > MAX_RESUMED_MS) return;
  _global.timerOn = true;
  _global.rest_timeout_id = setTimeout(restEnded, left);
  beginRest({ ...saved, alertScheduled: false });
}

bindCountdownControls({ adjust: adjustRest, cancel: cancelRest });
bindOpenRest(openRest);
