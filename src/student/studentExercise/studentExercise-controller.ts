import { loadFromStore, saveInStore } from '../../core/coreapi/store.ts';
import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { text } from '../../core/reply.ts';
import { onRestEnd, onRestStart, startRest } from '../../features/rest-timer/rest-timer.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectsIds } from '../../general/selection.ts';
import { academyId, userId } from '../../user/profile.ts';
import {
  bindExercise,
  disableRestControls,
  enableRestControls,
  exerciseScreen,
  showRestRange,
  typedRest,
} from './studentExercise-ui.ts';

const TIMER_KEY = 'exerciseTimer';
const DEFAULT_REST = '45';
/** The longest rest the field declares (max="200"). */
const LONGEST_REST_S = 200;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The exercise's sets, for the exercise and the workout's entry it was chosen from. */
export function requestRepetitions(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson(
    'exerciserepetitions',
    {
      userid: userId(),
      exerciseid: text(_global.exerciseid),
      scheduleexerciseid: text(_global.scheduleexerciseid),
      academyid: academyId(),
      exercisename: 'n',
    },
    successHandler,
    errorHandler,
  );
}

/** The video of the exercise shown, returning here. */
export function openVideo(): void {
  enterPage('page-exerciseVideo', -1, 'studentExercise');
}

/** The last rest length started, when it reads as a number; 45 otherwise. */
export function loadRestLength(): string {
  const stored = loadFromStore(TIMER_KEY);
  return stored !== undefined && DECIMAL.test(stored) ? stored : DEFAULT_REST;
}

export function saveRestLength(time: string): void {
  saveInStore(TIMER_KEY, time);
}

/** Seconds as typed, in milliseconds; 0 (an alert at once) for a negative, empty or unreadable text. */
function restMilliseconds(typed: string): number {
  if (!DECIMAL.test(typed)) return 0;
  const ms = Number(typed) * 1000;
  return Math.max(ms, 0);
}

/** A length the field does not take: an alert at once would pass for a rest that was kept. */
function beyondField(typed: string): boolean {
  return DECIMAL.test(typed) && Number(typed) > LONGEST_REST_S;
}

/** One rest timer for the whole app: it runs to its end, on whatever screen is shown then. */
export function startTimer(): void {
  const typed = typedRest();
  saveRestLength(typed);
  const beyond = beyondField(typed);
  showRestRange(beyond);
  if (beyond) return;
  disableRestControls();
  startRest(restMilliseconds(typed), {
    scheduleexerciseid: _global.scheduleexerciseid,
    exerciseid: _global.exerciseid,
  });
}

onRestStart(disableRestControls);
onRestEnd(enableRestControls);
exerciseScreen.reads(requestRepetitions);
bindExercise({ startTimer, openVideo, restLength: loadRestLength });

export const studentExercise = definePage({
  name: 'page-studentExercise',
  selection: selectsIds('scheduleexerciseid', 'exerciseid'),
  title: 'Carregando...',
  titleId: 'studentExercise-title',
  named: true,
  back: () => enterPage('page-studentExercises', -1),
  action: {
    name: 'Vídeo e detalhes',
    icon: 'video',
    id: 'studentExercise-video',
    onTap: openVideo,
  },
  build: exerciseScreen.build,
  beforeShow: () => {
    exerciseScreen.setup();
    writeAccessLog('studentExercise', _global.scheduleexerciseid, _global.exerciseid);
  },
});
