/**
 * The log of an exercise's sets, one row per set of the plan: its number, what was done last
 * time, the repetitions and the load (numeric keyboards, steppers) and the "Feito" toggle.
 *
 * Takes: the plan's sets (position, repetitions and load filled in, null where there is none to
 * fill in) and the handlers of what the member does.
 * Emits: `mark` when "Feito" is pressed, `unmark` when it is released, `change` when a value of a
 * marked set changes; each with the set's position and, where it counts, the values typed.
 * Values that cannot be recorded are said under the row, and nothing is emitted.
 * Styles: `.set-log`, `.set-log-row`, `.set-log-last`, `.stepper`, `.set-log-done` (training-log.css),
 * through `--color-primary`, `--color-on-primary`, `--color-border`, `--color-danger`.
 */
import { decimalText, readDecimal, readWhole, stepped } from '../../general/numbers.ts';
import { button, el } from '../../general/widgets/dom.ts';
import './training-log.css';

export interface PlannedSet {
  position: number;
  reps: number | null;
  load: number | null;
  /** What one tap of the load's stepper adds or takes, in kg. */
  step: number;
}

/** What was done in a set: whole repetitions, and the load in kg or none. */
export interface DoneValues {
  reps: number;
  load: number | null;
}

export interface SetLogHandlers {
  mark(position: number, done: DoneValues): void;
  unmark(position: number): void;
  change(position: number, done: DoneValues): void;
}

export interface SetLogRows {
  /** Shows a set as marked done with these values, or as not done (the plan's values back). */
  showDone(position: number, done: DoneValues | null): void;
  showLastTime(position: number, line: string): void;
  /** The "Feito" buttons answer only once the log is read; until then, or without a log, they wait. */
  enable(on: boolean): void;
  /** A line over the rows (the log cannot be reached), or none. */
  note(text: string): void;
}

export const CHECK_VALUES = 'Confira as repetições e a carga: números inteiros de repetições e carga em kg.';

interface Row {
  plan: PlannedSet;
  reps: HTMLInputElement;
  load: HTMLInputElement;
  done: HTMLButtonElement;
  last: HTMLElement;
  warn: HTMLElement;
}

function stepper(
  id: string,
  label: string,
  input: HTMLInputElement,
  less: string,
  more: string,
  step: (direction: 1 | -1) => void,
): HTMLElement {
  input.id = id;
  const name = el('label', { className: 'stepper-label', text: label });
  name.htmlFor = id;
  const down = button({ label: '−', name: less, className: 'btn btn--quiet stepper-btn' }, () => step(-1));
  const up = button({ label: '+', name: more, className: 'btn btn--quiet stepper-btn' }, () => step(1));
  return el('div', { className: 'stepper' }, [
    name,
    el('div', { className: 'stepper-row' }, [down, input, up]),
  ]);
}

function numberField(mode: 'numeric' | 'decimal'): HTMLInputElement {
  const input = el('input', { className: 'stepper-input' });
  input.type = 'text';
  input.inputMode = mode;
  input.autocomplete = 'off';
  input.maxLength = 8;
  return input;
}

/** The values typed, or null when they are not ones a set can record. */
function typed(row: Row): DoneValues | null {
  const reps = readWhole(row.reps.value);
  const empty = row.load.value.trim() === '';
  const load = empty ? null : readDecimal(row.load.value);
  if (reps === null || (!empty && load === null)) return null;
  return { reps, load };
}

export function setLogRows(area: HTMLElement, plan: readonly PlannedSet[], on: SetLogHandlers): SetLogRows {
  const rows = new Map<number, Row>();
  const noteLine = el('p', { className: 'set-log-note' });
  noteLine.hidden = true;
  const list = el('div', { className: 'set-log-list' });

  const warn = (row: Row, bad: boolean) => {
    row.warn.hidden = !bad;
    for (const input of [row.reps, row.load]) {
      // described by the warning only while it is shown: a hidden one would still be read
      if (bad) {
        input.setAttribute('aria-invalid', 'true');
        input.setAttribute('aria-describedby', row.warn.id);
      } else {
        input.removeAttribute('aria-invalid');
        input.removeAttribute('aria-describedby');
      }
    }
  };
  const changed = (row: Row) => {
    const values = typed(row);
    warn(row, values === null);
    if (values && row.done.getAttribute('aria-pressed') === 'true') on.change(row.plan.position, values);
  };

  for (const set of plan) {
    const prefix = `set-log-${set.position}`;
    const reps = numberField('numeric');
    const load = numberField('decimal');
    const done = button({ label: 'Feito', className: 'btn set-log-done' });
    done.setAttribute('aria-pressed', 'false');
    done.disabled = true;
    const last = el('p', { className: 'set-log-last' });
    const warning = el('p', { id: `${prefix}-warn`, className: 'field-note', text: CHECK_VALUES });
    warning.hidden = true;
    const title = el('h3', {
      id: `${prefix}-name`,
      className: 'set-log-name',
      text: `Série ${set.position}`,
    });
    const row: Row = { plan: set, reps, load, done, last, warn: warning };
    const step = decimalText(set.step);
    const group = el('div', { className: 'set-log-row' }, [
      title,
      last,
      el('div', { className: 'set-log-values' }, [
        stepper(`${prefix}-reps`, 'Repetições', reps, 'Menos uma repetição', 'Mais uma repetição', (d) => {
          reps.value = String(stepped(readWhole(reps.value), d, 1));
          changed(row);
        }),
        stepper(`${prefix}-load`, 'Carga (kg)', load, `Menos ${step} kg`, `Mais ${step} kg`, (d) => {
          load.value = decimalText(stepped(readDecimal(load.value), d, set.step));
          changed(row);
        }),
      ]),
      done,
      warning,
    ]);
    group.setAttribute('role', 'group');
    group.setAttribute('aria-labelledby', title.id);
    for (const input of [reps, load]) input.addEventListener('change', () => changed(row));
    done.addEventListener('click', () => {
      if (done.getAttribute('aria-pressed') === 'true') {
        done.setAttribute('aria-pressed', 'false');
        on.unmark(set.position);
        return;
      }
      const values = typed(row);
      warn(row, values === null);
      if (!values) return;
      // drawn at once; the write follows
      done.setAttribute('aria-pressed', 'true');
      on.mark(set.position, values);
    });
    rows.set(set.position, row);
    list.append(group);
  }
  area.replaceChildren(noteLine, list);
  const view: SetLogRows = {
    showDone(position, values) {
      const row = rows.get(position);
      if (!row) return;
      row.done.setAttribute('aria-pressed', String(values !== null));
      const shown = values ?? { reps: row.plan.reps, load: row.plan.load };
      row.reps.value = shown.reps === null ? '' : String(shown.reps);
      row.load.value = decimalText(shown.load);
      warn(row, false);
    },
    showLastTime(position, line) {
      const row = rows.get(position);
      if (row) row.last.textContent = line;
    },
    enable(enabled) {
      for (const row of rows.values()) row.done.disabled = !enabled;
    },
    note(text) {
      noteLine.textContent = text;
      noteLine.hidden = text === '';
    },
  };
  for (const set of plan) view.showDone(set.position, null);
  return view;
}
