/**
 * The rest timer: one rest for the whole app, which runs to its end on whatever screen is shown
 * then. Besides the one-shot timer of the rest's end it keeps a countdown computed from the end
 * (never from counting), an indicator beside the other pages, the phone's alert and wake lock,
 * and the stored end through which a rest outlives a restart.
 *
 * A rest belongs to the student who started it. It rings at its end whoever is signed in or not,
 * but only that student, signed in past the login's pages, is shown it or led back by it; another
 * student's accepted login ends it without a word.
 *
 * On the phone its notifications carry "+15 s" and "Pular descanso", which act on the rest they
 * name and never lead anywhere: after a logout the rest still rings, and its notification is no
 * way into the student area.
 */
import { _global, type RunningRest } from '../../core/global.ts';
import { acceptedStudent, signedInStudent } from '../../general/access.ts';
import { enterPage } from '../../general/page-set.ts';
import { onPageChange } from '../../general/pages.ts';
import type { RestAction } from '../../platform/platform.ts';
import { bindCountdownControls, showCountdown } from './rest-countdown-view.ts';
import { bindOpenRest, showRestIndicator, speakRest } from './rest-indicator-view.ts';
import {
  holdPhone,
  moveAlert,
  onPhoneAction,
  releasePhone,
  restId,
  ringEnd,
  settlePhone,
  withdrawAlert,
} from './rest-phone.ts';
import { forgetRest, storeRest, takeStoredRest } from './stored-rest.ts';

/** The exercise a rest is started on, by the ids of its screen. */
export interface RestExercise {
  scheduleexerciseid: unknown;
  exerciseid: unknown;
}

const STEP_MS = 15_000;
/** The most a rest can have left: heavy sets want 3 to 5 minutes, past the field's 200 s. */
const MAX_LEFT_MS = 10 * 60 * 1000;
const MAX_RESUMED_MS = 60 * 60 * 1000;

let tickTimer: ReturnType<typeof setTimeout> | undefined;
/** When the app last went to the background; cleared once it is back and has caught up. */
let hiddenAt: number | undefined;
/** A rest that ended while the app was away: its end is shown once, on return. */
let endedAway: RunningRest | undefined;
let watching = false;
const startListeners: (() => void)[] = [];
const endListeners: (() => void)[] = [];

/** Calls back whenever a rest begins to run, also again from the phone (the exercise screen holds its controls). */
export function onRestStart(listener: () => void): void {
  startListeners.push(listener);
}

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
    if (endedAway.alertScheduled) withdrawAlert();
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
  onPhoneAction(phoneAction);
}

function beginRest(rest: RunningRest): void {
  watch();
  endedAway = undefined;
  _global.rest = rest;
  storeRest(rest);
  rest.alertScheduled = holdPhone(rest);
  for (const listener of startListeners) listener();
  tick();
}

/**
 * Everything a rest holds is given back: the phone's alert, the screen lock, the stored end. An
 * alert that the phone rings away from the app stays up, for the member to see and act on.
 */
function releaseRest(phoneRings = false): void {
  clearTimeout(tickTimer);
  _global.rest = undefined;
  forgetRest();
  if (phoneRings) settlePhone();
  else releasePhone();
}

/** The end comes first and needs no screen: what screens do about it is told last. */
function restEnded(): void {
  clearTimeout(_global.rest_timeout_id);
  const rest = _global.rest;
  const away = document.hidden || (hiddenAt !== undefined && rest !== undefined && hiddenAt <= rest.endsAt);
  _global.timerOn = false;
  // away from the app, the phone's own alert rings: no second one on return
  const phoneRings = away && rest?.alertScheduled === true;
  if (!phoneRings) ringEnd();
  releaseRest(phoneRings);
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
    startedAt: Date.now(),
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

/**
 * Moves the end by 15 s either way; taking off more than is left ends the rest now, and adding
 * stops at 10 minutes left.
 */
export function adjustRest(direction: 1 | -1): void {
  const rest = _global.rest;
  if (!rest) return;
  const now = Date.now();
  const longest = Math.max(rest.endsAt, now + MAX_LEFT_MS);
  rest.endsAt = Math.min(longest, Math.max(now, rest.endsAt + direction * STEP_MS));
  clearTimeout(_global.rest_timeout_id);
  _global.rest_timeout_id = setTimeout(restEnded, remainingMs(rest));
  storeRest(rest);
  if (rest.alertScheduled) moveAlert(rest);
  tick();
  if (_global.rest) speakRest(Math.ceil(remainingMs(rest) / 1000), 'left');
}

/** "+15 s" on the alert of a rest that ended away: 15 s more of the same rest, from now. */
function resumeRest(ended: RunningRest): void {
  _global.timerOn = true;
  _global.rest_timeout_id = setTimeout(restEnded, STEP_MS);
  beginRest({ ...ended, endsAt: Date.now() + STEP_MS, alertScheduled: false });
  speakRest(STEP_MS / 1000, 'left');
}

/**
 * An action taken on a rest's notification. It may come as the app is brought back, before or
 * after the app has caught up with an end that passed meanwhile, or after a restart that restored
 * the rest; either way it acts on the rest it names, and a rest no longer running is left alone.
 */
function phoneAction(action: RestAction, id: string): void {
  const held = _global.rest;
  // an end that passed while the app was held comes first, as it would have
  if (held && remainingMs(held) === 0) restEnded();
  const rest = _global.rest;
  if (rest) {
    if (restId(rest) !== id) return;
    if (action === 'add') adjustRest(1);
    else cancelRest();
    return;
  }
  // the end alert of a rest that ended away: nothing is left to skip, but more rest can be had
  if (action === 'add' && endedAway && restId(endedAway) === id) resumeRest(endedAway);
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
  // the phone alerted the end meanwhile; the notice of the running rest outlived the app
  if (left <= 0) {
    settlePhone();
    return;
  }
  // an end far ahead comes from a clock set back meanwhile: not a rest worth resuming
  if (left > MAX_RESUMED_MS) {
    releasePhone();
    return;
  }
  _global.timerOn = true;
  _global.rest_timeout_id = setTimeout(restEnded, left);
  beginRest({ ...saved, alertScheduled: false });
}

bindCountdownControls({ adjust: adjustRest, cancel: cancelRest });
bindOpenRest(openRest);
