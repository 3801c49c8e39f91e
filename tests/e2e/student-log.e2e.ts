/*
 * Logs sets on the exercise screen under a fixed clock, then follows them through reloads, the
 * history screen, the exported files and the charts. Most tests share one Monday session of three
 * sets, and the expected texts further down are worked out from those numbers. The clock is set
 * before the app is opened, because the day of a set decides whether it counts as today's or as
 * last time's. Reloads keep the browser context and with it the stored log, while the import test
 * opens a second context to start empty.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { jsonOverride } from '../../server/app.ts';
import { openExercise, tap, WORKOUT_A } from './support/driver.ts';
import { App, axeFindings, expect, test } from './support/fixtures.ts';

/** The training log: sets marked done on the exercise screen, last time's numbers, the history and its files. */

test.use({ timezoneId: 'America/Sao_Paulo' });

/**
 * The offset matches the time zone set for the tests, so the app shows this moment as 02/03/2026
 * 18:40, as the spreadsheet expects.
 */
const MONDAY = new Date('2026-03-02T18:40:00-03:00');
/**
 * Earlier in the day than the first session, so only 6 days, 12 hours and 35 minutes have passed,
 * though the calendar date is a week on.
 */
const NEXT_MONDAY = new Date('2026-03-09T07:15:00-03:00');
const BENCH = '1º - Supino reto';

/**
 * Positions count from 1, as the sets are numbered on the screen, while nth counts from 0.
 */
const row = (page: Page, position: number) =>
  page.locator('#page-studentExercise .set-log-row').nth(position - 1);
const done = (page: Page, position: number) => row(page, position).getByRole('button', { name: 'Feito' });
const reps = (page: Page, position: number) => row(page, position).getByLabel('Repetições');
const load = (page: Page, position: number) => row(page, position).getByLabel('Carga (kg)');

/** Marks the first three sets of the bench press: the plan's 12 × 20 and 10 × 25, then 7 × 32,5 typed. */
async function logThreeSets(page: Page): Promise<void> {
  await done(page, 1).click();
  // One tap turns the planned 10 into 11, so the set is logged as 11 × 25, the figure later tests
  // look for.
  await row(page, 2).getByRole('button', { name: 'Mais uma repetição' }).click();
  await done(page, 2).click();
  await reps(page, 3).fill('7');
  // Typed with a decimal comma. The same value must come back as 32,5 in the field, the
  // spreadsheet and the charts.
  await load(page, 3).fill('32,5');
  await done(page, 3).click();
  // These checks retry until all three buttons are pressed, so a caller does not reload or leave
  // the screen before the marks show.
  for (const p of [1, 2, 3]) await expect(done(page, p)).toHaveAttribute('aria-pressed', 'true');
}

/** Three sets on a Monday; then the app opened again a week later, on the same exercise. */
async function twoMondays(app: App): Promise<void> {
  await app.page.clock.setFixedTime(MONDAY);
  await openExercise(app, WORKOUT_A, BENCH);
  await logThreeSets(app.page);
  // Moved before the reload, so the app starts up already on the new day. Only the date is held
  // still; timers go on running.
  await app.page.clock.setFixedTime(NEXT_MONDAY);
  await app.page.reload();
  await app.shown('page-index');
  await openExercise(app, WORKOUT_A, BENCH);
}

/**
 * Must be called from the exercise screen, as it goes back step by step through the workout to the
 * main menu.
 */
async function openHistory(app: App): Promise<void> {
  await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
  await tap(app, 'page-studentExercises', 'Início', 'page-studentMain');
  await tap(app, 'page-studentMain', 'Meu histórico', 'page-studentHistory');
}

async function downloaded(page: Page, button: string): Promise<string> {
  // The wait for the download starts together with the click; waiting only afterwards could miss a
  // file that is ready at once.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.locator('#page-studentHistory').getByRole('button', { name: button }).click(),
  ]);
  return readFile(await (file as Download).path(), 'utf8');
}

