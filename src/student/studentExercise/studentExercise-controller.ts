import { loadFromStore, removeFromStore, saveInStore } from '../../core/coreapi/store.ts';
import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { requestJson } from '../../core/coreapi/webservice.ts';
import { _global, type RunningRest } from '../../core/global.ts';
import { text } from '../../core/reply.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { onPageChange } from '../../general/pages.ts';
import { selectId } from '../../general/selection.ts';
import { platform } from '../../platform/platform.ts';
import { academyId, userId } from '../../user/profile.ts';
import { REST_KEY } from '../rest-key.ts';
import {
  studentExercise_BuildPage,
  studentExercise_disableTimerControls,
  studentExercise_enableTimerControls,
  studentExercise_SetupUI,
  studentExercise_ShowRest,
  studentExercise_ShowRestIndicator,
  studentExercise_SpeakRest,
  studentExercise_TimerText,
} from './studentExercise-ui.ts';

const TIMER_KEY = 'exerciseTimer';
const DEFAULT_REST = '45';
/** The longest rest the field declares (max="200"); anything above alerts at once. */
const LONGEST_REST_MS = 200_000;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

export function studentExercise_Goto(scheduleexerciseid?: unknown, exerciseid?: unknown): void {
  _global.scheduleexerciseid = selectId(scheduleexerciseid, _global.scheduleexerciseid);
  _global.exerciseid = selectId(exerciseid, _global.exerciseid);
  general_ChangeToPage('page-studentExercise', true, true);
}

export function studentExercise_GetExercise(
  successHandler: (reply: unknown) => void,
  errorHandler: (failure: string) => void,
): void {
  requestJson(
    'exerciserepetitions',
    [
      ['userid', userId()],
      ['exerciseid', text(_global.exerciseid)],
      ['scheduleexerciseid', text(_global.scheduleexerciseid)],
      ['academyid', academyId()],
      ['exercisename', 'n'],
    ],
    successHandler,
    errorHandler,
  );
}

/** The video of the exercise shown, returning here. */
export function studentExercise_OpenVideo(): void {
  enterPage('page-exerciseVideo', -1, 'studentExercise');
}

/** The last rest length started, when it reads as a number; 45 otherwise. */
export function studentExercise_LoadTimer(): string {
  const stored = loadFromStore(TIMER_KEY);
  return stored !== undefined && DECIMAL.test(stored) ? stored : DEFAULT_REST;
}

export function studentExercise_SaveTimer(time: string): void {
  saveInStore(TIMER_KEY, time);
}

/** Seconds as typed, in milliseconds; 0 (an alert at once) for anything outside 0 to 200 s. */
function restMilliseconds(typed: string): number {
  if (!DECIMAL.test(typed)) return 0;
  const ms = Number(typed) * 1000;
  return ms < 0 || ms > LONGEST_REST_MS ? 0 : ms;
}

// ---- the running rest, beside the one-shot timer: countdown, cancel, ±15 s, the phone's alert ----

const STEP_MS = 15_000;
const MAX_RESUMED_MS = 60 * 60 * 1000;
const ALERT_TITLE = 'Descanso terminado';
const ALERT_BODY = 'Hora da próxima série.';

let tickTimer: ReturnType<typeof setTimeout> | undefined;
/** When the app last went to the background; cleared once it is back and has caught up. */
let hiddenAt: number | undefined;
/** A rest that ended while the app was away: its end is shown once, on return. */
let endedAway: RunningRest | undefined;
let watching = false;

function remainingMs(rest: RunningRest): number {
  return Math.max(0, rest.endsAt - Date.now());
}

function saveRest(rest: RunningRest): void {
  const { endsAt, scheduleexerciseid, exerciseid } = rest;
  saveInStore(REST_KEY, JSON.stringify({ endsAt, scheduleexerciseid, exerciseid }));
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
  const rest = _global.rest;
  if (endedAway && !document.hidden) {
    studentExercise_ShowRest(undefined);
    studentExercise_ShowRestIndicator('ended');
    return;
  }
  studentExercise_ShowRest(rest && remainingMs(rest));
  studentExercise_ShowRestIndicator(rest && !restingHere(rest) ? remainingMs(rest) : undefined);
}

/** Spoken at the start, at each full minute left, at 10 s, and after a change: never every second. */
function speakAt(leftMs: number, previousMs: number): void {
  const left = Math.ceil(leftMs / 1000);
  const before = Math.ceil(previousMs / 1000);
  if (left > 0 && left < before && (left % 60 === 0 || left === 10)) studentExercise_SpeakRest(left, 'left');
}

/** Repaints at each whole second of the time left, computed from the end, never from counting. */
function tick(): void {
  clearTimeout(tickTimer);
  const rest = _global.rest;
  if (!rest) return;
  const left = remainingMs(rest);
  if (left === 0) {
    // the one-shot timer was held back (background, throttled timers): the end is now
    studentExercise_TimerExpired();
    return;
  }
  paintRest();
  const next = ((left - 1) % 1000) + 1;
  tickTimer = setTimeout(() => {
    speakAt(remainingMs(rest), left);
    tick();
  }, next);
}

function onVisibility(): void {
  if (document.hidden) {
    hiddenAt ??= Date.now();
    return;
  }
  const rest = _global.rest;
  if (rest && remainingMs(rest) === 0) studentExercise_TimerExpired();
  hiddenAt = undefined;
  if (endedAway) {
    paintRest();
    studentExercise_SpeakRest(0, 'ended');
  } else tick();
}

