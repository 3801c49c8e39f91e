/*
 * Opens the news from the gym menu, reads items in full and returns, checking the cards, the
 * parameters sent and the access log. The items are visited in a set order, because the detail
 * page reuses its image element and each step tests what the previous one left behind. The
 * generated tests at the end feed answers without a usable list.
 */
import { jsonOverride } from '../../server/app.ts';
import {
  expectNoAxeFindings,
  labels,
  openFromGymMenu,
  pageOf,
  paramsOf,
  tapEntry,
  tapHeader,
} from './support/driver.ts';
import { expect, test } from './support/fixtures.ts';

const NEWS_ENTRY = 'Notícias e Comunicados';

test.describe('news', () => {
  test('lists the news as cards and opens one item in full, back and home', async ({ app }) => {
    await openFromGymMenu(app, NEWS_ENTRY, 'page-academyNewsList');
    const list = pageOf(app, 'page-academyNewsList');
    await expect(list.locator('h1')).toHaveText('Notícias');
    expect(await labels(app, 'academyNewsList-content')).toEqual([
      'Novo horário de funcionamento',
      'Aulão beneficente de sábado',
      'Manutenção da sala de spinning',
    ]);
    // the item without a picture keeps a blank line in its place
    const firsts = await list
      .locator('.card')
      .evaluateAll((cards) => cards.map((c) => c.firstElementChild?.tagName));
    expect(firsts).toEqual(['IMG', 'BR', 'IMG']);
    await expectNoAxeFindings(app);

    await tapEntry(app, 'page-academyNewsList', 'Novo horário de funcionamento', 'page-academyNews');
    const item = pageOf(app, 'page-academyNews');
    await expect(app.page.locator('#academyNews-title')).toHaveText('Novo horário de funcionamento');
    await expect(app.page.locator('#academyNews-image')).toBeVisible();
    await expect(item.locator('#academyNews-content h2')).toHaveText(['Detalhes']);
    await expect(item.locator('#academyNews-content strong').first()).toHaveText('1º de março');
    // Compared before any other item is opened, as each later visit adds a request to this log.
    expect(paramsOf(app, 'academyNews')).toEqual([
      [
        ['newsid', '401'],
        ['academyid', '16'],
      ],
    ]);
    // Keeps the page name and its three parameters and drops whatever follows them. The checks
    // below look for an entry anywhere in the log, so other logged views do not disturb them.
    const log = app.demo.requests('WriteAccessLog').map((r) => r.params.slice(0, 4));
    expect(log).toContainEqual([
      ['page', 'academyNewsList'],
      ['param1', '_n'],
      ['param2', '_n'],
      ['param3', '_n'],
    ]);
    expect(log).toContainEqual([
      ['page', 'academyNews'],
      ['param1', '401'],
      ['param2', '_n'],
      ['param3', '_n'],
    ]);
    await expectNoAxeFindings(app);

    // back opens the list anew
    await tapHeader(app, 'page-academyNews', 'Voltar', 'page-academyNewsList');
    expect(paramsOf(app, 'academyNewsList')).toHaveLength(2);

    // an item with an empty text: no heading; one without a picture hides the one shown before
    await tapEntry(app, 'page-academyNewsList', 'Manutenção da sala de spinning', 'page-academyNews');
    await expect(item.locator('#academyNews-content')).toBeEmpty();
    // Empty text and missing picture are independent: this item has no text but does show its
    // picture, which the next item must then hide.
    await expect(app.page.locator('#academyNews-image')).toBeVisible();
    await tapHeader(app, 'page-academyNews', 'Voltar', 'page-academyNewsList');
    await tapEntry(app, 'page-academyNewsList', 'Aulão beneficente de sábado', 'page-academyNews');
    await expect(app.page.locator('#academyNews-image')).toBeHidden();
    await expect(item.locator('#academyNews-content li')).toHaveText(['Sábado, 10h', 'Aberto a convidados']);

    await tapHeader(app, 'page-academyNews', 'Início', 'page-academyMain');
  });

  // An empty list, a lone object and a JSON null all have to end in the same text. The object even
  // has a name, which must not be listed.
  for (const [kind, body] of [
    ['an empty list', []],
    ['an object', { Id: 1, Name: 'Notícia solta' }],
    ['nothing', null],
  ] as const) {
    test(`shows the empty text for ${kind}`, async ({ app, demo }) => {
      demo.override('academyNewsList', jsonOverride(body));
      await openFromGymMenu(app, NEWS_ENTRY, 'page-academyNewsList');
      await expect(app.page.locator('#academyNewsList-content')).toHaveText('Nenhuma notícia disponível!');
      // The heading does not depend on the answer, so it stays even when nothing can be listed.
      await expect(pageOf(app, 'page-academyNewsList').locator('h1')).toHaveText('Notícias');
    });
  }
});