test.describe('the training log', () => {
  test('three sets logged are still there after a reload, and the workout counts them', async ({
    app,
    page,
  }) => {
    await page.clock.setFixedTime(MONDAY);
    await openExercise(app, WORKOUT_A, BENCH);
    // the plan's values filled in; the specified columns stay as they are
    await expect(page.locator('#studentExercise-c1')).toContainText('12 repetições');
    await expect(reps(page, 1)).toHaveValue('12');
    await expect(load(page, 1)).toHaveValue('20');
    await logThreeSets(page);
    expect(await axeFindings(page)).toEqual([]);

    await page.reload();
    await app.shown('page-index');
    await openExercise(app, WORKOUT_A, BENCH);
    for (const p of [1, 2, 3]) await expect(done(page, p)).toHaveAttribute('aria-pressed', 'true');
    // 11 came from the plus button and 32,5 from typing, so both ways of entering a value are
    // checked after the reload.
    expect([await reps(page, 2).inputValue(), await load(page, 3).inputValue()]).toEqual(['11', '32,5']);

    await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
    // Counts exercises, not sets: three sets of one exercise make 1.
    await expect(page.locator('#studentExercises-today')).toHaveText('Feitos hoje: 1 de 7 exercícios');
  });

  test('"Última vez" shows last session\'s numbers beside each set, a week later', async ({ app, page }) => {
    await twoMondays(app);
    await expect(page.locator('#page-studentExercise .set-log-last')).toHaveText([
      'Última vez: 12 × 20',
      'Última vez: 11 × 25',
      'Última vez: 7 × 32,5',
    ]);
    // a new day: nothing marked yet, the plan's values back
    await expect(done(page, 1)).toHaveAttribute('aria-pressed', 'false');
    // The field returns to the plan's 8, not to the 7 done last time, which appears only in the
    // text beside it.
    await expect(reps(page, 3)).toHaveValue('8');
  });

  test('the spreadsheet holds one row per set, for a spreadsheet in Portuguese', async ({ app, page }) => {
    await page.clock.setFixedTime(MONDAY);
    await openExercise(app, WORKOUT_A, BENCH);
    await logThreeSets(page);
    await openHistory(app);
    // Three sets on one day are one session, and the best load is the largest of 20, 25 and 32,5.
    await expect(page.locator('#studentHistory-content')).toHaveText(
      'Supino reto — 1 sessão, melhor carga 32,5 kg',
    );
    const csv = await downloaded(page, 'Exportar planilha (CSV)');
    const label = 'Segunda-feira / Treino A - Peito e Tríceps';
    // Semicolons separate the columns because the comma is the decimal sign; 32,5 would otherwise
    // split into two cells. The leading byte order mark survives reading as UTF-8, so it belongs
    // in the expected text. Planned and done values stand side by side: set 3 was planned as 8 ×
    // 30 and done as 7 × 32,5.
    expect(csv).toBe(
      '\ufeffData;Hora;Treino;Exercício;Série;Repetições previstas;Carga prevista;Repetições feitas;Carga feita (kg)\r\n' +
        `02/03/2026;18:40;${label};Supino reto;1;12;20;12;20\r\n` +
        `02/03/2026;18:40;${label};Supino reto;2;10;25;11;25\r\n` +
        `02/03/2026;18:40;${label};Supino reto;3;8;30;7;32,5\r\n`,
    );
    await expect(page.locator('#studentHistory-status')).toHaveText(
      /^Arquivo salvo: meus-treinos-2026-03-02\.csv$/,
    );
    expect(await axeFindings(page)).toEqual([]);
  });

  test('a copy imported on a fresh phone holds what the first one held, once', async ({
    app,
    page,
    browser,
    demo,
  }) => {
    await page.clock.setFixedTime(MONDAY);
    await openExercise(app, WORKOUT_A, BENCH);
    await logThreeSets(page);
    await openHistory(app);
    const copy = await downloaded(page, 'Exportar cópia (JSON)');

    // A new context shares no storage with the first, which makes it the fresh phone. Both talk to
    // the same demo service.
    const fresh = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    const other = new App(await fresh.newPage(), demo);
    await other.open();
    await other.login();
    await tap(other, 'page-studentMain', 'Meu histórico', 'page-studentHistory');
    const history = other.page.locator('#page-studentHistory');
    await expect(history.locator('#studentHistory-content')).toContainText('Nenhuma série registrada ainda');
    const chooseFile = (name: string, content: string) =>
      other.page.setInputFiles('#studentHistory-file', {
        name,
        mimeType: 'application/json',
        buffer: Buffer.from(content),
      });
    // a foreign file first: refused, and nothing changes
    await chooseFile('outro.json', '{"format":"planilha","version":1}');
    await expect(history.locator('#studentHistory-status')).toHaveText(
      'Este arquivo não é um registro de treinos exportado por este aplicativo. Nada foi alterado.',
    );
    await chooseFile('meus-treinos.json', copy);
    // No visits come across because the evolution screen was not opened before the copy was
    // exported.
    await expect(history.locator('#studentHistory-status')).toHaveText(
      'Importado: 3 séries e 0 visitas da evolução.',
    );
    await expect(history.locator('#studentHistory-content')).toHaveText(
      'Supino reto — 1 sessão, melhor carga 32,5 kg',
    );
    // the same copy again adds nothing
    await chooseFile('meus-treinos.json', copy);
    await expect(history.locator('#studentHistory-status')).toHaveText(
      'Nada novo: tudo o que o arquivo traz já estava neste aparelho.',
    );
    // Exporting again after the double import shows duplicates directly: the sets must equal the
    // original list, not hold it twice. Only the student, sets and visits are compared, not the
    // whole file.
    const again = JSON.parse(await downloaded(other.page, 'Exportar cópia (JSON)'));
    const original = JSON.parse(copy);
    expect([again.student, again.sets, again.visits]).toEqual([
      original.student,
      original.sets,
      original.visits,
    ]);
    await fresh.close();
  });

  test("the exercise's chart shows each session's best load and volume", async ({ app, page }) => {
    await twoMondays(app);
    // Only the load is changed, so the repetitions stay at the planned 12 and the session's volume
    // is 12 × 35 = 420. Sets 2 and 3 are left unmarked and add nothing.
    await load(page, 1).fill('35');
    await done(page, 1).click();
    await expect(done(page, 1)).toHaveAttribute('aria-pressed', 'true');

    await page
      .locator('#page-studentExercise')
      .getByRole('button', { name: 'Meu histórico deste exercício' })
      .click();
    await app.shown('page-studentHistoryExercise');
    await expect(page.locator('#studentHistoryExercise-title')).toHaveText('Supino reto');
    const charts = page.locator('#page-studentHistoryExercise .line-chart');
    const points = (n: number) => charts.nth(n).locator('circle title');
    await expect(points(0)).toHaveText(['02/03/2026: 32,5 kg', '09/03/2026: 35 kg']);
    // 12 × 20 + 11 × 25 + 7 × 32,5; then 12 × 35
    await expect(points(1)).toHaveText(['02/03/2026: 742,5 kg', '09/03/2026: 420 kg']);
    await expect(charts.nth(0).getByRole('img')).toHaveAccessibleName(
      'Melhor carga por sessão: de 32,5 kg em 02/03/2026 a 35 kg em 09/03/2026; máximo 35 kg',
    );
    // The list runs from the newest session to the oldest, the reverse of the charts' points.
    await expect(page.locator('#page-studentHistoryExercise .history-sessions h3')).toHaveText([
      '09/03/2026',
      '02/03/2026',
    ]);
    expect(await axeFindings(page)).toEqual([]);
    // back where it was opened from
    await tap(app, 'page-studentHistoryExercise', 'Voltar', 'page-studentExercise');
  });

  test("each visit of the evolution is kept, and each measure's chart shows them all", async ({
    app,
    page,
    demo,
  }) => {
    await page.clock.setFixedTime(MONDAY);
    await app.open();
    await app.login();
    await tap(app, 'page-studentMain', 'Evolução', 'page-studentEvolution');
    // The clock moves while the app stays open, so the next opening of the evolution falls on
    // another date and counts as a second visit.
    await page.clock.setFixedTime(NEXT_MONDAY);
    // The second visit needs a different weight to be told apart from the first. The chart plots
    // the Last value, 76,8, and not the First value, 80.
    demo.override(
      'evolutions',
      jsonOverride([
        { Name: 'Peso', First: 80, Last: 76.8, Unity: 'kg' },
        { Name: 'Cintura', First: 82, Last: 76, Unity: 'cm' },
      ]),
    );
    // Leaving the screen and opening it again is what fetches the overridden reply; no reload is
    // involved.
    await tap(app, 'page-studentEvolution', 'Voltar', 'page-studentMain');
    await tap(app, 'page-studentMain', 'Evolução', 'page-studentEvolution');
    await tap(app, 'page-studentEvolution', 'Voltar', 'page-studentMain');
    await tap(app, 'page-studentMain', 'Meu histórico', 'page-studentHistory');
    const weight = page.locator('#studentHistory-evolution .line-chart').filter({ hasText: 'Peso' });
    await expect(weight.locator('circle title')).toHaveText(['02/03/2026: 77,5 kg', '09/03/2026: 76,8 kg']);
  });
});
