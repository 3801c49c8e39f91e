import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../core/global.ts';
import { enterPage } from '../general/page-set.ts';
import { clearPages } from '../general/pages.ts';
import { FAIL, type FakeService } from '../test-support/fake-service.ts';
import { ALL_PAGES, startScreens } from '../test-support/screens.ts';

let service: FakeService;

beforeEach(() => {
  ({ service } = startScreens(
    // this area's pages, and the gym menu that their home buttons lead to
    ALL_PAGES.filter((p) => /^page-(academyMain|academyNews|academyPlan|academyShop|catalog)/.test(p.name)),
    { academy: { Id: 16 } },
  ));
});

afterEach(() => {
  clearPages();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Enters a screen and lets its request and the overlay's exit run to the end. */
async function enter(goto: () => void): Promise<void> {
  goto();
  await vi.runAllTimersAsync();
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const texts = (nodes: Iterable<Element>) => [...nodes].map((n) => n.textContent);
const headings = (id: string) => texts($(id).querySelectorAll('.section-title'));

describe('entry lists', () => {
  const A = { Id: 1, Name: 'A' };
  const B = { Id: 2, Name: 'B' };
  const C = { Id: 3, Name: 'C' };
  const alternation: { reply: unknown[]; shown: [string, string][] }[] = [
    {
      reply: [A, B, C],
      shown: [
        ['A', 'first'],
        ['B', 'second'],
        ['C', 'first'],
      ],
    },
    {
      reply: [A, null, B, C],
      shown: [
        ['A', 'first'],
        ['B', 'second'],
        ['C', 'first'],
      ],
    },
    {
      reply: [null, A, null, null, B, null],
      shown: [
        ['A', 'first'],
        ['B', 'second'],
      ],
    },
    {
      reply: [A, 7, 'texto', [C], B],
      shown: [
        ['A', 'first'],
        ['B', 'second'],
      ],
    },
  ];

  for (const c of alternation) {
    it(`alternates without a gap for ${JSON.stringify(c.reply)}`, async () => {
      service.replies.CatalogExercisesCategories = c.reply;
      await enter(() => enterPage('page-catalogExercisesCategories'));
      const entries = [...$('catalogExercisesCategories-content').querySelectorAll('button.entry')];
      expect(entries.map((b) => [b.textContent, b.className.match(/entry--(\w+)/)?.[1]])).toEqual(c.shown);
    });
  }

  it.each([
    ['absent', null],
    ['an object', { Id: 1, Name: 'A' }],
    ['empty', []],
  ])('shows the empty text when the reply is %s', async (_kind, reply) => {
    service.replies.academyShopCategories = reply;
    await enter(() => enterPage('page-academyShopCategories'));
    expect($('academyShopCategories-content').textContent).toBe('Nenhuma resultado disponível!');
    expect($('page-academyShopCategories').classList.contains('is-masked')).toBe(false);
  });

  it('carries the tapped category to the level below, and keeps it on a way back', async () => {
    service.replies.catalogDietsCategories = [A, { Id: 9, Name: 'Pós-treino' }];
    service.replies.CatalogDiets = [];
    await enter(() => enterPage('page-catalogDietsCategories'));
    $('catalogDietsCategories-content').querySelectorAll('button')[1]?.click();
    await vi.runAllTimersAsync();
    expect($('catalogDiets-title').textContent).toBe('Pós-treino');
    expect(service.sent.at(-1)?.search).toBe('?categoryid=9&academyid=16');
    await enter(() => enterPage('page-catalogDiets', -1, ''));
    expect($('catalogDiets-title').textContent).toBe('Pós-treino');
    expect(service.sent.at(-1)?.search).toBe('?categoryid=9&academyid=16');
  });
});

describe('carried titles', () => {
  it('reads "Nome indisponível" until a title was ever chosen, also over an empty reply', async () => {
    service.replies.CatalogExercisesSubCategories = {};
    await enter(() => enterPage('page-catalogExercisesSubCategories', 5, ''));
    expect($('catalogExercisesSubCategories-title').textContent).toBe('Nome indisponível');
    expect($('catalogExercisesSubCategories-content').textContent).toBe(
      'Nenhum resultado disponível para este exercício!',
    );
  });

  it('keeps the earlier title for an entry with an empty one', async () => {
    service.replies.academyShopItems = [];
    await enter(() => enterPage('page-academyShopItems', 601, 'Suplementos'));
    await enter(() => enterPage('page-academyShopItems', 602, ''));
    expect($('academyShopItems-title').textContent).toBe('Suplementos');
    expect(service.sent.at(-1)?.search).toBe('?categoryid=602&academyid=16');
  });

  it('stays "Carregando..." when the lower level fails', async () => {
    service.replies.CatalogExercises = FAIL;
    await enter(() => enterPage('page-catalogExercises', 711, 'Peito'));
    expect($('catalogExercises-title').textContent).toBe('Carregando...');
    expect($('catalogExercises-content').textContent).toBe(
      'Ocorreu um erro no servidor ao obter os resultados para este exercicios: error',
    );
    expect($('page-catalogExercises').classList.contains('is-masked')).toBe(false);
  });
});

describe('cards', () => {
  it('shows only http(s) pictures, a blank line in place of any other', async () => {
    const good = 'https://fotos.example/a.png';
    service.replies.CatalogDiets = [
      { Id: 1, Name: 'com foto', Image: good },
      { Id: 2, Name: 'vazia', Image: '' },
      { Id: 3, Name: 'sem campo' },
      { Id: 4, Name: 'script', Image: 'javascript:alert(1)' },
      { Id: 5, Name: 'dados', Image: 'data:image/svg+xml,<svg onload="alert(1)"/>' },
      { Id: 6, Name: 'relativa', Image: '/fotos/a.png' },
    ];
    await enter(() => enterPage('page-catalogDiets', 801, 'Café'));
    const cards = [...$('catalogDiets-content').querySelectorAll('.card')];
    expect(cards.map((c) => [c.querySelector('button')?.textContent, c.firstElementChild?.tagName])).toEqual([
      ['com foto', 'IMG'],
      ['vazia', 'BR'],
      ['sem campo', 'BR'],
      ['script', 'BR'],
      ['dados', 'BR'],
      ['relativa', 'BR'],
    ]);
    expect($('catalogDiets-content').querySelector('img')?.getAttribute('src')).toBe(good);
  });

  it('shows a hostile name as text and opens the record it belongs to', async () => {
    service.replies.academyNewsList = [
      { Id: 40, Name: '<img src=x onerror=alert(1)>' },
      { Id: 41, Name: 'Outra' },
    ];
    await enter(() => enterPage('page-academyNewsList'));
    const buttons = $('academyNewsList-content').querySelectorAll('button');
    expect(buttons[0]?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect($('academyNewsList-content').querySelector('img')).toBeNull();
    buttons[1]?.click();
    await vi.runAllTimersAsync();
    expect(_global.academynewsid).toBe(41);
    expect(service.sent.at(-1)?.pathname).toMatch(/\/academyNews$/);
    expect(service.sent.at(-1)?.search).toBe('?newsid=41&academyid=16');
  });

  it('puts a long list in the page a screenful first, then the rest, without building it twice', async () => {
    service.replies.academyShopItems = Array.from({ length: 1000 }, (_, i) => ({ Id: i, Name: `Item ${i}` }));
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    enterPage('page-academyShopItems', 601, 'Suplementos');
    const area = $('academyShopItems-content');
    observer.observe(area, { childList: true });
    await vi.runAllTimersAsync();
    observer.disconnect();
    const cards = [...area.querySelectorAll('.card')];
    expect(cards).toHaveLength(1000);
    expect(cards.at(-1)?.textContent).toBe('Item 999');
    // the reply replaces the area once; later chunks only append
    expect(changes.filter((c) => c.removedNodes.length > 0)).toHaveLength(1);
    expect(changes.length).toBeLessThan(20);
  });
});

describe('plan detail', () => {
  const cases: {
    plan: Record<string, unknown>;
    sections: string[];
    price?: string;
    activities?: string[];
  }[] = [
    {
      plan: {
        Name: 'Mensal',
        Text: '<p>Tudo</p>',
        Price: 'R$ 129,90',
        Period: 'por mês',
        Activities: ['A', 'B', 'C'],
      },
      sections: ['Detalhes', 'Preço', 'Atividades inclusas'],
      price: 'R$ 129,90 por mês',
      activities: ['A', 'B', 'C'],
    },
    { plan: { Name: 'Número', Price: 99.9, Period: 'por mês' }, sections: ['Preço'], price: '99.9 por mês' },
    { plan: { Name: 'Zero', Price: 0 }, sections: ['Preço'], price: '0 ' },
    { plan: { Name: 'Sem período', Price: 'R$ 10' }, sections: ['Preço'], price: 'R$ 10 ' },
    { plan: { Name: 'Sem preço', Price: '', Period: 'por ano', Activities: [] }, sections: [] },
    { plan: { Name: 'Só período', Period: 'por ano', Text: '' }, sections: [] },
    {
      plan: { Name: 'Marcação', Activities: ['<b>Spinning</b>'] },
      sections: ['Atividades inclusas'],
      activities: ['<b>Spinning</b>'],
    },
  ];

  for (const c of cases) {
    it(`shows ${JSON.stringify(c.plan)} as ${c.sections.join(', ') || 'no section'}`, async () => {
      service.replies.AcademyPlan = c.plan;
      await enter(() => enterPage('page-academyPlan', 501));
      expect($('academyPlan-title').textContent).toBe(c.plan.Name);
      expect(headings('academyPlan-content')).toEqual(c.sections);
      const sections = [...$('academyPlan-content').querySelectorAll('section')];
      const body = (title: string) => sections.find((s) => s.querySelector('h2')?.textContent === title);
      if (c.price !== undefined)
        expect(body('Preço')?.querySelector('.section-body')?.textContent).toBe(c.price);
      if (c.activities) {
        expect(texts(body('Atividades inclusas')?.querySelectorAll('.line') ?? [])).toEqual(c.activities);
        expect(body('Atividades inclusas')?.querySelector('b')).toBeNull();
      }
    });
  }
});

describe('shop item detail', () => {
  it.each([
    [{ Price: 'R$ 35,00', Text: '<p>Livre de BPA</p>' }, ['Preço', 'Detalhes']],
    [{ Price: 35, Text: '' }, ['Preço']],
    [{ Text: '<p>Só texto</p>' }, ['Detalhes']],
    [{ Price: '' }, []],
  ])('%j has the sections %j', async (item, sections) => {
    service.replies.academyShopItem = { Name: 'Squeeze', ...item };
    await enter(() => enterPage('page-academyShopItem', 622));
    expect(headings('academyShopItem-content')).toEqual(sections);
  });
});

describe('detail pictures and missing records', () => {
  it('keeps the picture over a missing record and a failure, and hides it for a record without one', async () => {
    const img = () => $('catalogDiet-image') as HTMLImageElement;
    service.replies.catalogdiet = {
      Name: 'Panqueca',
      Image: 'https://fotos.example/p.png',
      Text: '<p>Misture</p>',
    };
    await enter(() => enterPage('page-catalogDiet', 811));
    expect([img().hidden, img().getAttribute('src')]).toEqual([false, 'https://fotos.example/p.png']);

    service.replies.catalogdiet = null;
    await enter(() => enterPage('page-catalogDiet', 812));
    expect($('catalogDiet-title').textContent).toBe('Indisponível');
    expect($('catalogDiet-content').textContent).toBe('Nenhum dado cadastrado para esta dieta!');
    expect(img().hidden).toBe(false);

    service.replies.catalogdiet = FAIL;
    await enter(() => enterPage('page-catalogDiet', 813));
    expect($('catalogDiet-title').textContent).toBe('Indisponível');
    expect($('catalogDiet-content').textContent).toBe('Ocorreu um erro no servidor ao obter a dieta: error');
    expect(img().hidden).toBe(false);

    service.replies.catalogdiet = { Name: 'Omelete', Text: '' };
    await enter(() => enterPage('page-catalogDiet', 822));
    expect($('catalogDiet-title').textContent).toBe('Omelete');
    expect(img().hidden).toBe(true);
    expect($('catalogDiet-content').childElementCount).toBe(0);
  });

  it.each([
    ['a list', [{ Name: 'x' }]],
    ['a bare text', 'ok'],
    ['a number', 3],
  ])('treats %s as no record', async (_kind, reply) => {
    service.replies.academyNews = reply;
    await enter(() => enterPage('page-academyNews', 401));
    expect($('academyNews-title').textContent).toBe('Indisponível');
    expect($('academyNews-content').textContent).toBe('Nenhum dado cadastrado para esta notícia!');
  });

  it('names a record without a name "Nome indisponível" and shows its text inert', async () => {
    service.replies.academyNews = { Name: '', Text: '<p onclick="alert(1)">Oi<script>alert(2)</script></p>' };
    await enter(() => enterPage('page-academyNews', 401));
    expect($('academyNews-title').textContent).toBe('Nome indisponível');
    const body = $('academyNews-content').querySelector('.section-body');
    expect(body?.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    expect(body?.querySelector('script')).toBeNull();
    expect(body?.textContent).toBe('Oi');
  });
});

describe('every screen shows its page whatever comes back', () => {
  const screens: [string, string, () => void][] = [
    ['page-academyNewsList', 'academyNewsList', () => enterPage('page-academyNewsList')],
    ['page-academyNews', 'academyNews', () => enterPage('page-academyNews', 1)],
    ['page-academyPlans', 'AcademyPlans', () => enterPage('page-academyPlans')],
    ['page-academyPlan', 'AcademyPlan', () => enterPage('page-academyPlan', 1)],
    ['page-academyShopCategories', 'academyShopCategories', () => enterPage('page-academyShopCategories')],
    ['page-academyShopItems', 'academyShopItems', () => enterPage('page-academyShopItems', 1, 'x')],
    ['page-academyShopItem', 'academyShopItem', () => enterPage('page-academyShopItem', 1)],
    [
      'page-catalogExercisesCategories',
      'CatalogExercisesCategories',
      () => enterPage('page-catalogExercisesCategories'),
    ],
    [
      'page-catalogExercisesSubCategories',
      'CatalogExercisesSubCategories',
      () => enterPage('page-catalogExercisesSubCategories', 1, 'x'),
    ],
    ['page-catalogExercises', 'CatalogExercises', () => enterPage('page-catalogExercises', 1, 'x')],
    ['page-catalogDietsCategories', 'catalogDietsCategories', () => enterPage('page-catalogDietsCategories')],
    ['page-catalogDiets', 'CatalogDiets', () => enterPage('page-catalogDiets', 1, 'x')],
    ['page-catalogDiet', 'catalogdiet', () => enterPage('page-catalogDiet', 1)],
  ];
  const outcomes: [string, unknown][] = [
    ['records', [{ Id: 1, Name: 'Um', Image: 'https://f.example/1.png', Text: '<p>t</p>', Price: 1 }]],
    ['a record', { Id: 1, Name: 'Um', Activities: 'não é lista', Price: { valor: 1 } }],
    ['nothing', null],
    ['a bare text', 'ok'],
    ['a failure', FAIL],
  ];
  for (const [page, endpoint, goto] of screens) {
    it.each(outcomes)(`${page} after %s`, async (_kind, reply) => {
      service.replies[endpoint] = reply;
      await enter(goto);
      expect($(page).classList.contains('is-masked')).toBe(false);
      expect($('loading').hidden).toBe(true);
      expect($(page).querySelector('.content-area')?.textContent).not.toBe('Carregando...');
    });
  }
});
