/*
 * Drives the gym's enrolment plans through the app's screens and compares what they show with the
 * demo service's replies. The first test makes one long walk from the list into four plans and
 * back, because what an earlier plan left on the detail page is part of what the later checks look
 * at. The pages are read as heading and text pairs, while the demo service's request log tells
 * which ids were sent. The remaining tests replace the list reply before the page is opened.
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
import { type App, expect, test } from './support/fixtures.ts';

const PLANS_ENTRY = 'Planos de Matrícula';

/** The headings of the plan page and the text under each, lines joined by "|". */
async function planSections(app: App): Promise<[string, string][]> {
  // evaluateAll takes the sections present at that moment and does not wait for more, so call this
  // only after openPlan has seen the new title; otherwise it may read the previous plan or
  // nothing.
  return app.page.locator('#academyPlan-content section').evaluateAll((sections) =>
    sections.map((s): [string, string] => {
      const body = s.querySelector('.section-body');
      // A body with .line elements gives one string, such as "Musculação|Spinning|Pilates"; a body
      // without them falls back to its whole text. A missing body or heading becomes an empty
      // string instead of throwing inside the browser.
      const lines = [...(body?.querySelectorAll('.line') ?? [])].map((l) => l.textContent ?? '');
      return [
        s.querySelector('h2')?.textContent ?? '',
        lines.length ? lines.join('|') : (body?.textContent ?? ''),
      ];
    }),
  );
}

async function openPlan(app: App, name: string): Promise<void> {
  await tapEntry(app, 'page-academyPlans', name, 'page-academyPlan');
  // The title is awaited because the same detail page serves each plan.
  await expect(app.page.locator('#academyPlan-title')).toHaveText(name);
}

test.describe('enrolment plans', () => {
  test('lists the plans and shows each with price and activities as delivered', async ({ app }) => {
    await openFromGymMenu(app, PLANS_ENTRY, 'page-academyPlans');
    await expect(pageOf(app, 'page-academyPlans').locator('h1')).toHaveText('Planos');
    expect(await labels(app, 'academyPlans-content')).toEqual([
      'Plano Mensal',
      'Plano Trimestral',
      'Plano Anual',
      'Plano Musculação',
    ]);
    await expectNoAxeFindings(app);

    await openPlan(app, 'Plano Mensal');
    await expect(app.page.locator('#academyPlan-image')).toBeVisible();
    expect(await planSections(app)).toEqual([
      ['Detalhes', 'Acesso livre à musculação e a todas as aulas coletivas.'],
      ['Preço', 'R$ 129,90 por mês'],
      ['Atividades inclusas', 'Musculação|Spinning|Pilates'],
    ]);
    expect(paramsOf(app, 'AcademyPlan')).toEqual([
      [
        ['planid', '501'],
        ['academyid', '16'],
      ],
    ]);
    await expectNoAxeFindings(app);

    // a price delivered as a number is shown as it came
    await tapHeader(app, 'page-academyPlan', 'Voltar', 'page-academyPlans');
    await openPlan(app, 'Plano Trimestral');
    // Index 1 is the price, since this plan still has its details section in front. The number
    // 99.9 gets neither a currency sign nor a second decimal.
    expect((await planSections(app))[1]).toEqual(['Preço', '99.9 por mês']);

    // an empty price shows no price, though the period is set
    await tapHeader(app, 'page-academyPlan', 'Voltar', 'page-academyPlans');
    await openPlan(app, 'Plano Anual');
    expect((await planSections(app)).map(([h]) => h)).toEqual(['Detalhes', 'Atividades inclusas']);

    // no picture and no activities: the earlier picture goes, and so does the heading
    await tapHeader(app, 'page-academyPlan', 'Voltar', 'page-academyPlans');
    await openPlan(app, 'Plano Musculação');
    await expect(app.page.locator('#academyPlan-image')).toBeHidden();
    expect((await planSections(app)).map(([h]) => h)).toEqual(['Detalhes', 'Preço']);

    // The list is requested on each entry, not kept: once from the gym menu and once for each of
    // the three "Voltar" taps. The last plan is left with "Início", which adds no request.
    expect(paramsOf(app, 'AcademyPlans')).toHaveLength(4);
    await tapHeader(app, 'page-academyPlan', 'Início', 'page-academyMain');
  });

  // The object is a well-formed plan record, so it shows that the list page wants an array and
  // does not draw a lone record as an entry.
  for (const [kind, body] of [
    ['an empty list', []],
    ['an object', { Id: 501, Name: 'Plano Mensal' }],
  ] as const) {
    test(`shows the empty text for ${kind}`, async ({ app, demo }) => {
      demo.override('AcademyPlans', jsonOverride(body));
      await openFromGymMenu(app, PLANS_ENTRY, 'page-academyPlans');
      await expect(app.page.locator('#academyPlans-content')).toHaveText('Nenhum resultado disponível!');
      await expect(pageOf(app, 'page-academyPlans').locator('h1')).toHaveText('Planos');
    });
  }
});
