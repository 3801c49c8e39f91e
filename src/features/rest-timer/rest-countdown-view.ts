/**
 * The countdown of the running rest with its three controls, placed by the exercise page under
 * its rest timer; hidden while no rest runs. Its taps go to the handlers bound here.
 */
import { setText } from '../../general/render.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import './rest-timer.css';

const REST = 'studentExercise-rest';
const CLOCK = 'studentExercise-countdown';

export interface CountdownHandlers {
  /** Moves the end by 15 s: 1 later, -1 sooner. */
  adjust: (direction: 1 | -1) => void;
  cancel: () => void;
}

let handlers: CountdownHandlers = { adjust: () => {}, cancel: () => {} };

export function bindCountdownControls(bound: CountdownHandlers): void {
  handlers = bound;
}

export function restCountdown(): HTMLElement {
  const clock = el('p', { id: CLOCK, className: 'rest-clock', text: '00:00' });
  // a timer is not read out on every change; the spoken moments come from the dock's live region
  clock.setAttribute('role', 'timer');
  clock.setAttribute('aria-label', 'Tempo de descanso restante');
  const block = el('div', { id: REST, className: 'rest' }, [
    clock,
    el('div', { className: 'rest-actions' }, [
      button({ label: '\u221215 s', className: 'btn btn--quiet' }, () => handlers.adjust(-1)),
      button({ label: 'Cancelar', className: 'btn' }, () => handlers.cancel()),
      button({ label: '+15 s', className: 'btn btn--quiet' }, () => handlers.adjust(1)),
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

/** The time left on the countdown, or the countdown hidden; nothing while its page is not built. */
export function showCountdown(leftMs: number | undefined): void {
  const block = document.getElementById(REST);
  if (!block) return;
  block.hidden = leftMs === undefined;
  if (leftMs !== undefined) setText(byId(CLOCK), restClock(leftMs));
}
