import { text } from '../../core/reply.ts';
import { stamp } from '../../general/widgets/dom.ts';
import { dataTable, section } from '../../general/widgets/sections.ts';
import { evolutionChange } from './decimal-change.ts';
import { chartFigure, chartValues, setChart } from './evolution-chart.ts';

/**
 * One measure: its name over a table of first, latest and change, each with the unit, and the
 * chart beside the table (after it, for screen readers as on the page). A long list of measures
 * clones one finished block per measure and writes its texts, instead of building each part.
 */

const HEADERS = ['Inicial', 'Atual', 'Alteração'];

/** section > h2, div.section-body > table (thead, tbody > tr > td × 3) and, when charted, the chart. */
function blank(charted: boolean): HTMLElement {
  return stamp(`evolution measure ${charted}`, () => {
    const table = dataTable(HEADERS, [['', '', '']]);
    if (!charted) return section('', table);
    const block = section('', [table, chartFigure()]);
    block.lastElementChild?.classList.add('measure');
    return block;
  });
}

export function measureBlock(record: Record<string, unknown>): HTMLElement {
  const unit = text(record.Unity);
  const change = evolutionChange(record.First, record.Last);
  const values = chartValues(record.First, record.Last);
  const block = blank(values !== null);
  (block.firstElementChild as HTMLElement).textContent = text(record.Name);
  const body = block.lastElementChild as HTMLElement;
  const table = body.firstElementChild as HTMLTableElement;
  const row = table.lastElementChild?.firstElementChild as HTMLTableRowElement;
  const first = row.firstElementChild as HTMLElement;
  const last = first.nextElementSibling as HTMLElement;
  first.textContent = `${text(record.First)} ${unit}`;
  last.textContent = `${text(record.Last)} ${unit}`;
  (last.nextElementSibling as HTMLElement).textContent = `${change} ${unit}`;
  if (values) setChart(body.lastElementChild as Element, record.First, record.Last, unit, change, values);
  return block;
}
