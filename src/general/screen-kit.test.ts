import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobal } from '../core/global.ts';
import { untrusted } from '../core/reply.ts';
import { signIn } from './access.ts';
import { general_ChangeToPage } from './general-controller.ts';
import { buildPageSet } from './page-set.ts';
import { clearPages } from './pages.ts';
import { columnList, drawThenUncover, readScreen } from './screen-kit.ts';
import { byId, el } from './widgets/dom.ts';

const overlay = () => document.getElementById('loading') as HTMLElement;
const page = () => document.getElementById('page-academyInfo') as HTMLElement;

const screen = readScreen({
  name: 'academyInfo',
  endpoint: 'academyinfo',
  title: true,
  build: (content) =>
    content.append(el('p', { id: 'academyInfo-title' }), el('div', { id: 'academyInfo-content' })),
  failure: 'Falhou: ',
  draw: (untrustedReply) => {
    const reply: unknown = untrustedReply;
    if (reply === 'boom') throw new Error('boom');
    if (reply === null) return 'Nada aqui!';
    byId('academyInfo-content').replaceChildren(el('p', { text: String(reply) }));
    return undefined;
  },
});

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobal();
  signIn();
  document.body.innerHTML = '<div id="app"></div><div id="loading" hidden></div>';
  buildPageSet(
    [{ name: 'page-academyInfo', title: '', build: screen.build }],
    document.getElementById('app') as HTMLElement,
  );
  general_ChangeToPage('page-academyInfo', true, true);
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

describe('draw, then uncover', () => {
  it.each([
    [false, 350],
    [true, 650],
  ])(
    'a draw that throws still uncovers the page (fast=%s: fade after %i ms) and the failure goes on',
    (fast, wait) => {
      expect(() =>
        drawThenUncover(() => {
          throw new Error('drawing failed');
        }, fast),
      ).toThrow('drawing failed');
      expect(page().classList.contains('is-masked')).toBe(false);
      vi.advanceTimersByTime(wait + 600);
      expect(overlay().hidden).toBe(true);
    },
  );
});

describe('a read screen', () => {
  const content = () => byId('academyInfo-content').textContent;
  const title = () => byId('academyInfo-title').textContent;

  it.each([
    ['a reply is drawn', 'Olá', 'Olá'],
    ['a text from the draw is shown as the message', null, 'Nada aqui!'],
  ])('%s and the page is uncovered', (_case, reply, shown) => {
    screen.loading();
    expect([title(), content()]).toEqual(['Carregando...', 'Carregando...']);
    screen.success(reply);
    expect(content()).toBe(shown);
    expect(page().classList.contains('is-masked')).toBe(false);
  });

  it('a failure: "Indisponível", the fixed text before the failure text, the page uncovered', () => {
    screen.loading();
    screen.error('error');
    expect([title(), content()]).toEqual(['Indisponível', 'Falhou: error']);
    expect(page().classList.contains('is-masked')).toBe(false);
  });

  it('a reply that fails to draw leaves no overlay standing', () => {
    expect(() => screen.success('boom')).toThrow('boom');
    expect(page().classList.contains('is-masked')).toBe(false);
  });
});

describe('two columns of entries', () => {
  it('puts each record in both columns, one row each, sharing its alternating style; absent ones skipped', () => {
    const columns = columnList<{ A: number; B: string }>('cols', [
      { id: 'left', className: 'col', label: (r) => `${r.A} repetições` },
      { id: 'right', className: 'col', label: (r) => String(r.B) },
    ]);
    document.body.append(columns.build());
    const tap = vi.fn();
    columns.fill(
      [{ A: 1, B: '10kg' }, null, { A: 2, B: '12kg' }].map(untrusted<{ A: number; B: string }>),
      tap,
    );
    const rows = (id: string) => [...byId(id).children].map((e) => [e.textContent, e.className]);
    expect(rows('left')).toEqual([
      ['1 repetições', 'entry entry--first'],
      ['2 repetições', 'entry entry--second'],
    ]);
    expect(rows('right')).toEqual([
      ['10kg', 'entry entry--first'],
      ['12kg', 'entry entry--second'],
    ]);
    (byId('right').lastElementChild as HTMLElement).click();
    expect(tap).toHaveBeenCalledOnce();
    columns.clear();
    expect(byId('left').childElementCount + byId('right').childElementCount).toBe(0);
  });
});
