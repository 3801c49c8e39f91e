/*
 * Walks the exercise book through four levels, categories, subcategories, exercises and video, and
 * back up again. Each level needs the ids chosen above it, so the tests check that going back
 * sends the same ids and shows the same titles. Further tests replace server answers to cover
 * missing names, missing pictures, bodies that are not lists, and names or picture addresses that
 * carry markup. Titles are checked apart from content, because a level with nothing to list still
 * shows the name that was tapped.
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
import { UNSAFE_PICTURES } from './support/hostile.ts';

const BOOK_ENTRY = 'Livro de Exercicios';
const SUBS = 'page-catalogExercisesSubCategories';
const LIST = 'page-catalogExercises';

test.describe('exercise book', () => {
  test('goes down into the video and back up level by level with the same ids and titles', async ({
    app,
  }) => {
    await openFromGymMenu(app, BOOK_ENTRY, 'page-catalogExercisesCategories');
    await expect(pageOf(app, 'page-catalogExercisesCategories').locator('h1')).toHaveText(
      'Livro de Exercícios',
    );
    expect(await labels(app, 'catalogExercisesCategories-content')).toEqual([
      'Musculação',
      'Funcional',
      'Alongamento',
    ]);
    await expectNoAxeFindings(app);

    await tapEntry(app, 'page-catalogExercisesCategories', 'Musculação', SUBS);
    await expect(app.page.locator('#catalogExercisesSubCategories-title')).toHaveText('Musculação');
    expect(await labels(app, 'catalogExercisesSubCategories-content')).toEqual([
      'Peito',
      'Pernas',
      'Costas',
      'Braços',
    ]);
    await expectNoAxeFindings(app);

    await tapEntry(app, SUBS, 'Peito', LIST);
    await expect(app.page.locator('#catalogExercises-title')).toHaveText('Peito');
    expect(await labels(app, 'catalogExercises-content')).toEqual([
      'Supino reto',
      'Supino inclinado',
      'Crucifixo com halteres',
    ]);
    await expectNoAxeFindings(app);

    await tapEntry(app, LIST, 'Supino inclinado', 'page-exerciseVideo');
    // Looks only at the first pair of the first request: the tapped exercise must arrive as id
    // 213.
    expect(paramsOf(app, 'exercise')[0]?.[0]).toEqual(['exerciseid', '213']);

    await tapHeader(app, 'page-exerciseVideo', 'Voltar', LIST);
    await expect(app.page.locator('#catalogExercises-title')).toHaveText('Peito');
    await tapHeader(app, LIST, 'Voltar', SUBS);
    await expect(app.page.locator('#catalogExercisesSubCategories-title')).toHaveText('Musculação');
    await tapHeader(app, SUBS, 'Voltar', 'page-catalogExercisesCategories');

    // The exercise list depends on both ids, 701 from the category and 711 from the subcategory.
    // Coming back from the video must send both again, hence two equal requests.
    const exercises = [
      ['categoryid', '701'],
      ['subcategoryid', '711'],
      ['academyid', '16'],
    ];
    expect(paramsOf(app, 'CatalogExercises')).toEqual([exercises, exercises]);
    // The level above needs the category alone. It is also read twice, once going down and once
    // coming back.
    const subs = [
      ['categoryid', '701'],
      ['academyid', '16'],
    ];
    expect(paramsOf(app, 'CatalogExercisesSubCategories')).toEqual([subs, subs]);
    expect(paramsOf(app, 'CatalogExercisesCategories')).toHaveLength(2);
    // 'catalogExercises' with 711 stands twice in a row: first on the way down, then on the return
    // from the video, whose own view is not part of this result. The other two levels appear once
    // in each direction.
    expect(loggedViews(app, 'catalogExercises')).toEqual([
      ['catalogExercisesCategories', '_n'],
      ['catalogExercisesSubCategories', '701'],
      ['catalogExercises', '711'],
      ['catalogExercises', '711'],
      ['catalogExercisesSubCategories', '701'],
      ['catalogExercisesCategories', '_n'],
    ]);
  });

  test('a subcategory without a picture keeps a blank line; an empty one keeps its title', async ({
    app,
  }) => {
    await openFromGymMenu(app, BOOK_ENTRY, 'page-catalogExercisesCategories');
    await tapEntry(app, 'page-catalogExercisesCategories', 'Funcional', SUBS);
    const firsts = await app.page
      .locator('#catalogExercisesSubCategories-content .card')
      .evaluateAll((cards) => cards.map((c) => c.firstElementChild?.tagName));
    // The first subcategory has a picture. The second has none and starts with a line break in its
    // place.
    expect(firsts).toEqual(['IMG', 'BR']);
    await tapEntry(app, SUBS, 'Cardio', LIST);
    await expect(app.page.locator('#catalogExercises-title')).toHaveText('Cardio');

    await tapHeader(app, LIST, 'Voltar', SUBS);
    await tapHeader(app, SUBS, 'Voltar', 'page-catalogExercisesCategories');
    await tapEntry(app, 'page-catalogExercisesCategories', 'Alongamento', SUBS);
    // This category has no subcategories at all, yet its name must still replace 'Musculação' or
    // 'Funcional' style titles from earlier visits; the content then shows only the empty text.
    await expect(app.page.locator('#catalogExercisesSubCategories-title')).toHaveText('Alongamento');
    await expect(app.page.locator('#catalogExercisesSubCategories-content')).toHaveText(
      'Nenhum resultado disponível para este exercício!',
    );
    await tapHeader(app, SUBS, 'Início', 'page-academyMain');
  });

  test('a category without a name keeps the title chosen before', async ({ app, demo }) => {
    // The second category has an empty name. The first is visited before it, so that there is a
    // title to keep.
    demo.override(
      'CatalogExercisesCategories',
      jsonOverride([
        { Id: 701, Name: 'Musculação' },
        { Id: 702, Name: '' },
      ]),
    );
    await openFromGymMenu(app, BOOK_ENTRY, 'page-catalogExercisesCategories');
    await tapEntry(app, 'page-catalogExercisesCategories', 'Musculação', SUBS);
    await tapHeader(app, SUBS, 'Voltar', 'page-catalogExercisesCategories');
    // Picked by position because an empty name gives no label to tap by. The wait for the next
    // page is therefore written out here.
    await app.page.locator('#catalogExercisesCategories-content button').nth(1).click();
    await app.shown(SUBS);
    await expect(app.page.locator('#catalogExercisesSubCategories-title')).toHaveText('Musculação');
    // The title is still the one from 701, so the newest request is what proves that 702 was
    // really opened.
    expect(paramsOf(app, 'CatalogExercisesSubCategories').at(-1)?.[0]).toEqual(['categoryid', '702']);
  });

  for (const [kind, body] of [
    ['an empty list', []],
    ['an object', { Id: 701, Name: 'Musculação' }],
  ] as const) {
    test(`shows the empty texts for ${kind}`, async ({ app, demo }) => {
      // Replaced for one read only, so the second entry into the book finds the normal categories.
      // The subcategories are not replaced at all, and the exercises stay replaced for every read,
      // which puts the empty text on the last level.
      demo.override('CatalogExercisesCategories', jsonOverride(body, { times: 1 }));
      demo.override('CatalogExercises', jsonOverride(body));
      await openFromGymMenu(app, BOOK_ENTRY, 'page-catalogExercisesCategories');
      await expect(app.page.locator('#catalogExercisesCategories-content')).toHaveText(
        'Nenhuma categoria de exercício disponível!',
      );
      await expect(pageOf(app, 'page-catalogExercisesCategories').locator('h1')).toHaveText(
        'Livro de Exercícios',
      );

      // Leaves the page and enters it again, which triggers the second read of the categories.
      await reenterFromGymMenu(
        app,
        'page-catalogExercisesCategories',
        BOOK_ENTRY,
        'page-catalogExercisesCategories',
      );
      await tapEntry(app, 'page-catalogExercisesCategories', 'Musculação', SUBS);
      await tapEntry(app, SUBS, 'Pernas', LIST);
      // With no exercises in the answer, the title has to come from the tapped subcategory.
      await expect(app.page.locator('#catalogExercises-title')).toHaveText('Pernas');
      await expect(app.page.locator('#catalogExercises-content')).toHaveText(
        'Nenhum resultado disponível para este exercício!',
      );
    });
  }

  test('never shows an unsafe address as a picture, and names stay text', async ({ app, demo }) => {
    demo.override(
      'CatalogExercisesSubCategories',
      jsonOverride(
        UNSAFE_PICTURES.map((Image, i) => ({ Id: 711 + i, Name: `<img src=x onerror=alert(${i})>`, Image })),
      ),
    );
    await openFromGymMenu(app, BOOK_ENTRY, 'page-catalogExercisesCategories');
    await tapEntry(app, 'page-catalogExercisesCategories', 'Musculação', SUBS);
    const content = app.page.locator('#catalogExercisesSubCategories-content');
    await expect(content.locator('img')).toHaveCount(0);
    // Shows that the cards were really drawn, since a count of no images would also hold on an
    // empty page. The numbers come from the index in the list, so a further entry in
    // UNSAFE_PICTURES needs a further line here.
    await expect(content.locator('button')).toHaveText([
      '<img src=x onerror=alert(0)>',
      '<img src=x onerror=alert(1)>',
    ]);
  });
});
