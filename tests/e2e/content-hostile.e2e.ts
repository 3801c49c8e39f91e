/*
 * Generates one test for each pairing of a screen with an unsafe picture address. Each test
 * replaces the list and the detail answer, walks from the gym menu to the list, then opens the
 * single hostile card and inspects the detail page.
 */
import { jsonOverride } from '../../server/app.ts';
import { openFromGymMenu, tapEntry } from './support/driver.ts';
import { expect, test } from './support/fixtures.ts';
import { expectInert, HOSTILE_TEXT, UNSAFE_PICTURES } from './support/hostile.ts';

/**
 * Every detail screen of the gym content, fed hostile markup in its formatted text, markup in its
 * plain fields and an unsafe picture address, in its card list and in its detail.
 */
const PLAIN = '<b>simples</b>';

/**
 * `list` and `detail` name the requests to replace, while `name` builds the page and element ids;
 * their letter case can differ, as in 'AcademyPlan' and 'academyPlan'. `path` holds the taps
 * between `first` and the list: none for news, one for the shop, through 'Suplementos'.
 */
const screens = [
  {
    area: 'news',
    entry: 'Notícias e Comunicados',
    first: 'page-academyNewsList',
    path: [] as [string, string][],
    list: 'academyNewsList',
    detail: 'academyNews',
    name: 'academyNews',
    plain: {},
  },
  {
    area: 'plans',
    entry: 'Planos de Matrícula',
    first: 'page-academyPlans',
    path: [],
    list: 'AcademyPlans',
    detail: 'AcademyPlan',
    name: 'academyPlan',
    plain: { Price: PLAIN, Period: PLAIN, Activities: [PLAIN] },
  },
  {
    area: 'shop',
    entry: 'Produtos e Serviços',
    first: 'page-academyShopCategories',
    path: [['Suplementos', 'page-academyShopItems']],
    list: 'academyShopItems',
    detail: 'academyShopItem',
    name: 'academyShopItem',
    plain: { Price: PLAIN },
  },
  {
    area: 'diet book',
    entry: 'Livro de Dietas e Receitas',
    first: 'page-catalogDietsCategories',
    path: [['Café da manhã', 'page-catalogDiets']],
    list: 'CatalogDiets',
    detail: 'catalogdiet',
    name: 'catalogDiet',
    plain: {},
  },
] as const;

for (const s of screens) {
  for (const image of UNSAFE_PICTURES) {
    // The cut address must still differ between pictures, because test titles have to be unique
    // within a file.
    test(`${s.area}: hostile markup stays inert and ${image.slice(0, 11)} never becomes a picture`, async ({
      app,
      demo,
    }) => {
      demo.override(s.list, jsonOverride([{ Id: 1, Name: '<i>Alvo</i>', Image: image }]));
      demo.override(
        s.detail,
        jsonOverride({ Name: '<i>Alvo</i>', Image: image, Text: HOSTILE_TEXT, ...s.plain }),
      );
      await openFromGymMenu(app, s.entry, s.first);
      // Follows the page now shown. After the loop it is the page with the replaced list, or still
      // `first` when the path is empty.
      let at: string = s.first;
      for (const [label, next] of s.path) {
        await tapEntry(app, at, label, next);
        at = next;
      }
      await expect(app.page.locator(`#${at} .content-area img`)).toHaveCount(0);
      await tapEntry(app, at, '<i>Alvo</i>', `page-${s.name}`);

      await expect(app.page.locator(`#${s.name}-title`)).toHaveText('<i>Alvo</i>');
      const picture = app.page.locator(`#${s.name}-image`);
      await expect(picture).toBeHidden();
      // The pattern matches any character, so the source must be missing or empty; being hidden
      // alone would not show that.
      await expect(picture).not.toHaveAttribute('src', /./);
      await expectInert(app, `${s.name}-content`);
      // plain fields show their markup as text
      const content = app.page.locator(`#${s.name}-content`);
      await expect(content.locator('b')).toHaveCount(0);
      // Rows without plain fields never receive this text, so there is nothing to look for.
      if (Object.keys(s.plain).length > 0) await expect(content).toContainText(PLAIN);
    });
  }
}
