/*
 * Replaces the second of three records in a list reply with a copy whose name is empty, then
 * checks the drawn text, the accessible name and the request sent on opening it. The same test
 * runs once per row of a table, for a list of cards and for a list of plain entries.
 */
import { jsonOverride } from '../../server/app.ts';
import { NEWS, SHOP_CATEGORIES } from '../../server/fixtures/index.ts';
import { expectNoAxeFindings, openFromGymMenu, pageOf } from './support/driver.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * A record whose name is empty is drawn with its name as it came, empty; screen readers hear
 * "Nome indisponível" for it, and it opens like any other.
 */

const LISTS = [
  {
    shape: 'cards',
    entry: 'Notícias e Comunicados',
    list: 'page-academyNewsList',
    endpoint: 'academyNewsList',
    reply: [NEWS.list[0], { ...NEWS.list[1], Name: '' }, NEWS.list[2]],
    buttons: '.card-button',
    detail: 'page-academyNews',
    opened: ['academyNews', ['newsid', String(NEWS.list[1]?.Id)]],
  },
  {
    shape: 'entries',
    entry: 'Produtos e Serviços',
    list: 'page-academyShopCategories',
    endpoint: 'academyShopCategories',
    reply: [SHOP_CATEGORIES[0], { ...SHOP_CATEGORIES[1], Name: '' }, SHOP_CATEGORIES[2]],
    buttons: 'button.entry',
    detail: 'page-academyShopItems',
    opened: ['academyShopItems', ['categoryid', String(SHOP_CATEGORIES[1]?.Id)]],
  },
] as const;

test.describe('an entry whose name is empty', () => {
  for (const l of LISTS) {
    test(`${l.shape}: shows the empty name, is named for screen readers only, and opens`, async ({
      app,
      demo,
    }) => {
      // Set before the list is opened, so that its request already gets the altered reply.
      demo.override(l.endpoint, jsonOverride(l.reply));
      await openFromGymMenu(app, l.entry, l.list);
      const content = pageOf(app, l.list).locator('.content-area');
      // An array here checks the number of buttons, their order and each full text, so the middle
      // one must be truly empty.
      await expect(content.locator(l.buttons)).toHaveText([
        String(l.reply[0]?.Name),
        '',
        String(l.reply[2]?.Name),
      ]);
      await expect(content).not.toContainText('Nome indisponível');
      const unnamed = content.getByRole('button', { name: 'Nome indisponível', exact: true });
      await expect(unnamed).toHaveCount(1);
      await expectNoAxeFindings(app);
      await unnamed.click();
      await app.shown(l.detail);
      const [endpoint, pair] = l.opened;
      // The last request must carry the second record's id, which proves that the tap opened that
      // record and not a neighbour.
      expect(demo.requests(endpoint).at(-1)?.params[0]).toEqual(pair);
    });
  }
});
