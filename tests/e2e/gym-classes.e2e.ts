/*
 * Walks the gym's class pages: the list, the detail of one class and the weekly timetable. The
 * list is the way in to both other pages, so their tests go through it first. Expected values come
 * from the fixture or from a reply overridden before navigation. Beyond the visible text, the
 * tests check request parameters, a logged view, header navigation and that markup in replies
 * stays inert.
 */
import { jsonOverride } from '../../server/app.ts';
import { ACTIVITIES, GYM_ID } from '../../server/fixtures/gym.ts';
import { loggedViews, openFromGymMenu, pageOf, tapEntry, tapHeader } from './support/driver.ts';
import { type App, axeFindings, expect, test } from './support/fixtures.ts';
import { expectInert, expectInertIn, HOSTILE_TEXT } from './support/hostile.ts';

const LIST = 'page-academyActivities';
const DETAIL = 'page-academyActivity';
const TIMETABLE = 'page-academyActivitiesSchedule';
const SPINNING = ACTIVITIES[0];

const openList = (app: App) => openFromGymMenu(app, 'Aulas e Atividades', LIST);
/**
 * Matches headings inside one element id only, so headings of other pages cannot enter the
 * comparison.
 */
const headings = (app: App, area: string) => app.page.locator(`#${area} .section-title`);

test.describe('classes list', () => {
  test('the timetable button, then every class in reply order; one without picture keeps its name', async ({
    app,
    demo,
  }) => {
    await openList(app);
    const content = app.page.locator('#academyActivities-content');
    // The cards are buttons too, so this one list fixes the timetable button in first place, the
    // order of the classes and the absence of further buttons.
    await expect(content.getByRole('button')).toHaveText([
      'Ver toda grade de horários',
      ...ACTIVITIES.map((a) => a.Name),
    ]);
    // Counts pictures against the fixture entries that have one; the names above already cover the
    // classes without.
    await expect(content.locator('.card img')).toHaveCount(ACTIVITIES.filter((a) => a.Image).length);
    expect(demo.requests('AcademyActivities').map((r) => r.params)).toEqual([
      [['academyid', String(GYM_ID)]],
    ]);
    expect(await axeFindings(app.page)).toEqual([]);
  });

  test('an empty list: the message and no timetable button', async ({ app, demo }) => {
    demo.override('AcademyActivities', jsonOverride([]));
    await openList(app);
    await expect(app.page.locator('#academyActivities-content')).toHaveText('Nenhum resultado disponível!');
    await expect(pageOf(app, LIST).getByRole('button', { name: 'Ver toda grade de horários' })).toHaveCount(
      0,
    );
  });
});

