/*
 * Checks the list of partners and the page of a single partner, reached through that list or
 * straight from the banner on the student menu. The helpers build on each other: openPartner goes
 * through openList, and contact narrows down what sections finds. Overrides are set before these
 * helpers run, because opening a page sends its request. The expectations mix the fixture's own
 * values with headings and contact lines written out in the cases.
 */
import { jsonOverride } from '../../server/app.ts';
import { GYM_ID, PARTNERS } from '../../server/fixtures/gym.ts';
import { loggedViews, openFromStudentMenu, tapEntry } from './support/driver.ts';
import { type App, axeFindings, expect, test } from './support/fixtures.ts';
import { expectInertIn, HOSTILE_TEXT } from './support/hostile.ts';

const LIST = 'page-partners';
const DETAIL = 'page-partner';
/**
 * Relies on the order of the fixture. If PARTNERS were reordered, the cases below would pair a
 * partner with another one's headings and contact lines, and the banner test would expect the
 * wrong name.
 */
const [NUTRI, FISIO, CAFE] = PARTNERS;

const openList = (app: App) => openFromStudentMenu(app, 'Nossos parceiros', LIST);
const openPartner = async (app: App, name: string) => {
  await openList(app);
  await tapEntry(app, LIST, name, DETAIL);
};
const sections = (app: App) => app.page.locator('#partner-content .titled');
/**
 * hasText matches anywhere in a section and ignores case. If the details or address of a partner
 * also contained "contato", two sections would match and the checks that need a single element
 * would fail.
 */
const contact = (app: App) => sections(app).filter({ hasText: 'Contato' }).locator('.section-body');

test.describe('partners list', () => {
  test('every partner with picture and name, in reply order', async ({ app, demo }) => {
    await openList(app);
    await expect(app.page.locator('#partners-title')).toHaveText('Parceiros');
    await expect(app.page.locator('#partners-content').getByRole('button')).toHaveText(
      PARTNERS.map((p) => p.Name),
    );
    await expect(app.page.locator('#partners-content .card img')).toHaveCount(PARTNERS.length);
    expect(demo.requests('partners').map((r) => r.params)).toEqual([[['academyid', String(GYM_ID)]]]);
    expect(await axeFindings(app.page)).toEqual([]);
  });

  test('an empty list: the message', async ({ app, demo }) => {
    demo.override('partners', jsonOverride([]));
    await openList(app);
    await expect(app.page.locator('#partners-content')).toHaveText('Nenhum parceiro cadastrado!');
  });
});

test.describe('partner detail', () => {
  // The Site line is expected even with nothing after it, as for CAFE, whereas FISIO has no lines
  // for Email and Telephone. CAFE also shows that a partner can have the contact section alone.
  const cases = [
    {
      partner: NUTRI,
      headings: ['Detalhes', 'Contato', 'Endereço'],
      contact: ['Site:www.nutrivida.com.br', 'Email:contato@nutrivida.com.br', 'Telefone:(11) 3222-1010'],
    },
    {
      partner: FISIO,
      headings: ['Detalhes', 'Contato', 'Endereço'],
      contact: ['Site:https://www.fisiomovimento.com.br'],
    },
    {
      partner: CAFE,
      headings: ['Contato'],
      contact: ['Site:', 'Email:ola@cafenatural.com.br', 'Telefone:(11) 2555-3030'],
    },
  ];
  for (const c of cases) {
    test(`${c.partner.Name}: its sections, and contact lines that are never links`, async ({ app, demo }) => {
      await openPartner(app, c.partner.Name);
      await expect(app.page.locator('#partner-title')).toHaveText(c.partner.Name);
      await expect(app.page.locator('#partner-image')).toBeVisible();
      // Besides checking the headings, this waits for the content to be rendered; the evaluate
      // below reads the paragraph once and does not retry.
      await expect(sections(app).locator('.section-title')).toHaveText(c.headings);
      // the text between line breaks
      const lines = await contact(app)
        .locator('p')
        .evaluate((p) => {
          // Starts with one empty line, opens a new one at each BR and adds other nodes to the
          // last. "Site:", BR, "Email:a", BR gives ['Site:', 'Email:a', ''].
          const out = [''];
          for (const n of p.childNodes) {
            if (n.nodeName === 'BR') out.push('');
            else out[out.length - 1] += n.textContent ?? '';
          }
          return out;
        });
      // The extra '' at the end expects a line break after the last contact line too.
      expect(lines).toEqual([...c.contact, '']);
      await expect(contact(app).locator('strong')).toHaveText(c.contact.map((l) => l.split(':')[0] ?? ''));
      await expect(contact(app).locator('a')).toHaveCount(0);
      expect(demo.requests('partner').map((r) => r.params)).toEqual([
        [
          ['partnerid', String(c.partner.Id)],
          ['academyid', String(GYM_ID)],
        ],
      ]);
      // Looks for one matching entry among the logged views, so other entries do not matter.
      expect(loggedViews(app, 'partner')).toContainEqual(['partner', String(c.partner.Id)]);
    });
  }

  test('opened from the banner: back leads to the list, home to the student menu', async ({ app, demo }) => {
    // the first banner stays while its next one is slow to come
    demo.override('RotateBanner', { delayMs: 20000 });
    await app.open();
    await app.login();
    await app.page.locator('#studentMain-banner').click();
    await app.shown(DETAIL);
    await expect(app.page.locator('#partner-title')).toHaveText(NUTRI.Name);
    expect(await axeFindings(app.page)).toEqual([]);
    // The list has not been opened in this test, so back cannot depend on an earlier visit to it.
    await app.page.locator('#partner-backbutton').click();
    await app.shown(LIST);
    await tapEntry(app, LIST, FISIO.Name, DETAIL);
    await app.page.locator('#partner-homebutton').click();
    await app.shown('page-studentMain');
  });

  test('hostile markup stays inert in details, contacts and address', async ({ app, demo }) => {
    demo.override(
      'partner',
      jsonOverride({
        Name: '<i>Parceiro</i>',
        Text: HOSTILE_TEXT,
        Site: HOSTILE_TEXT,
        Email: '<a href="mailto:x@y.z">x@y.z</a>',
        Telephone: '<a href="tel:123">123</a>',
        Address: HOSTILE_TEXT,
      }),
    );
    // The partner is still picked by its fixture name, because only the detail reply is
    // overridden, not the list.
    await openPartner(app, NUTRI.Name);
    // The title prints the tags as plain text, while the contact lines below drop them and keep
    // the text inside.
    await expect(app.page.locator('#partner-title')).toHaveText('<i>Parceiro</i>');
    const bodies = app.page.locator('#partner-content .section-body');
    // Positions 0 and 2 are the details and the address. The contact section between them gets its
    // own checks, since no link at all may remain there.
    await expectInertIn(app, bodies.nth(0));
    await expectInertIn(app, bodies.nth(2));
    await expect(contact(app).locator('a')).toHaveCount(0);
    await expect(contact(app)).toContainText('Email:x@y.z');
    await expect(contact(app)).toContainText('Telefone:123');
    // The text comes from the hostile Site value. The click has to precede the read of the marker,
    // which would be set if the tap had run a script.
    await contact(app).getByText('abrir').click();
    expect(
      await app.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
    ).toBeUndefined();
    await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
  });
});
