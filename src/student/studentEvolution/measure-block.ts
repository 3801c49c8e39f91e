import type { Measure } from '../../core/contract.ts';
import { type Fields, text } from '../../core/reply.ts';
import { el } from '../../general/widgets/dom.ts';
import { dataTable } from '../../general/widgets/sections.ts';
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

/** section > h2, table (thead, tbody > tr > td × 3) and, when charted, the chart. */
function blank(charted: boolean): Blank {
  const made = blanks.get(charted);
  if (made) return made;
  const table = dataTable(HEADERS, [[' ', ' ', ' ']]);
  const heading = el('h2', { className: 'section-title', text: ' ' });
  const block = el('section', { className: 'titled measure-block' }, [heading, table]);
  if (charted) {
    block.classList.add('measure');
    block.append(chartFigure());
    holdsChart(block);
  }
  const cells = [...(table.tBodies[0]?.rows[0]?.cells ?? [])];
  const caption = block.querySelector('figcaption');
  const texts = [heading, ...cells, caption?.firstElementChild].map((node) => node?.firstChild as Text);
  if (caption) texts.push(caption.lastChild as Text);
  const kept = { block, texts };
  blanks.set(charted, kept);
  return kept;
}

export function measureBlock(record: Fields<Measure>): HTMLElement {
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
