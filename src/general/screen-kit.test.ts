import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global, resetGlobal } from '../core/global.ts';
import { untrusted } from '../core/reply.ts';
import { signIn } from './access.ts';
import { general_ChangeToPage } from './general-controller.ts';
import { buildPageSet } from './page-set.ts';
import { clearPages } from './pages.ts';
import { askTheFrontDesk, columnList, drawThenUncover, listScreen, readScreen } from './screen-kit.ts';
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

describe('an empty list, and what the member can do about it', () => {
  const plans = listScreen({
    name: 'academyPlans',
    endpoint: 'AcademyPlans',
    shape: 'entries',
    empty: 'Nenhum resultado disponível!',
    whenEmpty: askTheFrontDesk('Para conhecer os planos, fale com a recepção da academia.'),
    failure: 'Falhou: ',
    open: () => {},
  });
  const area = () => byId('academyPlans-content');
  const next = () => document.querySelector('.area-next');

  beforeEach(() => {
    clearPages();
    buildPageSet(
      [
        { name: 'page-academyPlans', title: 'Planos', build: plans.build },
        {
          name: 'page-academyInfo',
          title: 'Informações',
          build: () => {},
          enter: () => general_ChangeToPage('page-academyInfo', true, true),
        },
      ],
      document.getElementById('app') as HTMLElement,
    );
    general_ChangeToPage('page-academyPlans', true, true);
  });

  it("the empty text alone in its area, then the hint and the way to the gym's contacts", () => {
    plans.success([]);
    expect(area().textContent).toBe('Nenhum resultado disponível!');
    expect(area().nextElementSibling).toBe(next());
    expect(next()?.querySelector('p')?.textContent).toBe(
      'Para conhecer os planos, fale com a recepção da academia.',
    );
    const contacts = next()?.querySelector('button') as HTMLButtonElement;
    expect(contacts.textContent).toBe('Contatos da academia');
    contacts.click();
    expect(_global.currentScreenId).toBe('page-academyInfo');
  });

  it.each([
    ['a list', () => plans.success([{ Id: 1, Name: 'Plano Mensal' }])],
    ['a failure', () => plans.error('error')],
    ['loading again', () => plans.loading()],
  ])('goes with its message: %s', (_case, then) => {
    plans.success([]);
    then();
    expect(next()).toBeNull();
  });

  it('a gym that hides its information: the hint alone', () => {
    _global.user.menus = { Informations: '0' };
    plans.success(null);
    expect(next()?.textContent).toBe('Para conhecer os planos, fale com a recepção da academia.');
  });
});

describe('two columns of entries', () => {
  it('puts each record in both columns, one row each, sharing its alternating style; absent ones skipped', () => {
    const columns = columnList<{ A: number; B: string }>('cols', 'Séries', [
      { id: 'left', className: 'col', heading: 'Repetições', label: (r) => `${r.A} repetições` },
      { id: 'right', className: 'col', heading: 'Carga', label: (r) => String(r.B) },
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
    // for screen readers a table: the headings, then a row per record owning its two entries
    const table = document.querySelector('[role="table"]') as HTMLElement;
    expect(table.getAttribute('aria-label')).toBe('Séries');
    const owned = (node: Element) =>
      (node.getAttribute('aria-owns') ?? '').split(' ').map((id) => document.getElementById(id));
    const read = () =>
      [...table.children].map((row) =>
        (row.hasAttribute('aria-owns') ? owned(row) : [...row.children].flatMap(owned)).map(
          (cell) => `${cell?.getAttribute('role') ?? cell?.tagName}: ${cell?.textContent}`,
        ),
      );
    expect(read()).toEqual([
      ['columnheader: Repetições', 'columnheader: Carga'],
      ['BUTTON: 1 repetições', 'BUTTON: 10kg'],
      ['BUTTON: 2 repetições', 'BUTTON: 12kg'],
    ]);
    columns.clear();
    expect(byId('left').childElementCount + byId('right').childElementCount).toBe(0);
    expect(read()).toEqual([]);
  });
});
