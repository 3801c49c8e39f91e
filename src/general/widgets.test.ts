import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alternatingEntries } from './widgets/entries.ts';
import { setAreaMessage } from './widgets/messages.ts';
import { FIRST_SCREENFUL, fillProgressively } from './widgets/progressive-fill.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function items(count: number): HTMLElement[] {
  return Array.from({ length: count }, (_, i) => {
    const p = document.createElement('p');
    p.textContent = String(i);
    return p;
  });
}

describe('long lists', () => {
  it('shows a screenful at once and the rest on later tasks, in order', () => {
    const target = document.createElement('div');
    fillProgressively(target, items(250));
    expect(target.childElementCount).toBe(FIRST_SCREENFUL);
    vi.runAllTimers();
    expect([...target.querySelectorAll('p')].map((c) => c.textContent)).toEqual(
      items(250).map((p) => p.textContent),
    );
  });

  it.each([
    ['a newer list', (t: HTMLElement) => fillProgressively(t, items(3))],
    ['a message', (t: HTMLElement) => setAreaMessage(t, 'Carregando...')],
  ])('stops when %s is written into the target meanwhile', (_name, write) => {
    const target = document.createElement('div');
    fillProgressively(target, items(500));
    write(target);
    const written = target.textContent;
    vi.runAllTimers();
    expect(target.textContent).toBe(written);
  });
});

describe('alternating entries', () => {
  it.each([
    ['no gaps', [1, 2, 3], ['first', 'second', 'first']],
    [
      'absent records in between',
      [1, null, 2, undefined, null, 3, 4],
      ['first', 'second', 'first', 'second'],
    ],
    ['dimmed entries do not advance', [1, 0, 2, 0, 0, 3], ['first', '-', 'second', '-', '-', 'first']],
  ])('%s', (_name, records, styles) => {
    const entries = alternatingEntries(records, (r) =>
      r === null || r === undefined ? null : { label: String(r), onTap: () => {}, dimmed: r === 0 },
    );
    expect(
      entries.map((e) =>
        e.classList.contains('entry--first')
          ? 'first'
          : e.classList.contains('entry--second')
            ? 'second'
            : '-',
      ),
    ).toEqual(styles);
  });
});
