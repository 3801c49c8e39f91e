import { describe, expect, it } from 'vitest';
import type { Measure } from '../../core/contract.ts';
import { fields, untrusted } from '../../core/reply.ts';
import { drawChartsIn } from './evolution-chart.ts';
import { measureBlock as block } from './measure-block.ts';

/** The block of a measure record as a reply holds it. */
const measureBlock = (record: object) => block(fields(untrusted<Measure>(record)));

/** What a reader gets from a block: heading, header row, value row, and the chart's words. */
function read(block: HTMLElement) {
  return {
    name: block.querySelector('h2')?.textContent,
    headers: [...block.querySelectorAll('thead th')].map((c) => c.textContent),
    values: [...block.querySelectorAll('tbody td')].map((c) => c.textContent),
    chart: block.querySelector('[role="img"]')?.getAttribute('aria-label') ?? null,
    caption: block.querySelector('figcaption')?.textContent ?? null,
  };
}

describe('a measure block', () => {
  it.each([
    [
      'a measure drawn beside its table',
      { Name: 'Peso', First: 80, Last: 77.5, Unity: 'kg' },
      ['80 kg', '77.5 kg', '-2.5 kg'],
      'De 80 kg para 77.5 kg: redução de 2.5 kg',
      '▼ Redução de 2.5 kg',
    ],
    [
      'values given as text, written as delivered',
      { Name: 'Água', First: '1', Last: '2.005', Unity: 'L' },
      ['1 L', '2.005 L', '1.01 L'],
      'De 1 L para 2.005 L: aumento de 1.01 L',
      '▲ Aumento de 1.01 L',
    ],
    [
      'a negative value: the table alone',
      { Name: 'Saldo', First: -3, Last: 5, Unity: '' },
      ['-3 ', '5 ', '8 '],
      null,
      null,
    ],
  ])('%s', (_name, record, values, chart, caption) => {
    const block = measureBlock(record);
    // as shown once its part of the list came near the screen
    drawChartsIn(block);
    expect(read(block)).toEqual({
      name: record.Name,
      headers: ['Inicial', 'Atual', 'Alteração'],
      values,
      chart,
      caption,
    });
  });

  it('writes each block apart, names and units as plain text, the chart after the table', () => {
    const markup = '<b>x</b>';
    const first = measureBlock({ Name: markup, First: 1, Last: 2, Unity: markup });
    const second = measureBlock({ Name: 'Cintura', First: 82, Last: 76, Unity: 'cm' });
    drawChartsIn(first);
    expect(read(first).name).toBe(markup);
    expect(read(first).values).toEqual([`1 ${markup}`, `2 ${markup}`, `1 ${markup}`]);
    expect(first.querySelector('b')).toBeNull();
    expect(read(second).values).toEqual(['82 cm', '76 cm', '-6 cm']);
    // the second block's chart waits for its part of the list; the first one's is drawn
    expect(first.querySelectorAll('.chart-value')).toHaveLength(2);
    expect(second.querySelector('svg')).toBeNull();
    const table = first.querySelector('table') as HTMLElement;
    const chart = first.querySelector('figure') as HTMLElement;
    expect(table.compareDocumentPosition(chart) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
