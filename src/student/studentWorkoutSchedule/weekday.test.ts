/*
 * Checks weekdayNamed on labels that name a day, with or without accents, capitals and surrounding
 * text, and on labels that must give null.
 */
import { describe, expect, it } from 'vitest';
import { weekdayNamed } from './weekday.ts';

describe('the weekday a label names', () => {
  it.each([
    ['Domingo', 0],
    ['Segunda-feira', 1],
    ['terça', 2],
    ['TERCA-FEIRA', 2],
    ['Quarta', 3],
    ['Quinta-feira / Treino C', 4],
    ['sexta-feira', 5],
    ['Sábado', 6],
    ['Treino A (segunda)', 1],
    ['Segunda e Quarta', 1],
  ])('%s is day %i', (label, day) => {
    expect(weekdayNamed(label)).toBe(day);
  });

  // "Quintal" holds "quinta", but the letter after it rules the match out.
  it.each(['', 'Treino A', 'Dia 1', 'Segundas séries', 'Quintal', 'Sextavado'])(
    '"%s" names no day',
    (label) => {
      expect(weekdayNamed(label)).toBeNull();
    },
  );
});
