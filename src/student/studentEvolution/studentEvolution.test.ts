import { describe, expect, it } from 'vitest';
import { evolutionChange } from './decimal-change.ts';

describe('evolutionChange', () => {
  it.each([
    [80, 77.5, '-2.5'],
    [10.333, 10, '-0.33'],
    [1, 2.005, '1.01'],
    [0.1, 0.3, '0.2'],
    [2, 5, '3'],
    [5, 5, '0'],
    // halves go towards +infinity, also below zero
    [1.005, 0, '-1'],
    [0, 1.005, '1.01'],
    [0, -0.125, '-0.12'],
    [0, 2.675, '2.68'],
    // below a hundredth, and beyond the exact range of doubles
    [0, 1e-7, '0'],
    [1, 1e21, '999999999999999999999'],
    // values of many digits, at and beyond what whole machine numbers hold exactly
    [0.1 + 0.2, 0, '-0.3'],
    [80, 77.5 + 1 / 3, '-2.17'],
    [0, 1234567890123.45, '1234567890123.45'],
    [0, 12345678901234.56, '12345678901234.56'],
    [0.005, 99999999999999.9, '99999999999999.9'],
    [-0.015, 0, '0.02'],
    [0.0149999999999, 0, '-0.01'],
    // 18 decimals: the scale's power of ten is itself beyond 2^53
    [0.000312877161720619, -0.002228821533456224, '0'],
    [0, 0.004999999999999999, '0'],
    [0, 0.005000000000000001, '0.01'],
    // texts of digits are read as numbers
    ['80', '77.5', '-2.5'],
    // no number: "0"
    ['77,5', 80, '0'],
    [80, 'abc', '0'],
    [80, {}, '0'],
    [1e308, '1e400', '0'],
  ])('%s → %s changes by %s', (first, last, change) => {
    expect(evolutionChange(first, last)).toBe(change);
  });
});
