import { describe, expect, it } from 'vitest';
import { combine, formatLines, type Line } from './report.ts';

describe('a group of runs', () => {
  it('takes each number’s median, the first text that says something, and every listed item', () => {
    const runs = [
      { ms: 90, why: '', taps: [1] },
      { ms: 40, why: 'frame 81 ms', taps: [2, 3] },
      { ms: 60, why: 'frame 64 ms', taps: [] },
    ];
    expect(combine(runs)).toEqual({ ms: 60, why: 'frame 81 ms', taps: [1] });
    expect(combine(runs.map((r) => r.taps))).toEqual([1, 2, 3]);
  });
});

describe('a group printed beside an earlier build', () => {
  const mine: Line[] = [
    [{ name: 'first screen drawn', unit: 'ms', budget: 100 }, 100],
    [{ name: 'over the yardstick', unit: 'x', budget: 1.1 }, 1.5],
    { note: 'frame 81 ms' },
    { note: '' },
  ];
  const earlier: Line[] = [
    [{ name: 'first screen drawn', unit: 'ms', budget: 100 }, 200],
    [{ name: 'over the yardstick', unit: 'x', budget: 1.1 }, 1.5],
    { note: 'frame 95 ms' },
  ];

  it('pairs the figures in order, with ratio and verdict, and tells whose each note is', () => {
    const lines = formatLines(mine, earlier);
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/first screen drawn +100 ms +earlier +200 +ratio +0\.50 +budget 100 ms +under$/);
    expect(lines[1]).toMatch(
      /over the yardstick +1\.50 x +earlier +1\.50 +ratio +1\.00 +budget 1\.10 x +OVER$/,
    );
    expect(lines.slice(2)).toEqual(['    this build: frame 81 ms', '    earlier build: frame 95 ms']);
  });
});