function watch(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', onVisibility);
  onPageChange(() => {
    // the end shown on return stays until the student moves on
    endedAway = undefined;
    paintRest();
  });
}

function beginRest(rest: RunningRest): void {
  watch();
  endedAway = undefined;
  _global.rest = rest;
  saveRest(rest);
  const p = platform();
  p.keepAwake?.(true);
  if (p.scheduleRestAlert) {
    p.scheduleRestAlert(rest.endsAt, ALERT_TITLE, ALERT_BODY);
    rest.alertScheduled = true;
  }
  tick();
}

/** Everything a rest holds is given back: the phone's alert, the screen lock, the stored end. */
function endRest(): void {
  clearTimeout(tickTimer);
  _global.rest = undefined;
  removeFromStore(REST_KEY);
  const p = platform();
  p.cancelRestAlert?.();
  p.keepAwake?.(false);
}

function studentExercise_TimerExpired(): void {
  clearTimeout(_global.rest_timeout_id);
  const rest = _global.rest;
  const away = document.hidden || (hiddenAt !== undefined && rest !== undefined && hiddenAt <= rest.endsAt);
  studentExercise_enableTimerControls();
  // away from the app, the phone's own alert has already rung: no second one on return
  if (!(away && rest?.alertScheduled)) {
    platform().vibrate(2000);
    platform().beep();
  }
  _global.timerOn = false;
  endRest();
  if (away) endedAway = rest;
  else if (rest) studentExercise_SpeakRest(0, 'ended');
  paintRest();
}

/** One rest timer for the whole app: it runs to its end, on whatever screen is shown then. */
export function studentExercise_StartTimer(): void {
  studentExercise_disableTimerControls();
  _global.timerOn = true;
  const typed = studentExercise_TimerText();
  studentExercise_SaveTimer(typed);
  const ms = restMilliseconds(typed);
  _global.rest_timeout_id = setTimeout(studentExercise_TimerExpired, ms);
  if (ms === 0) return;
  beginRest({
    endsAt: Date.now() + ms,
    scheduleexerciseid: _global.scheduleexerciseid,
    exerciseid: _global.exerciseid,
    alertScheduled: false,
  });
  studentExercise_SpeakRest(Math.ceil(ms / 1000), 'started');
}

/** Stops the rest without an alert; the controls are usable again. */
export function studentExercise_CancelTimer(): void {
  if (!_global.rest) return;
  clearTimeout(_global.rest_timeout_id);
  studentExercise_enableTimerControls();
  _global.timerOn = false;
  endRest();
  paintRest();
  studentExercise_SpeakRest(0, 'cancelled');
}

/** Moves the end by 15 s either way; taking off more than is left ends the rest now. */
export function studentExercise_AdjustTimer(direction: 1 | -1): void {
  const rest = _global.rest;
  if (!rest) return;
  rest.endsAt = Math.max(Date.now(), rest.endsAt + direction * STEP_MS);
  clearTimeout(_global.rest_timeout_id);
  _global.rest_timeout_id = setTimeout(studentExercise_TimerExpired, remainingMs(rest));
  saveRest(rest);
  if (rest.alertScheduled) platform().scheduleRestAlert?.(rest.endsAt, ALERT_TITLE, ALERT_BODY);
  tick();
  if (_global.rest) studentExercise_SpeakRest(Math.ceil(remainingMs(rest) / 1000), 'left');
}

/** The student taps the running rest on another screen: back to the exercise it belongs to. */
export function studentExercise_OpenRest(): void {
  const rest = _global.rest ?? endedAway;
  endedAway = undefined;
  if (rest) studentExercise_Goto(rest.scheduleexerciseid, rest.exerciseid);
}

/**
 * At start-up: a rest that was running when the app was closed goes on to its end, and one
 * that ended meanwhile is shown as ended, once, without an alert (the phone gave it).
 */
export function studentExercise_RestoreRest(): void {
  const stored = loadFromStore(REST_KEY);
  if (stored === undefined) return;
  let saved: Partial<RunningRest> = {};
  try {
    saved = JSON.parse(stored) ?? {};
  } catch {
    // an unreadable record is dropped below
  }
  removeFromStore(REST_KEY);
  if (typeof saved.endsAt !== 'number' || !Number.isFinite(saved.endsAt)) return;
  const rest: RunningRest = {
    endsAt: saved.endsAt,
    scheduleexerciseid: saved.scheduleexerciseid,
    exerciseid: saved.exerciseid,
    alertScheduled: true,
  };
  const left = rest.endsAt - Date.now();
  // a end far ahead comes from a clock set back meanwhile: not a rest worth resuming
  if (left > MAX_RESUMED_MS) return;
  watch();
  if (left <= 0) {
    endedAway = rest;
    paintRest();
    return;
  }
  _global.timerOn = true;
  _global.rest_timeout_id = setTimeout(studentExercise_TimerExpired, left);
  beginRest({ ...rest, alertScheduled: false });
}

export const studentExercise_Page = definePage({
  name: 'page-studentExercise',
  enter: studentExercise_Goto,
  title: 'Carregando...',
  titleId: 'studentExercise-title',
  back: () => {
    enterPage('page-studentExercises', -1);
  },
  action: {
    name: 'Vídeo e detalhes',
    icon: 'video',
    id: 'studentExercise-video',
    onTap: studentExercise_OpenVideo,
  },
  build: studentExercise_BuildPage,
  beforeShow: () => {
    studentExercise_SetupUI();
    writeAccessLog('studentExercise', _global.scheduleexerciseid, _global.exerciseid);
  },
});