test.describe('class detail', () => {
  test('a class with three schedules: title, picture, subtitle and the five sections in order', async ({
    app,
    demo,
  }) => {
    await openList(app);
    await tapEntry(app, LIST, SPINNING.Name, DETAIL);
    await expect(app.page.locator('#academyActivity-title')).toHaveText(SPINNING.Name);
    await expect(app.page.locator('#academyActivity-image')).toBeVisible();
    await expect(app.page.locator('#academyActivity-subtitle')).toHaveText(
      'Pedalada indoor com música e muita energia',
    );
    await expect(headings(app, 'academyActivity-content')).toHaveText([
      'Detalhes',
      'Diferenciais',
      'Horários',
      'Professores',
      'Incluso nos planos',
    ]);
    // Index 2 is the third section, "Horários" in the order just checked.
    const times = app.page.locator('#academyActivity-content .titled').nth(2).locator('.line');
    await expect(times).toHaveText(['Segunda e quarta, 7h', 'Terça e quinta, 19h', 'Sábado, 9h']);
    // Here the bold part is what follows the comma: "Segunda e quarta, 7h" gives "7h".
    await expect(times.first().locator('strong')).toHaveText('7h');
    // The match is exact in number and parameter order, so it must run before the second class is
    // opened below.
    expect(demo.requests('AcademyActivity').map((r) => r.params)).toEqual([
      [
        ['activityid', String(SPINNING.Id)],
        ['academyid', String(GYM_ID)],
      ],
    ]);
    // Looks for one entry among the logged views, so others may be present.
    expect(loggedViews(app, 'academyActivity')).toContainEqual(['academyActivity', String(SPINNING.Id)]);
    expect(await axeFindings(app.page)).toEqual([]);

    await tapHeader(app, DETAIL, 'Voltar', LIST);
    // The second class is shown in the same elements as the first, so the empty subtitle and
    // single heading also prove that nothing of Spinning is left over.
    await tapEntry(app, LIST, 'Yoga', DETAIL);
    await expect(app.page.locator('#academyActivity-subtitle')).toBeEmpty();
    await expect(headings(app, 'academyActivity-content')).toHaveText(['Detalhes']);
    await tapHeader(app, DETAIL, 'Início', 'page-academyMain');
  });

  test('hostile markup stays inert in the subtitle and in every section', async ({ app, demo }) => {
    // The five fields from Details to Plans fill one section each; the subtitle sits outside them
    // and gets its own check.
    demo.override(
      'AcademyActivity',
      jsonOverride({
        Name: '<i>Aula</i>',
        SubTitle: HOSTILE_TEXT,
        Details: HOSTILE_TEXT,
        Features: HOSTILE_TEXT,
        Schedules: [HOSTILE_TEXT],
        Workers: [HOSTILE_TEXT],
        Plans: [HOSTILE_TEXT],
      }),
    );
    await openList(app);
    await tapEntry(app, LIST, SPINNING.Name, DETAIL);
    await expect(app.page.locator('#academyActivity-title')).toHaveText('<i>Aula</i>');
    await expectInert(app, 'academyActivity-subtitle');
    const bodies = app.page.locator('#academyActivity-content .section-body');
    // Settles the count first, so that indexes 0 to 4 in the loop cover every section body.
    await expect(bodies).toHaveCount(5);
    for (let i = 0; i < 5; i++) await expectInertIn(app, bodies.nth(i));
    await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('timetable', () => {
  const openTimetable = async (app: App) => {
    await openList(app);
    await pageOf(app, LIST).getByRole('button', { name: 'Ver toda grade de horários' }).click();
    await app.shown(TIMETABLE);
  };

  test('the days in reply order; a day without name or lines leaves no trace; back to the list', async ({
    app,
  }) => {
    await openTimetable(app);
    await expect(headings(app, 'academyActivitiesSchedule-content')).toHaveText([
      'Segunda-feira',
      'Terça-feira',
      'Quarta-feira',
      'Quinta-feira',
      'Sexta-feira',
    ]);
    // Headings alone would not reveal lines printed without a title, so the whole content is
    // searched as well.
    await expect(app.page.locator('#academyActivitiesSchedule-content')).not.toContainText('Aulão');
    const wednesday = app.page.locator('#academyActivitiesSchedule-content .titled').nth(2).locator('.line');
    await expect(wednesday).toHaveText(['Spinning - 7h às 7h45', 'Muay Thai - 20h às 21h']);
    // In the timetable the bold part is the class name before the dash, unlike the detail page,
    // where it is the time.
    await expect(wednesday.nth(1).locator('strong')).toHaveText('Muay Thai');
    await expect(pageOf(app, TIMETABLE).getByRole('button', { name: 'Início' })).toHaveCount(0);
    expect(await axeFindings(app.page)).toEqual([]);
    await tapHeader(app, TIMETABLE, 'Voltar', LIST);
  });

  // Five entries give three headings in the first case: null and the day whose Schedules is a
  // string are dropped, while the repeated Sábado stays. The message depends on the reply having
  // no days, not on nothing being drawn: with every day skipped the content is empty, but an empty
  // WeekDays or a null reply shows "Nenhum horário disponível!".
  const cases = [
    {
      name: 'days out of calendar order and one listed twice',
      reply: {
        WeekDays: [
          { Name: 'Sábado', Schedules: ['Yoga - 9h'] },
          null,
          { Name: 'Segunda-feira', Schedules: ['Pilates - 8h'] },
          { Name: 'Sábado', Schedules: ['Yoga - 9h'] },
          { Name: 'Domingo', Schedules: 'Yoga' },
        ],
      },
      headings: ['Sábado', 'Segunda-feira', 'Sábado'],
      text: undefined,
    },
    {
      name: 'every day skipped',
      reply: {
        WeekDays: [
          { Name: '', Schedules: ['Aulão - 10h'] },
          { Name: 'Domingo', Schedules: [] },
        ],
      },
      headings: [],
      text: '',
    },
    { name: 'no days', reply: { WeekDays: [] }, headings: [], text: 'Nenhum horário disponível!' },
    { name: 'no reply', reply: null, headings: [], text: 'Nenhum horário disponível!' },
  ];
  for (const c of cases) {
    test(`${c.name}`, async ({ app, demo }) => {
      demo.override('ActivitiesSchedule', jsonOverride(c.reply));
      await openTimetable(app);
      await expect(headings(app, 'academyActivitiesSchedule-content')).toHaveText(c.headings);
      // Compared with undefined rather than tested for truth, because the empty string is a real
      // expectation: it demands blank content.
      if (c.text !== undefined)
        await expect(app.page.locator('#academyActivitiesSchedule-content')).toHaveText(c.text);
    });
  }

  test('a hostile line stays inert', async ({ app, demo }) => {
    demo.override(
      'ActivitiesSchedule',
      jsonOverride({ WeekDays: [{ Name: '<b>Dia</b>', Schedules: [HOSTILE_TEXT] }] }),
    );
    await openTimetable(app);
    // The day name must appear with its tags as literal text; the line beneath it is covered by
    // the check on the whole content.
    await expect(headings(app, 'academyActivitiesSchedule-content')).toHaveText(['<b>Dia</b>']);
    await expectInert(app, 'academyActivitiesSchedule-content');
  });
});
