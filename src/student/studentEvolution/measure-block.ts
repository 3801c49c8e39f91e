import { text } from '../../core/reply.ts';
import { stamp } from '../../general/widgets/dom.ts';
import { dataTable, section } from '../../general/widgets/sections.ts';
import { evolutionChange } from './decimal-change.ts';
import { chartFigure, chartValues, setChart } from './evolution-chart.ts';

/**
 * One measure: its name over a table of first, latest and change, each with the unit, and the
 * chart beside the table (after it, for screen readers as on the page). A long list of measures
 * clones one finished block per measure and writes its texts into text nodes already in place,
 * instead of building each part.
 */

const HEADERS = ['Inicial', 'Atual', 'Alteração'];

/** section > h2, div.section-body > table (thead, tbody > tr > td × 3) and, when charted, the chart. */
function blank(charted: boolean): HTMLElement {
  return stamp(`evolution measure ${charted}`, () => {
    const table = dataTable(HEADERS, [[' ', ' ', ' ']]);
    const block = charted ? section(' ', [table, chartFigure()]) : section(' ', table);
    if (charted) block.lastElementChild?.classList.add('measure');
    return block;
  });
}

function write(element: Element | null | undefined, value: string): void {
  (element?.firstChild as Text).data = value;
}

export function measureBlock(record: Record<string, unknown>): HTMLElement {
  const unit = text(record.Unity);
  const first = text(record.First);
  const last = text(record.Last);
  const change = evolutionChange(record.First, record.Last);
  const values = chartValues(first, last);
  const block = blank(values !== null);
  write(block.firstElementChild, text(record.Name));
  const body = block.lastElementChild as Element;
  const cell = body.firstElementChild?.lastElementChild?.firstElementChild?.firstElementChild;
  write(cell, `${first} ${unit}`);
  write(cell?.nextElementSibling, `${last} ${unit}`);
  write(cell?.nextElementSibling?.nextElementSibling, `${change} ${unit}`);
  if (values) setChart(body.lastElementChild as Element, first, last, unit, change, values);
  return block;
}
