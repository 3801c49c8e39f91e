import { _global } from '../../core/global.ts';
import { isRecord, isZero, nonEmpty, present, text } from '../../core/reply.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { setText } from '../../general/render.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { alternatingEntries, type Entry } from '../../general/widgets/entries.ts';
import { field } from '../../general/widgets/form-fields.ts';
import { setTitle } from '../../general/widgets/header.ts';
import { setAreaMessage } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';
import { academy } from '../../user/profile.ts';
import {
  studentExercise_GetExercise,
  studentExercise_LoadTimer,
  studentExercise_OpenVideo,
  studentExercise_StartTimer,
} from './studentExercise-controller.ts';
import '../student.css';

const TITLE = 'studentExercise-title';
const MSG = 'studentExercise-msg';
const REPS = 'studentExercise-c1';
const LOADS = 'studentExercise-c2';
const NOTES = 'studentExercise-notes';
const NOTES_TEXT = 'studentExercise-obs';
const TIME = 'studentExercise-time';
const START = 'studentExercise-startTimer';

const NO_SETS = 'Nenhuma série disponível para este exercício!';
const UNAVAILABLE = 'Indisponível';

export function studentExercise_BuildPage(content: HTMLElement): void {
  const msg = el('div', { id: MSG, className: 'content-area' });
  setAreaMessage(msg, 'Carregando...');
  const columns = el('div', { className: 'set-columns' }, [
    el('div', { id: REPS, className: 'set-column set-column--reps' }),
    el('div', { id: LOADS, className: 'set-column set-column--loads' }),
  ]);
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
  content.append(msg, columns, notes, section('Cronometrar Descanso', [time.row, start]));
}

export function studentExercise_SetMessage(msg: string): void {
  setAreaMessage(byId(MSG), msg);
  byId(REPS).replaceChildren();
  byId(LOADS).replaceChildren();
}

export function studentExercise_SetTitle(title: string): void {
  setTitle(byId(TITLE), title);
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

export function studentExercise_SetupUI(): void {
  studentExercise_SetTitle('Carregando...');
  studentExercise_SetMessage('Carregando...');
  byId<HTMLInputElement>(TIME).value = studentExercise_LoadTimer();
  if (_global.timerOn) studentExercise_disableTimerControls();
  else studentExercise_enableTimerControls();
  studentExercise_GetExercise(studentExercise_GetExerciseSuccess, studentExercise_GetExerciseError);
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

/** Repetitions on the left, load on the right; the two entries of a set share its style. */
function showSets(sets: unknown[]): void {
  const onTap = setsOpenVideo() ? studentExercise_OpenVideo : undefined;
  const column = (label: (set: Record<string, unknown>) => string) =>
    alternatingEntries(sets, (set): Entry | null => (isRecord(set) ? { label: label(set), onTap } : null));
  byId(MSG).replaceChildren();
  byId(REPS).replaceChildren(...column((set) => `${text(set.Count)} repetições`));
  byId(LOADS).replaceChildren(...column((set) => text(set.Kg)));
}

export function studentExercise_GetExerciseSuccess(data: unknown): void {
  try {
    if (!present(data)) {
      showNotes(undefined);
      studentExercise_SetMessage(NO_SETS);
      studentExercise_SetTitle(UNAVAILABLE);
      return;
    }
    const reply = isRecord(data) ? data : {};
    showNotes(reply.Obs);
    const sets = reply.Repetitions;
    if (!present(sets) || (Array.isArray(sets) && sets.length === 0)) studentExercise_SetMessage(NO_SETS);
    else if (!Array.isArray(sets))
      studentExercise_SetMessage('Erro no servidor ao obter as séries do exercicício!');
    else showSets(sets);
    studentExercise_SetTitle(nonEmpty(reply.Name) ? text(reply.Name) : UNAVAILABLE);
  } finally {
    general_HideLoading(false);
  }
}

export function studentExercise_GetExerciseError(failure: string): void {
  studentExercise_SetTitle(UNAVAILABLE);
  studentExercise_SetMessage(`Ocorreu um erro no servidor ao obter as séries do exercício: ${failure}`);
  showNotes(undefined);
  general_HideLoading(false);
}
