import { _global } from '../../core/global.ts';
import { isRecord, isZero, nonEmpty, present, text } from '../../core/reply.ts';
import { setText } from '../../general/render.ts';
import { columnList, readScreen } from '../../general/screen-kit.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { field } from '../../general/widgets/form-fields.ts';
import { setAreaMessage } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';
import { academy } from '../../user/profile.ts';
import {
  studentExercise_AdjustTimer,
  studentExercise_CancelTimer,
  studentExercise_GetExercise,
  studentExercise_LoadTimer,
  studentExercise_OpenRest,
  studentExercise_OpenVideo,
  studentExercise_StartTimer,
} from './studentExercise-controller.ts';
import '../student.css';

const MSG = 'studentExercise-msg';
const REPS = 'studentExercise-c1';
const LOADS = 'studentExercise-c2';
const NOTES = 'studentExercise-notes';
const NOTES_TEXT = 'studentExercise-obs';
const TIME = 'studentExercise-time';
const START = 'studentExercise-startTimer';
const REST = 'studentExercise-rest';
const CLOCK = 'studentExercise-countdown';
const DOCK = 'studentExercise-restDock';
const INDICATOR = 'studentExercise-restIndicator';
const SPOKEN = 'studentExercise-restSpoken';

const NO_SETS = 'Nenhuma série disponível para este exercício!';
const UNAVAILABLE = 'Indisponível';

