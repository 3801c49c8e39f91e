/*
 * Walks the shop's three levels, from categories to items to one item, and back up, checking
 * titles, contents, alternating entry styles, pictures and the demo service's record of requests
 * and page views. Going back loads a level again, so the chosen category id and its title have to
 * survive the visit to an item. Other tests feed the category and item lists with nulls, an empty
 * array or a single record. Those overrides must be in place before the tap that sends the
 * request.
 */
import { jsonOverride } from '../../server/app.ts';
import {
  expectNoAxeFindings,
  labels,
  loggedViews,
  openFromGymMenu,
  pageOf,
  paramsOf,
  reenterFromGymMenu,
  tapEntry,
  tapHeader,
} from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

const SHOP_ENTRY = 'Produtos e Serviços';

function headings(app: App): Promise<string[]> {
  // The headings are read once, without waiting, so the caller first waits for the item's title.
  return app.page.locator('#academyShopItem-content h2').allTextContents();
}

test.describe('products and services', () => {
  test('goes down three levels and back up with the same selection and title', async ({ app }) => {
    await openFromGymMenu(app, SHOP_ENTRY, 'page-academyShopCategories');
    await expect(pageOf(app, 'page-academyShopCategories').locator('h1')).toHaveText('Produtos e Serviços');
    const entries = app.page.locator('#academyShopCategories-content button');
    await expect(entries).toHaveText(['Suplementos', 'Roupas e acessórios', 'Serviços', 'Promoções']);
    // The class marks every other entry, starting with the first: positions 0 and 2 have it, 1 and
    // 3 do not.
    expect(await entries.evaluateAll((b) => b.map((e) => e.classList.contains('entry--first')))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    await expectNoAxeFindings(app);

    await tapEntry(app, 'page-academyShopCategories', 'Roupas e acessórios', 'page-academyShopItems');
    await expect(app.page.locator('#academyShopItems-title')).toHaveText('Roupas e acessórios');
    expect(await labels(app, 'academyShopItems-content')).toEqual([
      'Camiseta dry fit',
      'Garrafa squeeze 750 ml',
    ]);
    await expectNoAxeFindings(app);

    await tapEntry(app, 'page-academyShopItems', 'Garrafa squeeze 750 ml', 'page-academyShopItem');
    await expect(app.page.locator('#academyShopItem-title')).toHaveText('Garrafa squeeze 750 ml');
    await expect(app.page.locator('#academyShopItem-image')).toBeVisible();
    expect(await headings(app)).toEqual(['Preço', 'Detalhes']);
    // a price delivered as a number is shown untouched
    await expect(app.page.locator('#academyShopItem-content .section-body').first()).toHaveText('35');
    await expectNoAxeFindings(app);

    await tapHeader(app, 'page-academyShopItem', 'Voltar', 'page-academyShopItems');
    // The way back passes no entry label by a tap, so this title shows that the selection was
    // kept.
    await expect(app.page.locator('#academyShopItems-title')).toHaveText('Roupas e acessórios');
    await tapHeader(app, 'page-academyShopItems', 'Voltar', 'page-academyShopCategories');

    // One set of pairs stands for both requests: the tap on the category and the return from the
    // item must ask for the same category 602.
    const items = [
      ['categoryid', '602'],
      ['academyid', '16'],
    ];
    expect(paramsOf(app, 'academyShopItems')).toEqual([items, items]);
    expect(paramsOf(app, 'academyShopItem')).toEqual([
      [
        ['itemid', '622'],
        ['academyid', '16'],
      ],
    ]);
    // Once on the way down and once on the way back up.
    expect(paramsOf(app, 'academyShopCategories')).toHaveLength(2);
    // Returning to a page counts as a view of its own, so the five entries read as the path there
    // and back. The item levels log the id they were opened with, and the categories page logs
    // "_n".
    expect(loggedViews(app, 'academyShop')).toEqual([
      ['academyShopCategories', '_n'],
      ['academyShopItems', '602'],
      ['academyShopItem', '622'],
      ['academyShopItems', '602'],
      ['academyShopCategories', '_n'],
    ]);
  });

  test('an item without a picture hides the earlier one; an empty category keeps its title', async ({
    app,
  }) => {
    await openFromGymMenu(app, SHOP_ENTRY, 'page-academyShopCategories');
    await tapEntry(app, 'page-academyShopCategories', 'Serviços', 'page-academyShopItems');
    await tapEntry(app, 'page-academyShopItems', 'Avaliação física', 'page-academyShopItem');
    // The picture must be seen first; without this step, the hidden check on the next item would
    // also pass if pictures never showed at all.
    await expect(app.page.locator('#academyShopItem-image')).toBeVisible();
    await tapHeader(app, 'page-academyShopItem', 'Voltar', 'page-academyShopItems');
    await tapEntry(app, 'page-academyShopItems', 'Massagem relaxante', 'page-academyShopItem');
    await expect(app.page.locator('#academyShopItem-image')).toBeHidden();
    await expect(app.page.locator('#academyShopItem-content .section-body').first()).toHaveText('R$ 120,00');

    await tapHeader(app, 'page-academyShopItem', 'Voltar', 'page-academyShopItems');
    await tapHeader(app, 'page-academyShopItems', 'Voltar', 'page-academyShopCategories');
    await tapEntry(app, 'page-academyShopCategories', 'Promoções', 'page-academyShopItems');
    // The category has no items, yet its title is still the label of the tapped entry.
    await expect(app.page.locator('#academyShopItems-title')).toHaveText('Promoções');
    await expect(app.page.locator('#academyShopItems-content')).toHaveText('Nenhum resultado disponível!');
    await tapHeader(app, 'page-academyShopItems', 'Início', 'page-academyMain');
  });

  test('categories with absent records between real ones alternate without a gap', async ({ app, demo }) => {
    // The nulls are placed so that counting raw positions would fail. "Um", "Dois" and "Três" sit
    // at 1, 4 and 5, which would give false, true, false by even position; counted among the drawn
    // entries they are 0, 1 and 2, giving true, false, true.
    demo.override(
      'academyShopCategories',
      jsonOverride([
        null,
        { Id: 601, Name: 'Um' },
        null,
        null,
        { Id: 602, Name: 'Dois' },
        { Id: 603, Name: 'Três' },
      ]),
    );
    await openFromGymMenu(app, SHOP_ENTRY, 'page-academyShopCategories');
    const entries = app.page.locator('#academyShopCategories-content button');
    await expect(entries).toHaveText(['Um', 'Dois', 'Três']);
    expect(await entries.evaluateAll((b) => b.map((e) => e.classList.contains('entry--first')))).toEqual([
      true,
      false,
      true,
    ]);
  });

  // A single record in place of a list must end in the same empty text as a list with no entries.
  for (const [kind, body] of [
    ['an empty list', []],
    ['an object', { Id: 601, Name: 'Suplementos' }],
  ] as const) {
    test(`shows the empty texts for ${kind}`, async ({ app, demo }) => {
      demo.override('academyShopCategories', jsonOverride(body));
      await openFromGymMenu(app, SHOP_ENTRY, 'page-academyShopCategories');
      await expect(app.page.locator('#academyShopCategories-content')).toHaveText(
        'Nenhuma resultado disponível!',
      );
      await expect(pageOf(app, 'page-academyShopCategories').locator('h1')).toHaveText('Produtos e Serviços');

      // The reset brings back the real categories, since "Suplementos" must be there to tap. It
      // comes before the items override because it would clear that one too.
      demo.reset();
      demo.override('academyShopItems', jsonOverride(body));
      // The page on screen still shows the empty reply, so it is left and entered again to make it
      // request the categories anew.
      await reenterFromGymMenu(app, 'page-academyShopCategories', SHOP_ENTRY, 'page-academyShopCategories');
      await tapEntry(app, 'page-academyShopCategories', 'Suplementos', 'page-academyShopItems');
      await expect(app.page.locator('#academyShopItems-title')).toHaveText('Suplementos');
      await expect(app.page.locator('#academyShopItems-content')).toHaveText('Nenhum resultado disponível!');
    });
  }
});
