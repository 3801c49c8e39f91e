/*
 * Opens three student pages from the menu and checks what they make of their replies: the computed
 * change of a measure, formatted text, and the trainer's picture and contact links. Tests without
 * an override read the demo server's own data, so their expected values depend on those fixtures.
 * The others plant a reply first and then open the page. The trainer cases share one test body,
 * which stops early when no links are expected.
 */
import { jsonOverride } from '../../server/app.ts';
import { expectNoAxeFindings, openFromStudentMenu } from './support/driver.ts';
import { expect, test } from './support/fixtures.ts';

/** Evolution, nutrition guide and personal trainer: what each reply shows. */

test.describe('evolution', () => {
  test('first, latest and exact change of each measure that has both values', async ({ app }) => {
    await openFromStudentMenu(app, 'Evolução', 'page-studentEvolution');
    const content = app.page.locator('#studentEvolution-content');
    // "Braço direito" has no Last and "Gordura corporal" a First of 0: left out without a trace
    await expect(content.locator('h2')).toHaveText([
      'Peso',
      'Dobra cutânea abdominal',
      'Consumo de água diário',
      'Cintura',
    ]);
    await expect(content.locator('table').first().locator('th')).toHaveText([
      'Inicial',
      'Atual',
      'Alteração',
    ]);
    // Reads all cells at once without retrying; the headings awaited above make sure the list has
    // been drawn. The textContent is compared exactly, white space included.
    const rows = await content
      .locator('tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
    // The change is latest minus first, rounded to two decimals: 10 - 10.333 = -0.333 gives -0.33.
    // For water, 2.005 - 1 must give 1.01; plain floating point lands just below 1.005 and
    // toFixed(2) would print 1.00, so the sum has to be rounded as a decimal.
    expect(rows).toEqual([
      ['80 kg', '77.5 kg', '-2.5 kg'],
      ['10.333 cm', '10 cm', '-0.33 cm'],
      ['1 L', '2.005 L', '1.01 L'],
      ['82 cm', '76 cm', '-6 cm'],
    ]);
    await expect(app.page.getByRole('button', { name: 'Compartilhar Evolução' })).toBeVisible();
    await expectNoAxeFindings(app);
  });

  test('a list in which no measure has both values: an empty area, no message', async ({ app, demo }) => {
    // An empty Last counts as no value, so the single measure drops out and nothing is left to
    // list.
    demo.override('evolutions', jsonOverride([{ Name: 'Peso', First: 80, Last: '', Unity: 'kg' }]));
    await openFromStudentMenu(app, 'Evolução', 'page-studentEvolution');
    await expect(app.page.locator('#studentEvolution-content')).toBeEmpty();
    // The share button stays even though the list is empty.
    await expect(app.page.getByRole('button', { name: 'Compartilhar Evolução' })).toBeVisible();
  });
});

test.describe('nutrition guide', () => {
  test('titled sections with their formatted text shown formatted', async ({ app }) => {
    await openFromStudentMenu(app, 'Orientação Alimentar', 'page-studentDiet');
    const content = app.page.locator('#studentDiet-content');
    await expect(content.locator('h2')).toHaveText([
      'Café da manhã',
      'Almoço',
      'Lanche pré-treino',
      'Jantar',
    ]);
    await expect(content.locator('section').first().locator('li')).toHaveText([
      '2 fatias de pão integral com queijo branco',
      '1 tapioca com ovo mexido',
    ]);
    await expect(content.locator('em').first()).toHaveText('uma fruta');
    // A locator given a single string must match exactly one element, so this also checks that the
    // guide has one strong passage.
    await expect(content.locator('strong')).toHaveText('120 g de proteína magra');
    // A literal tag in the text would mean that the markup was escaped instead of rendered.
    await expect(content).not.toContainText('<p>');
    await expectNoAxeFindings(app);
  });
});

test.describe('personal trainer', () => {
  const DEFAULT_PICTURE = /\/images\/models\/personal1\.png$/;
  // A reply of undefined leaves the server's own trainer in place, while null is sent as the JSON
  // value null and means that none is assigned. In the odd phone number the digits stay as they
  // are and the other characters left after the clean-up are percent-encoded, so "?" becomes %3F
  // and "2" remains 2.
  const cases = [
    {
      name: 'with picture and phone',
      reply: undefined,
      trainer: 'Ricardo Alves',
      picture: /\/demo-media\/personal\/1\.svg$/,
      links: ['sms:+5511987654321', 'tel:+5511987654321'],
      message: '',
    },
    {
      // the first "(", ")" and space go; the rest cannot add a query or fragment of its own
      name: 'with a phone holding "?", "&", "#" and letters',
      reply: { Name: 'Ricardo Alves', Image: '', CelPhone1: '(11) 9ab?body=x&to=2#f' },
      trainer: 'Ricardo Alves',
      picture: DEFAULT_PICTURE,
      links: [
        'sms:+55119%61%62%3F%62%6F%64%79%3D%78%26%74%6F%3D2%23%66',
        'tel:+55119%61%62%3F%62%6F%64%79%3D%78%26%74%6F%3D2%23%66',
      ],
      message: '',
    },
    {
      name: 'without picture and phone',
      reply: { Name: '<em>Fernanda</em> Dias', Image: '' },
      trainer: 'Fernanda Dias',
      picture: DEFAULT_PICTURE,
      links: [],
      message: '',
    },
    {
      name: 'none assigned',
      reply: null,
      trainer: '',
      picture: DEFAULT_PICTURE,
      links: [],
      message: 'Você não está vinculado a um personal trainer!',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ app, demo }) => {
      // Compared with undefined and not by truthiness, as null is a reply to send.
      if (c.reply !== undefined) demo.override('userpersonal', jsonOverride(c.reply));
      await openFromStudentMenu(app, 'Personal Trainer', 'page-studentPersonal');
      await expect(app.page.locator('#studentPersonal-name')).toHaveText(c.trainer);
      await expect(app.page.locator('#studentPersonal-image')).toHaveAttribute('src', c.picture);
      const contact = app.page.locator('#studentPersonal-content');
      // The area's text is compared with the message just when no links are expected: empty for a
      // trainer without phone, the notice when none is assigned.
      if (c.links.length === 0) await expect(contact).toHaveText(c.message);
      const links = contact.getByRole('link');
      await expect(links).toHaveCount(c.links.length);
      // The rest of the test needs two links to tap.
      if (c.links.length === 0) return;
      await expect(links).toHaveText(['Enviar SMS', 'Ligar']);
      // Reads the attribute as written, not the href property, which would give the address after
      // the browser has parsed it.
      expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(c.links);
      await links.nth(0).click();
      await links.nth(1).click();
      // each tap hands its address to the phone once
      expect((await app.calls()).launched).toEqual(c.links);
      await expectNoAxeFindings(app);
    });
  }
});