/** Repetitions on the left, load on the right. */
const sets = columnList('set-columns', [
  { id: REPS, className: 'set-column set-column--reps', label: (set) => `${text(set.Count)} repetições` },
  { id: LOADS, className: 'set-column set-column--loads', label: (set) => text(set.Kg) },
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
  const start = button(
    { label: 'Iniciar Cronômetro', id: START, className: 'btn btn--full' },
    studentExercise_StartTimer,
  );
  content.append(msg, sets.build(), notes, section('Cronometrar Descanso', [time.row, start, restBlock()]));
}

/** The countdown of the running rest with its three controls; hidden while no rest runs. */
function restBlock(): HTMLElement {
  const clock = el('p', { id: CLOCK, className: 'rest-clock', text: '00:00' });
  // a timer is not read out on every change; the spoken moments come from the dock's live region
  clock.setAttribute('role', 'timer');
  clock.setAttribute('aria-label', 'Tempo de descanso restante');
  const block = el('div', { id: REST, className: 'rest' }, [
    clock,
    el('div', { className: 'rest-actions' }, [
      button({ label: '\u221215 s', className: 'btn btn--quiet' }, () => studentExercise_AdjustTimer(-1)),
      button({ label: 'Cancelar', className: 'btn' }, studentExercise_CancelTimer),
      button({ label: '+15 s', className: 'btn btn--quiet' }, () => studentExercise_AdjustTimer(1)),
    ]),
  ]);
  block.hidden = true;
  return block;
}

/** m:ss of the time left, whole seconds rounded up so that 00:00 is the end itself. */
export function restClock(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

function spokenDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts: string[] = [];
  if (minutes > 0) parts.push(`${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`);
  if (rest > 0 || minutes === 0) parts.push(`${rest} ${rest === 1 ? 'segundo' : 'segundos'}`);
  return parts.join(' e ');
}

/** The countdown on the exercise page (when that page exists): the time left, or hidden. */
export function studentExercise_ShowRest(leftMs: number | undefined): void {
  const block = document.getElementById(REST);
  if (!block) return;
  block.hidden = leftMs === undefined;
  if (leftMs !== undefined) setText(byId(CLOCK), restClock(leftMs));
}

/**
 * Beside every page (inside the main landmark): the indicator of the running rest, which leads
 * back to its exercise, and the live region that speaks the rest's moments.
 */
function dock(): HTMLElement {
  const existing = document.getElementById(DOCK);
  if (existing) return existing;
  const spoken = el('p', { id: SPOKEN, className: 'visually-hidden' });
  spoken.setAttribute('aria-live', 'polite');
  const indicator = button({ icon: 'timer', label: '', id: INDICATOR, className: 'rest-indicator' }, () =>
    studentExercise_OpenRest(),
  );
  indicator.append(el('span', { className: 'visually-hidden', text: ' (voltar ao exercício)' }));
  indicator.hidden = true;
  const node = el('div', { id: DOCK, className: 'rest-dock' }, [indicator, spoken]);
  (document.getElementById('app') ?? document.body).append(node);
  return node;
}

/** The indicator: the time left, "Descanso terminado" once after a rest that ended away, or none. */
export function studentExercise_ShowRestIndicator(state: number | 'ended' | undefined): void {
  if (state === undefined && !document.getElementById(DOCK)) return;
  dock();
  const indicator = byId<HTMLButtonElement>(INDICATOR);
  indicator.hidden = state === undefined;
  // the pages leave room for it (student.css)
  document.body.classList.toggle('is-resting', state !== undefined);
  if (state === undefined) return;
  const label = indicator.querySelector('span') as HTMLElement;
  label.textContent = state === 'ended' ? 'Descanso terminado' : `Descanso ${restClock(state)}`;
}

/** Says a moment of the rest to screen readers. */
export function studentExercise_SpeakRest(
  seconds: number,
  moment: 'started' | 'left' | 'ended' | 'cancelled',
): void {
  dock();
  const words = {
    started: `Descanso de ${spokenDuration(seconds)} iniciado`,
    left: `${spokenDuration(seconds)} de descanso restantes`,
    ended: 'Descanso terminado',
    cancelled: 'Descanso cancelado',
  }[moment];
  setText(byId(SPOKEN), words);
}

/** The rest length as the student left it in the field. */
export function studentExercise_TimerText(): string {
  return byId<HTMLInputElement>(TIME).value;
}

export function studentExercise_enableTimerControls(): void {
  byId<HTMLInputElement>(TIME).disabled = false;
  byId<HTMLButtonElement>(START).disabled = false;
}

export function studentExercise_disableTimerControls(): void {
  byId<HTMLInputElement>(TIME).disabled = true;
  byId<HTMLButtonElement>(START).disabled = true;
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

const screen = readScreen({
  name: 'studentExercise',
  title: true,
  build,
  messageAreas: [MSG],
  clearOnMessage: () => sets.clear(),
  loading: () => {
    byId<HTMLInputElement>(TIME).value = studentExercise_LoadTimer();
    if (_global.timerOn) studentExercise_disableTimerControls();
    else studentExercise_enableTimerControls();
  },
  failure: 'Ocorreu um erro no servidor ao obter as séries do exercício: ',
  failed: () => showNotes(undefined),
  draw: (reply) => {
    if (!present(reply)) {
      showNotes(undefined);
      screen.setTitle(UNAVAILABLE);
      return NO_SETS;
    }
    const record = isRecord(reply) ? reply : {};
    showNotes(record.Obs);
    screen.setTitle(nonEmpty(record.Name) ? text(record.Name) : UNAVAILABLE);
    const repetitions = record.Repetitions;
    if (!present(repetitions) || (Array.isArray(repetitions) && repetitions.length === 0)) return NO_SETS;
    if (!Array.isArray(repetitions)) return 'Erro no servidor ao obter as séries do exercicício!';
    byId(MSG).replaceChildren();
    sets.fill(repetitions, setsOpenVideo() ? studentExercise_OpenVideo : undefined);
    return undefined;
  },
});

export function studentExercise_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function studentExercise_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function studentExercise_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function studentExercise_SetupUI(): void {
  screen.loading();
  studentExercise_GetExercise(studentExercise_GetExerciseSuccess, studentExercise_GetExerciseError);
}

export function studentExercise_GetExerciseSuccess(data: unknown): void {
  screen.success(data);
}

export function studentExercise_GetExerciseError(failure: string): void {
  screen.error(failure);
}
