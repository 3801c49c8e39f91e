/**
 * Titled sections and the line and table shapes that go in them.
 *
 * Takes: a title and a body (formatted text, sanitized by render.ts, or nodes); lines of
 * plain or formatted text; a table's header texts and rows of plain texts.
 * Emits: `section.titled` with a heading and a `div.section-body`; `p.lines` of lines each
 * ended by a line break; `table.data-table` with a head row of column headers.
 * Styles: `.titled`, `.section-title`, `.section-body`, `.lines`, `.line`, `.data-table`
 * (widgets.css), through `--color-primary`, `--color-surface`, `--color-border`,
 * `--color-entry-first`, `--focus-ring` (links in formatted text).
 */
import { text } from '../../core/reply.ts';
import { setFormatted } from '../render.ts';
import { el, stamp } from './dom.ts';
import './widgets.css';

/** A titled section: a heading over a body; the body is formatted text or nodes. */
export function section(title: string, body: string | Node | Node[], level: 'h2' | 'h3' = 'h2'): HTMLElement {
  const node = stamp(`section ${level}`, () =>
    el('section', { className: 'titled' }, [
      el(level, { className: 'section-title' }),
      el('div', { className: 'section-body' }),
    ]),
  );
  (node.firstElementChild as HTMLElement).textContent = title;
  const content = node.lastElementChild as HTMLElement;
  if (typeof body === 'string') setFormatted(content, body);
  else content.append(...(Array.isArray(body) ? body : [body]));
  return node;
}

/** A table of plain texts: one header row, then the rows, cell by cell. */
export function dataTable(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
): HTMLTableElement {
  const table = stamp(`table ${headers.join('\u0000')}`, () => {
    const headRow = el('tr');
    for (const h of headers) {
      const th = el('th', { text: h });
      th.scope = 'col';
      headRow.append(th);
    }
    return el('table', { className: 'data-table' }, [el('thead', {}, [headRow]), el('tbody')]);
  });
  const body = table.tBodies[0] as HTMLTableSectionElement;
  for (const row of rows) {
    const tr = stamp(`row ${row.length}`, () =>
      el(
        'tr',
        {},
        row.map(() => el('td')),
      ),
    );
    row.forEach((cell, i) => {
      (tr.cells[i] as HTMLTableCellElement).textContent = cell;
    });
    body.append(tr);
  }
  return table;
}

/** Lines of formatted text, one per entry, each ended by a line break. */
export function formattedLines(lines: readonly unknown[]): HTMLElement {
  const p = el('p', { className: 'lines' });
  for (const line of lines) {
    const span = el('span', { className: 'line' });
    setFormatted(span, line);
    p.append(span, el('br'));
  }
  return p;
}

/**
 * Lines of a bold label, a separator and a value (plain text, or nodes the caller built through
 * render.ts), each ended by a line break.
 */
export function labelledLines(
  lines: readonly { label: string; value: string | Node }[],
  separator: string,
): HTMLElement {
  const p = el('p', { className: 'lines' });
  for (const line of lines) {
    p.append(el('strong', { text: line.label }), separator, line.value, el('br'));
  }
  return p;
}

/** Lines of plain text, one per entry, each ended by a line break. */
export function textLines(lines: readonly unknown[]): HTMLElement {
  const p = el('p', { className: 'lines' });
  for (const line of lines) p.append(el('span', { className: 'line', text: text(line) }), el('br'));
  return p;
}
