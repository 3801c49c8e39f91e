/*
 * Opens the birthdays page through the gym menu and compares its sections with what the server
 * delivered. The first test reads the fixture data and also checks the request and the
 * accessibility findings. The others come from a table of replies, each installed before the page
 * is opened so that the page's request meets it.
 */
import { jsonOverride } from '../../server/app.ts';
import { BIRTHDAYS, GYM_ID } from '../../server/fixtures/gym.ts';
import { openFromGymMenu } from './support/driver.ts';
import { type App, axeFindings, expect, test } from './support/fixtures.ts';

const CONTENT = '#academyBirthdays-content';
const open = (app: App) => openFromGymMenu(app, 'Aniversariantes', 'page-academyBirthdays');
type Birthday = { Date: string; Name: string };
const line = (b: Birthday) => `${b.Date}: ${b.Name}`;

test.describe('birthdays', () => {
  test('this month and the next, each line the date in bold as delivered and the name', async ({
    app,
    demo,
  }) => {
    await open(app);
    const thisMonth = BIRTHDAYS.ThisMonth as Birthday[];
    const nextMonth = BIRTHDAYS.NextMonth as Birthday[];
    const sections = app.page.locator(`${CONTENT} .titled`);
    await expect(sections.locator('.section-title')).toHaveText(['Neste Mês', 'Próximo Mês']);
    await expect(sections.nth(0).locator('strong')).toHaveText(thisMonth.map((b) => b.Date));
    // A section body holds all its lines in one element with no separator between them, hence the
    // empty join: two records read as "05/03: Ana05/03: Bia".
    await expect(sections.nth(0).locator('.section-body')).toHaveText(thisMonth.map(line).join(''));
    await expect(sections.nth(1).locator('.section-body')).toHaveText(nextMonth.map(line).join(''));
    expect(demo.requests('birthdays').map((r) => r.params)).toEqual([[['academyid', String(GYM_ID)]]]);
    expect(await axeFindings(app.page)).toEqual([]);
  });

  // Both share a date, so a list given as Bia, Ana shows whether the page re-sorts by name.
  const ana = { Date: '05/03', Name: 'Ana' };
  const bia = { Date: '05/03', Name: 'Bia' };
  // The first heading stays even without entries and then carries the message, while the second
  // appears only when it has records.
  const cases = [
    {
      name: 'both lists empty',
      reply: { ThisMonth: [], NextMonth: [] },
      shown: ['Neste Mês', 'Nenhum aniversariante'],
    },
    {
      name: 'only next month',
      reply: { ThisMonth: [], NextMonth: [ana, bia] },
      shown: ['Neste Mês', 'Nenhum aniversariante', 'Próximo Mês', `${line(ana)}${line(bia)}`],
    },
    { name: 'a reply without either list', reply: {}, shown: ['Neste Mês', 'Nenhum aniversariante'] },
    {
      name: 'two records with the same date, in reply order',
      reply: { ThisMonth: [bia, ana] },
      shown: ['Neste Mês', `${line(bia)}${line(ana)}`],
    },
    {
      name: 'markup in date and name shown as text',
      reply: { ThisMonth: [{ Date: '<i>01/01</i>', Name: '<img src=x onerror="window.__pwned=1">' }] },
      shown: ['Neste Mês', '<i>01/01</i>: <img src=x onerror="window.__pwned=1">'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ app, demo }) => {
      demo.override('birthdays', jsonOverride(c.reply));
      await open(app);
      // The combined selector matches in document order, so headings and bodies alternate as in
      // the expected array, and an extra section fails the length check.
      await expect(app.page.locator(`${CONTENT} .section-title, ${CONTENT} .section-body`)).toHaveText(
        c.shown,
      );
      await expect(app.page.locator(`${CONTENT} img, ${CONTENT} i`)).toHaveCount(0);
    });
  }
});
