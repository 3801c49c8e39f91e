/**
 * Beside every page (inside the main landmark): the indicator of the running rest, whose tap goes
 * to the handler bound here, and the live region that speaks the rest's moments.
 */
import { setText } from '../../general/render.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { restClock } from './rest-countdown-view.ts';
import './rest-timer.css';

const DOCK = 'studentExercise-restDock';
const INDICATOR = 'studentExercise-restIndicator';
const SPOKEN = 'studentExercise-restSpoken';

let openRest: () => void = () => {};

export function bindOpenRest(handler: () => void): void {
  openRest = handler;
}

function dock(): HTMLElement {
  const existing = document.getElementById(DOCK);
  if (existing) return existing;
  const spoken = el('p', { id: SPOKEN, className: 'visually-hidden' });
  spoken.setAttribute('aria-live', 'polite');
  const indicator = button({ icon: 'timer', label: '', id: INDICATOR, className: 'rest-indicator' }, () =>
    openRest(),
  );
  indicator.append(el('span', { className: 'visually-hidden', text: ' (voltar ao exercício)' }));
  indicator.hidden = true;
  const node = el('div', { id: DOCK, className: 'rest-dock' }, [indicator, spoken]);
  (document.getElementById('app') ?? document.body).append(node);
  return node;
}

/** The indicator: the time left, "Descanso terminado" once after a rest that ended away, or none. */
export function showRestIndicator(state: number | 'ended' | undefined): void {
  if (state === undefined && !document.getElementById(DOCK)) return;
  dock();
  const indicator = byId<HTMLButtonElement>(INDICATOR);
  indicator.hidden = state === undefined;
  // the pages leave room for it (rest-timer.css)
  document.body.classList.toggle('is-resting', state !== undefined);
  if (state === undefined) return;
  const label = indicator.querySelector('span') as HTMLElement;
  label.textContent = state === 'ended' ? 'Descanso terminado' : `Descanso ${restClock(state)}`;
}

function spokenDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts: string[] = [];
  if (minutes > 0) parts.push(`${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`);
  if (rest > 0 || minutes === 0) parts.push(`${rest} ${rest === 1 ? 'segundo' : 'segundos'}`);
  return parts.join(' e ');
}

/** Says a moment of the rest to screen readers. */
export function speakRest(seconds: number, moment: 'started' | 'left' | 'ended' | 'cancelled'): void {
  dock();
  const words = {
    started: `Descanso de ${spokenDuration(seconds)} iniciado`,
    left: `${spokenDuration(seconds)} de descanso restantes`,
    ended: 'Descanso terminado',
    cancelled: 'Descanso cancelado',
  }[moment];
  setText(byId(SPOKEN), words);
}
