import { describe, expect, it } from 'vitest';
import { lineChart } from './line-chart.ts';
import { latestDay, sessionSummary } from './session-summary.ts';
import type { LoggedSet } from './types.ts';

const at = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime();

function set(
  exercise: string,
  position: number,
  reps: number,
  load: number | null,
  when: number,
  label = 'Treino A',
): LoggedSet {
  return {
    id: `${when}-${exercise}-${position}`,
    at: when,
    workout: { id: '31', label },
    exercise: { id: exercise, scheduleId: '', name: exercise === '101' ? 'Supino reto' : 'Prancha' },
    position,
    planned: { count: null, kg: null },
    done: { reps, load },
  };
}

describe('the summary for the trainer', () => {
  it("is the latest day's sets, by exercise in the order first done, each in set order", () => {
    const sets = [
      set('101', 1, 12, 20, at(2, 18)),
      set('101', 2, 10, 25, at(9, 18)),
      set('102', 1, 40, null, at(9, 18) + 60_000),
      // marked after the second, but the first set of the exercise
      set('101', 1, 12, 22.5, at(9, 18) + 120_000),
    ];
    expect(sessionSummary(latestDay(sets))).toBe(
      'Treino de 09/03/2026 (Treino A)\nSupino reto: 12 × 22,5 kg, 10 × 25 kg\nPrancha: 40',
    );
  });

  it.each([
    ['no label', [set('101', 1, 12, 20, at(2, 18), '')], 'Treino de 02/03/2026\nSupino reto: 12 × 20 kg'],
    ['no sets', [], ''],
  ])('with %s', (_n, sets, text) => {
    expect(sessionSummary(latestDay(sets))).toBe(text);
  });
});

describe('the line chart', () => {
  const points = (figure: HTMLElement) =>
    [...figure.querySelectorAll('circle')].map((c) => [
      Number(c.getAttribute('cx')),
      Number(c.getAttribute('cy')),
      c.querySelector('title')?.textContent,
    ]);

  it('puts each value at its height, oldest on the left, and names the whole drawing', () => {
    const chart = lineChart('Melhor carga', 'kg', [
      { label: '02/03', value: 20 },
      { label: '09/03', value: 40 },
      { label: '16/03', value: 30 },
    ]);
    const [a, b, c] = points(chart) as [
      [number, number, string],
      [number, number, string],
      [number, number, string],
    ];
    expect([a[2], b[2], c[2]]).toEqual(['02/03: 20 kg', '09/03: 40 kg', '16/03: 30 kg']);
    expect(a[0] < b[0] && b[0] < c[0]).toBe(true);
    // higher values sit higher (smaller y), from a scale that starts at zero
    expect(b[1] < c[1] && c[1] < a[1]).toBe(true);
    expect((a[1] - b[1]) / (a[1] - c[1])).toBeCloseTo(2);
    expect(chart.querySelector('polyline')).not.toBeNull();
    expect(chart.querySelector('svg')?.getAttribute('aria-label')).toBe(
      'Melhor carga: de 20 kg em 02/03 a 30 kg em 16/03; máximo 40 kg',
    );
  });

  it('draws a single value as a dot, and values as text only', () => {
    const chart = lineChart('<b>Peso</b>', 'kg', [{ label: '02/03', value: 77.5 }]);
    expect(points(chart).map((p) => p[2])).toEqual(['02/03: 77,5 kg']);
    expect(chart.querySelector('polyline')).toBeNull();
    expect(chart.querySelector('b')).toBeNull();
    expect(chart.querySelector('figcaption')?.textContent).toBe('<b>Peso</b>');
  });
});
