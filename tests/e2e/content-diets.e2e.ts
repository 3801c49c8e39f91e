/*
 * Walks the diet and recipe book from categories to diets to one recipe and back, checking the
 * texts shown, the parameters sent and the views logged. The first test proves that going back
 * reads each list again with the same ids. The others cover recipes lacking text or picture and
 * answers that hold no usable list. Requests are compared as ordered name and value pairs, so a
 * changed parameter order fails too.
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
import { expect, test } from './support/fixtures.ts';

const BOOK_ENTRY = 'Livro de Dietas e Receitas';
const CATEGORIES = 'page-catalogDietsCategories';
const DIETS = 'page-catalogDiets';
const DIET = 'page-catalogDiet';

test.describe('diet and recipe book', () => {
  test('goes down to one recipe and back up with the same category and title', async ({ app }) => {
    await openFromGymMenu(app, BOOK_ENTRY, CATEGORIES);
    await expect(pageOf(app, CATEGORIES).locator('h1')).toHaveText('Dietas e Receitas');
    const entries = app.page.locator('#catalogDietsCategories-content button');
    await expect(entries).toHaveText(['Café da manhã', 'Pós-treino', 'Receitas fit']);
    // The class is not reserved for the top of the list: the first and third buttons carry it, the
    // middle one does not.
    expect(await entries.evaluateAll((b) => b.map((e) => e.classList.contains('entry--first')))).toEqual([
      true,
      false,
      true,
    ]);
    await expectNoAxeFindings(app);

    await tapEntry(app, CATEGORIES, 'Café da manhã', DIETS);
    await expect(app.page.locator('#catalogDiets-title')).toHaveText('Café da manhã');
    expect(await labels(app, 'catalogDiets-content')).toEqual(['Panqueca de banana', 'Mingau de aveia']);
    await expectNoAxeFindings(app);

    await tapEntry(app, DIETS, 'Panqueca de banana', DIET);
    await expect(app.page.locator('#catalogDiet-title')).toHaveText('Panqueca de banana');
    await expect(app.page.locator('#catalogDiet-image')).toBeVisible();
    await expect(app.page.locator('#catalogDiet-content h2')).toHaveText(['Detalhes']);
    await expect(app.page.locator('#catalogDiet-content li')).toHaveText([
      '1 banana',
      '2 ovos',
      '2 colheres de aveia',
    ]);
    await expectNoAxeFindings(app);

    await tapHeader(app, DIET, 'Voltar', DIETS);
    await expect(app.page.locator('#catalogDiets-title')).toHaveText('Café da manhã');
    await tapHeader(app, DIETS, 'Voltar', CATEGORIES);

    // One expected request used twice below: category 801 is read on the way down and again on the
    // way back from the recipe, so both must carry the same ids.
    const diets = [
      ['categoryid', '801'],
      ['academyid', '16'],
    ];
    expect(paramsOf(app, 'CatalogDiets')).toEqual([diets, diets]);
    expect(paramsOf(app, 'catalogdiet')).toEqual([
      [
        ['dietid', '811'],
        ['academyid', '16'],
      ],
    ]);
    expect(paramsOf(app, 'catalogDietsCategories')).toHaveLength(2);
    // Five views for three screens: three going down and two coming back. The second field is the
    // id the view was opened with, such as 801 for the diets, and '_n' for the categories, which
    // take none.
    expect(loggedViews(app, 'catalogDiet')).toEqual([
      ['catalogDietsCategories', '_n'],
      ['catalogDiets', '801'],
      ['catalogDiet', '811'],
      ['catalogDiets', '801'],
      ['catalogDietsCategories', '_n'],
    ]);
  });

  test('a recipe without text has no heading; one without a picture hides the earlier one', async ({
    app,
  }) => {
    await openFromGymMenu(app, BOOK_ENTRY, CATEGORIES);
    await tapEntry(app, CATEGORIES, 'Receitas fit', DIETS);
    await tapEntry(app, DIETS, 'Salada de quinoa', DIET);
    // This recipe comes first because it has a picture. The later check on a recipe without one
    // shows only then that the earlier picture is taken away, as both use the same image element.
    await expect(app.page.locator('#catalogDiet-image')).toBeVisible();
    // Empty means that even the 'Detalhes' heading is left out when there is no text.
    await expect(app.page.locator('#catalogDiet-content')).toBeEmpty();
    await tapHeader(app, DIET, 'Voltar', DIETS);
    await tapHeader(app, DIETS, 'Voltar', CATEGORIES);
    await tapEntry(app, CATEGORIES, 'Pós-treino', DIETS);
    const firsts = await app.page
      .locator('#catalogDiets-content .card')
      .evaluateAll((cards) => cards.map((c) => c.firstElementChild?.tagName));
    // A card starts with its picture, or with a line break when it has none.
    expect(firsts).toEqual(['IMG', 'BR']);
    await tapEntry(app, DIETS, 'Omelete de claras', DIET);
    await expect(app.page.locator('#catalogDiet-image')).toBeHidden();
    await tapHeader(app, DIET, 'Início', 'page-academyMain');
  });

  // The object has the fields of a single entry but is not a list, so it must lead to the same
  // texts as an empty list.
  for (const [kind, body] of [
    ['an empty list', []],
    ['an object', { Id: 801, Name: 'Café da manhã' }],
  ] as const) {
    test(`shows the empty texts for ${kind}`, async ({ app, demo }) => {
      // Only the first read of the categories is replaced. Entering the book a second time gets
      // the normal list, which the test needs in order to have an entry to tap. The diets override
      // has no such limit.
      demo.override('catalogDietsCategories', jsonOverride(body, { times: 1 }));
      demo.override('CatalogDiets', jsonOverride(body));
      await openFromGymMenu(app, BOOK_ENTRY, CATEGORIES);
      await expect(app.page.locator('#catalogDietsCategories-content')).toHaveText(
        'Nenhuma dieta ou receita disponível!',
      );
      await expect(pageOf(app, CATEGORIES).locator('h1')).toHaveText('Dietas e Receitas');

      await reenterFromGymMenu(app, CATEGORIES, BOOK_ENTRY, CATEGORIES);
      await tapEntry(app, CATEGORIES, 'Pós-treino', DIETS);
      // The answer holds no diets, so the title has to come from the tapped category.
      await expect(app.page.locator('#catalogDiets-title')).toHaveText('Pós-treino');
      await expect(app.page.locator('#catalogDiets-content')).toHaveText('Nenhum resultado encontrado!');
    });
  }
});
