import { describe, expect, it } from 'vitest';
import { changeWords, chartBase, drawChartsIn, evolutionChart } from './evolution-chart.ts';

/** A chart as the list shows it once its part of the list came near the screen. */
function drawn(chart: HTMLElement | null): HTMLElement {
  if (chart) drawChartsIn(chart);
  return chart as HTMLElement;
}

describe('the evolution chart', () => {
  it.each([
    ['-2.5', 'kg', '▼', 'Redução de 2.5 kg'],
    ['1.01', 'L', '▲', 'Aumento de 1.01 L'],
    ['0', 'cm', '=', 'Sem alteração'],
    ['3', '', '▲', 'Aumento de 3'],
  ])('a change of %s %s reads %s %s', (change, unit, mark, words) => {
    expect(changeWords(change, unit)).toEqual({ mark, words });
  });

  it('draws both values to one scale, with a sentence as its name and the change in words', () => {
    const chart = drawn(evolutionChart(80, 40, 'kg', '-40'));
    const heights = [...chart.querySelectorAll('rect')].map((r) => Number(r.getAttribute('height')));
    expect(heights[0]).toBeGreaterThan(0);
    expect(heights[1]).toBeCloseTo((heights[0] ?? 0) / 2);
    expect([...chart.querySelectorAll('.chart-value')].map((t) => t.textContent)).toEqual(['80', '40']);
    // the drawing is the one picture, its sentence its name
    expect(chart.querySelector('svg')?.getAttribute('role')).toBe('img');
    expect(chart.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(
      'De 80 kg para 40 kg: redução de 40 kg',
    );
    expect(chart.querySelector('figcaption')?.textContent).toBe('▼ Redução de 40 kg');
    expect(chart.querySelector('.measure-change-mark')?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['a loss of a few per cent: near the smaller value, rounded down', 80, 77.5, 75],
    ['a gain of hundredths: to a tenth', 10, 10.333, 9.6],
    ['half lost: from zero, the true proportion', 80, 40, 0],
    ['more than half gained', 1, 2.005, 0],
    ['a large value, a small change', 1250, 1262, 1230],
    ['no change', 77.5, 77.5, 0],
    ['both zero', 0, 0, 0],
  ])('%s: %s to %s stands on %s', (_name, first, last, base) => {
    expect(chartBase([first, last])).toBe(base);
  });

  it("shows a small change: the shorter bar at most half the taller, the scale's foot written", () => {
    const chart = drawn(evolutionChart(80, 77.5, 'kg', '-2.5'));
    const heights = [...chart.querySelectorAll('rect')].map((r) => Number(r.getAttribute('height')));
    expect(heights[1]).toBeCloseTo((heights[0] ?? 0) / 2);
    expect(chart.querySelector('.chart-base')?.textContent).toBe('75');
    // the drawing's own words are not read apart from its sentence
    expect(chart.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(
      'De 80 kg para 77.5 kg: redução de 2.5 kg',
    );
  });

  it('a value given as text is drawn as delivered', () => {
    const chart = drawn(evolutionChart('1', '2.005', 'L', '1.01'));
    expect([...chart.querySelectorAll('.chart-value')].map((t) => t.textContent)).toEqual(['1', '2.005']);
  });

  it('is drawn and named only when its part of the list comes near, and only once; its words at once', () => {
    const part = document.createElement('div');
    part.append(
      evolutionChart(80, 77.5, 'kg', '-2.5') as HTMLElement,
      evolutionChart(1, 2, 'L', '1') as HTMLElement,
    );
    // no reader meets an empty picture; the change is written from the start
    expect(part.querySelectorAll('svg, [role="img"]')).toHaveLength(0);
    expect([...part.querySelectorAll('figcaption')].map((c) => c.textContent)).toEqual([
      '▼ Redução de 2.5 kg',
      '▲ Aumento de 1 L',
    ]);
    drawChartsIn(part);
    drawChartsIn(part);
    expect([...part.querySelectorAll('[role="img"]')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'De 80 kg para 77.5 kg: redução de 2.5 kg',
      'De 1 L para 2 L: aumento de 1 L',
    ]);
    expect([...part.querySelectorAll('.chart-value')].map((t) => t.textContent)).toEqual([
      '80',
      '77.5',
      '1',
      '2',
    ]);
  });

  it.each([
    ['a negative value', -3, 5],
    ['a value that is no number', 'abc', 5],
    ['an object', { v: 1 }, 5],
  ])('%s draws nothing (the table alone)', (_name, first, last) => {
    expect(evolutionChart(first, last, 'kg', '0')).toBeNull();
  });
});
