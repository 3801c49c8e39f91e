import { text } from '../../core/reply.ts';
import { dataTable, section } from '../../general/widgets/sections.ts';
import { evolutionChange } from './decimal-change.ts';
import { changeWords, chartFigure, chartValues, holdsChart, leaveUndrawn } from './evolution-chart.ts';

/**
 * One measure: its name over a table of first, latest and change, each with the unit, and the
 * chart beside the table (after it, for screen readers as on the page). A long list of measures
 * writes each measure's texts into one finished block, whose text nodes are held, and clones it:
 * one call per measure builds it, where finding each text node in a fresh copy took a dozen.
 */

const HEADERS = ['Inicial', 'Atual', 'Alteração'];

interface Blank {
  block: HTMLElement;
  /** The name, the three values, and (when charted) the change's mark and words. */
  texts: Text[];
}

const blanks = new Map<boolean, Blank>();

/** section > h2, div.section-body > table (thead, tbody > tr > td × 3) and, when charted, the chart. */
function blank(charted: boolean): Blank {
  const made = blanks.get(charted);
  if (made) return made;
  const table = dataTable(HEADERS, [[' ', ' ', ' ']]);
  const block = charted ? section(' ', [table, chartFigure()]) : section(' ', table);
  const body = block.lastElementChild as Element;
  if (charted) {
    body.classList.add('measure');
    holdsChart(block);
  }
  const cells = [...(table.tBodies[0]?.rows[0]?.cells ?? [])];
  const caption = body.querySelector('figcaption');
  const texts = [block.firstElementChild, ...cells, caption?.firstElementChild].map(
    (node) => node?.firstChild as Text,
  );
  if (caption) texts.push(caption.lastChild as Text);
  const kept = { block, texts };
  blanks.set(charted, kept);
  return kept;
}

export function measureBlock(record: Record<string, unknown>): HTMLElement {
  const unit = text(record.Unity);
  const first = text(record.First);
  const last = text(record.Last);
  const change = evolutionChange(record.First, record.Last);
  const values = chartValues(first, last);
  const { block, texts } = blank(values !== null);
  const [name, firstCell, lastCell, changeCell, mark, words] = texts as [
    Text,
    Text,
    Text,
    Text,
    Text?,
    Text?,
  ];
  name.data = text(record.Name);
  firstCell.data = `${first} ${unit}`;
  lastCell.data = `${last} ${unit}`;
  changeCell.data = `${change} ${unit}`;
  if (!values || !mark || !words) return block.cloneNode(true) as HTMLElement;
  const said = changeWords(change, unit);
  mark.data = said.mark;
  words.data = ` ${said.words}`;
  const copy = block.cloneNode(true) as HTMLElement;
  leaveUndrawn(copy, { first, last, unit, words: said.words, values });
  return copy;
}
