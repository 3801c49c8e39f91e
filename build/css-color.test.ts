// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseCssColor, toHex } from './css-color.ts';

describe('CSS colours', () => {
  it.each([
    ['#0b5d4b', '#0b5d4b'],
    ['#FFF', '#ffffff'],
    ['#0b5d4b80', '#0b5d4b80'],
    ['#f008', '#ff000088'],
    ['rebeccapurple', '#663399'],
    ['White', '#ffffff'],
    ['transparent', '#00000000'],
    ['rgb(11, 93, 75)', '#0b5d4b'],
    ['rgb(11 93 75 / 50%)', '#0b5d4b80'],
    ['rgba(100%, 0%, 0%, 0.5)', '#ff000080'],
    ['hsl(120, 100%, 25%)', '#008000'],
    ['hsl(240deg 100% 50%)', '#0000ff'],
  ])('%s is %s', (value, hex) => {
    const colour = parseCssColor(value);
    expect(colour && toHex(colour)).toBe(hex);
  });

  it.each([
    '',
    '#12345',
    '#ggg',
    'azul',
    '12px',
    'rgb(1, 2)',
    'rgb(1, 2, 3, 4, 5)',
    'rgb(a, b, c)',
    'hsl(120, 100, 25)',
    'url(x.png)',
    'var(--color-primary)',
  ])('%j is not a colour', (value) => {
    expect(parseCssColor(value)).toBeNull();
  });
});
