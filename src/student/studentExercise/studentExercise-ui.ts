import type { ExerciseSet } from '../../core/contract.ts';
import { _global } from '../../core/global.ts';
import { asList, fields, isZero, nonEmpty, present, text } from '../../core/reply.ts';
import { restCountdown } from '../../features/rest-timer/rest-countdown-view.ts';
import { drawSetLog } from '../../features/training-log/set-log.ts';
import { enterPage } from '../../general/page-set.ts';
import { setText } from '../../general/render.ts';
import { columnList, readScreen } from '../../general/screen-kit.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { field } from '../../general/widgets/form-fields.ts';
import { setAreaMessage } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';
import { academy } from '../../user/profile.ts';
import '../student.css';

const MSG = 'studentExercise-msg';
const REPS = 'studentExercise-c1';
const LOADS = 'studentExercise-c2';
const NOTES = 'studentExercise-notes';
const NOTES_TEXT = 'studentExercise-obs';
const TIME = 'studentExercise-time';
const START = 'studentExercise-startTimer';
const RANGE = 'studentExercise-timeRange';
const LOG = 'studentExercise-log';
const LOG_AREA = 'studentExercise-logSets';

/** What the exercise's controller hands the page: its two actions and the rest length to offer. */
export interface ExerciseHandlers {
  startTimer: () => void;
  openVideo: () => void;
  restLength: () => string;
}

let handlers: ExerciseHandlers = { startTimer: () => {}, openVideo: () => {}, restLength: () => '' };

export function bindExercise(bound: ExerciseHandlers): void {
  handlers = bound;
}

const NO_SETS = 'Nenhuma série disponível para este exercício!';
const UNAVAILABLE = 'Indisponível';

/** Repetitions on the left, load on the right; read set by set. */
const sets = columnList<ExerciseSet>('set-columns', 'Séries', [
  {
    id: REPS,
    className: 'set-column set-column--reps',
    heading: 'Repetições',
    label: (set) => `${text(set.Count)} repetições`,
  },
  { id: LOADS, className: 'set-column set-column--loads', heading: 'Carga', label: (set) => text(set.Kg) },
]);

function build(content: HTMLElement): void {
  const msg = el('div', { id: MSG, className: 'content-area' });
  setAreaMessage(msg, 'Carregando...');
  const notes = section('Observações', el('p', { id: NOTES_TEXT, className: 'plain-notes' }));
  notes.id = NOTES;
  notes.hidden = true;
  const time = field({
    id: TIME,
    label: 'Descanso (segundos)',
    type: 'number',
    inputMode: 'numeric',
    attrs: { min: '0', max: '200', maxlength: '3', value: '45' },
  });
  const range = el('p', { id: RANGE, className: 'field-note', text: 'O descanso vai de 0 a 200 segundos.' });
  range.setAttribute('aria-live', 'polite');
  range.hidden = true;
  time.row.append(range);
  const start = button({ label: 'Iniciar Cronômetro', id: START, className: 'btn btn--full' }, () =>
    handlers.startTimer(),
  );
  const log = section('Registrar séries', [
    el('div', { id: LOG_AREA, className: 'set-log' }),
    button({ label: 'Meu histórico deste exercício', className: 'btn btn--quiet btn--full' }, () =>
      enterPage('page-studentHistoryExercise', _global.exerciseid, 'studentExercise'),
    ),
  ]);
  log.id = LOG;
  log.hidden = true;
  content.append(
    msg,
    sets.build(),
    log,
    notes,
    section('Cronometrar Descanso', [time.row, start, restCountdown()]),
  );
}

/** Under the field, while what it holds is more than a rest can be. */
export function showRestRange(shown: boolean): void {
  const time = byId<HTMLInputElement>(TIME);
  byId(RANGE).hidden = !shown;
  if (shown) {
    time.setAttribute('aria-invalid', 'true');
    time.setAttribute('aria-describedby', RANGE);
  } else {
    time.removeAttribute('aria-invalid');
    time.removeAttribute('aria-describedby');
  }
}

/** The rest length as the student left it in the field. */
export function typedRest(): string {
  return byId<HTMLInputElement>(TIME).value;
}

/**
 * The field and the button together. A rest may end before this page was ever built (one
 * restored at start-up): then there is nothing to change, and the next visit reads `timerOn`.
 */
function setTimerControls(disabled: boolean): void {
  for (const id of [TIME, START]) {
    const control = document.getElementById(id) as HTMLInputElement | HTMLButtonElement | null;
    if (control) control.disabled = disabled;
  }
}

export function enableRestControls(): void {
  setTimerControls(false);
}

export function disableRestControls(): void {
  setTimerControls(true);
}

function showNotes(obs: unknown): void {
  const notes = byId(NOTES);
  notes.hidden = !nonEmpty(obs);
  setText(byId(NOTES_TEXT), notes.hidden ? '' : text(obs));
}

/** Off only when the gym says so (false, 0, "0" or empty); an absent switch leaves the sets tappable. */
function setsOpenVideo(): boolean {
  const link = academy().LinkToExerciseDetails;
  return !(link === false || link === '' || isZero(link));
}

export const exerciseScreen = readScreen({
  name: 'studentExercise',
  endpoint: 'exerciserepetitions',
  title: true,
  build,
  messageAreas: [MSG],
  clearOnMessage: () => {
    sets.clear();
    byId(LOG).hidden = true;
  },
  loading: () => {
    byId<HTMLInputElement>(TIME).value = handlers.restLength();
    showRestRange(false);
    if (_global.timerOn) disableRestControls();
    else enableRestControls();
  },
  failure: 'Ocorreu um erro no servidor ao obter as séries do exercício: ',
  nextSteps: { [NO_SETS]: { hint: 'Peça ao seu professor as séries deste exercício.' } },
  failed: () => showNotes(undefined),
  draw: (reply) => {
    if (!present(reply)) {
      showNotes(undefined);
      exerciseScreen.setTitle(UNAVAILABLE);
      return NO_SETS;
    }
    const record = fields(reply);
    showNotes(record.Obs);
    exerciseScreen.setTitle(nonEmpty(record.Name) ? text(record.Name) : UNAVAILABLE);
    const given = record.Repetitions;
    const repetitions = asList(given);
    if (!present(given) || repetitions?.length === 0) return NO_SETS;
    if (!repetitions) return 'Erro no servidor ao obter as séries do exercicício!';
    byId(MSG).replaceChildren();
    sets.fill(repetitions, setsOpenVideo() ? () => handlers.openVideo() : undefined);
    drawLog(repetitions, nonEmpty(record.Name) ? text(record.Name) : '');
    return undefined;
  },
});

/** Beside the sets: each one to mark done, with last time's numbers, in the member's own log. */
function drawLog(repetitions: readonly unknown[], name: string): void {
  const area = byId(LOG_AREA);
  drawSetLog(area, repetitions, {
    workout: { id: _global.workoutid, label: _global.workoutlabel ?? '' },
    exercise: { id: _global.exerciseid, scheduleId: _global.scheduleexerciseid, name },
  });
  byId(LOG).hidden = area.hidden;
}
