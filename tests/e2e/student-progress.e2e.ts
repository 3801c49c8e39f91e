/*
 * Fixes the browser's date to check how the schedule marks today's workout and how the menu then
 * offers it, and measures the charts drawn with the evolution tables. The menu learns of today's
 * workout from the schedule, so these tests open the schedule first and go back to the menu
 * afterwards. The date is set before the app opens, so its first rendering already sees the chosen
 * day. The chart tests read sizes and positions from the page itself, as ratios or rounded gaps,
 * so they do not hang on exact pixels.
 */
import { jsonOverride } from '../../server/app.ts';
import { openFromStudentMenu, tap, WORKOUT_A } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

/** Today's workout on the schedule and the menu, and the evolution drawn beside its tables. */

const MONDAY = new Date('2026-03-02T09:00:00-03:00');
/**
 * Nine o'clock at -03:00 is noon in UTC, so the day of the week stays the same in any time zone
 * less than twelve hours from UTC.
 */
const SUNDAY = new Date('2026-03-01T09:00:00-03:00');

/**
 * Finds the entry by the attribute that assistive technology reads, not by its look; the class is
 * checked separately.
 */
const marked = (app: App) => app.page.locator('#studentWorkoutSchedule-content [aria-current="date"]');
const todayLine = (app: App) => app.page.locator('#studentMain-today');

/**
 * Needs the schedule to be the page shown.
 */
async function backToMenu(app: App): Promise<void> {
  await tap(app, 'page-studentWorkoutSchedule', 'Início', 'page-studentMain');
}

test.describe("today's workout", () => {
  test('on a Monday the Monday workout is marked, and the menu leads to it', async ({ app, page }) => {
    await page.clock.setFixedTime(MONDAY);
    await app.open();
    await app.login();
    // nothing known before the schedule was ever shown: the menu is as it always was
    await expect(todayLine(app)).toBeHidden();
    // The name must match exactly: by default a part is enough, and the line for today's workout
    // also contains "Treino".
    await app.page.locator('#page-studentMain').getByRole('button', { name: 'Treino', exact: true }).click();
    await app.shown('page-studentWorkoutSchedule');
    await expect(marked(app)).toHaveCount(1);
    // the entry keeps its name; "Hoje" is seen and the current date announced
    await expect(marked(app)).toHaveAccessibleName(WORKOUT_A);
    await expect(marked(app)).toHaveClass(/is-today/);
    await backToMenu(app);
    await expect(todayLine(app)).toBeVisible();
    // The line carries the label of the workout without its day of the week.
    await expect(todayLine(app).getByRole('button')).toHaveText('Treino de hoje: Treino A - Peito e Tríceps');
    // Skips the schedule and lands directly on the exercises of that workout.
    await todayLine(app).getByRole('button').click();
    await app.shown('page-studentExercises');
    await expect(app.page.locator('#studentExercises-content h2')).toHaveText(['Peito', 'Tríceps']);
  });

  test('on a Sunday the rest day is marked and the menu shows no line', async ({ app, page }) => {
    await page.clock.setFixedTime(SUNDAY);
    await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
    await expect(marked(app)).toHaveText('Domingo / Descanso');
    // A rest day is marked as today but has nothing to open, and so the menu gets no line for it
    // either.
    await expect(marked(app)).toBeDisabled();
    await backToMenu(app);
    await expect(todayLine(app)).toBeHidden();
  });

  for (const width of [390, 320]) {
    test(`at ${width} px the "Hoje" mark stays one word on one line`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.clock.setFixedTime(MONDAY);
      await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
      // A pseudo-element has no node to measure, so its height comes from the computed style. One
      // line of text takes the line height plus the padding above and below.
      const mark = await marked(app).evaluate((entry) => {
        const s = getComputedStyle(entry, '::after');
        const px = (v: string) => Number.parseFloat(v);
        return { height: px(s.height), oneLine: px(s.lineHeight) + px(s.paddingTop) + px(s.paddingBottom) };
      });
      // Within half a pixel; a second line would add a whole line height.
      expect(mark.height).toBeCloseTo(mark.oneLine, 0);
    });
  }

  // One label has a day that is no weekday name, the other an empty one. Both entries must still
  // be listed, but neither may be guessed to be today's.
  test('labels without day names change nothing', async ({ app, demo, page }) => {
    await page.clock.setFixedTime(MONDAY);
    demo.override(
      'workoutschedule',
      jsonOverride({
        Workouts: [
          { Id: 1, IsRest: 0, WeekDay: 'Dia 1', Label: 'Treino A' },
          { Id: 2, IsRest: 0, WeekDay: '', Label: 'Treino B' },
        ],
      }),
    );
    await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
    await expect(app.page.locator('#studentWorkoutSchedule-content .entry')).toHaveCount(2);
    await expect(marked(app)).toHaveCount(0);
    await backToMenu(app);
    await expect(todayLine(app)).toBeHidden();
  });
});

test.describe('evolution chart', () => {
  test("each measure's two values are drawn after its table, the change in words and marks", async ({
    app,
  }) => {
    await openFromStudentMenu(app, 'Evolução', 'page-studentEvolution');
    const weight = app.page.locator('#studentEvolution-content section', { hasText: 'Peso' });
    const chart = weight.getByRole('img');
    await expect(chart).toHaveAccessibleName('De 80 kg para 77.5 kg: redução de 2.5 kg');
    await expect(weight.locator('.chart-value')).toHaveText(['80', '77.5']);
    await expect(weight.locator('figcaption')).toHaveText('▼ Redução de 2.5 kg');
    // getBBox gives heights in the units of the drawing, so the ratio below is independent of the
    // size at which the chart is shown.
    const heights = await weight
      .locator('rect')
      .evaluateAll((bars) => bars.map((b) => (b as SVGGraphicsElement).getBBox().height));
    // the scale starts at 75, written at its foot: the loss of 2.5 kg is half the first bar
    await expect(weight.locator('.chart-base')).toHaveText('75');
    // (77.5 - 75) / (80 - 75) = 0.5, met to within 0.005. The fallbacks make a missing second bar
    // count as 0, which fails the comparison.
    expect((heights[1] ?? 0) / (heights[0] ?? 1)).toBeCloseTo((77.5 - 75) / (80 - 75), 2);
    // every word of the chart drawn at 12 px or more
    const sizes = await weight.evaluate((s) => {
      // Font sizes inside the SVG are in its own units and shrink or grow with the drawing, so
      // they are multiplied by drawn width over viewBox width. The figcaption is HTML and keeps
      // its size.
      const svg = s.querySelector('svg') as SVGSVGElement;
      const scale = svg.getBoundingClientRect().width / svg.viewBox.baseVal.width;
      return [...s.querySelectorAll('text, figcaption')].map(
        (t) => Number.parseFloat(getComputedStyle(t).fontSize) * (t instanceof SVGElement ? scale : 1),
      );
    });
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(12);
    // the table comes first in reading order
    const tableFirst = await weight.evaluate((s) => {
      // The result of compareDocumentPosition is a set of bits; the one tested here says that the
      // chart follows the table.
      const table = s.querySelector('table');
      const svg = s.querySelector('svg');
      return (
        !!table && !!svg && (table.compareDocumentPosition(svg) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
      );
    });
    expect(tableFirst).toBe(true);
    const water = app.page.locator('#studentEvolution-content section', {
      hasText: 'Consumo de água diário',
    });
    // The same rounding as in the table: from 1 to 2.005 is written as 1.01.
    await expect(water.locator('figcaption')).toHaveText('▲ Aumento de 1.01 L');
  });
});

test('a long evolution keeps one space between measures and draws each chart as it is scrolled to', async ({
  app,
  demo,
}) => {
  // Falls, stays and rises all occur: 80 to 78 at i = 0, 84 to 84 at i = 4, and 119 to 136.5 at i
  // = 39, a rise of 17.5.
  const measures = Array.from({ length: 40 }, (_, i) => ({
    Name: `Medida ${i + 1}`,
    First: 80 + i,
    Last: 78 + i * 1.5,
    Unity: 'cm',
  }));
  demo.override('evolutions', jsonOverride(measures));
  await openFromStudentMenu(app, 'Evolução', 'page-studentEvolution');
  const blocks = app.page.locator('#studentEvolution-content section.measure-block');
  await expect(blocks).toHaveCount(40);
  const last = blocks.last();
  // The last block exists from the start, but its chart is not made until the block comes near the
  // view.
  await expect(last.locator('svg')).toHaveCount(0);
  await last.scrollIntoViewIfNeeded();
  await expect(last.getByRole('img')).toHaveAccessibleName('De 119 cm para 136.5 cm: aumento de 17.5 cm');
  // the same space above every measure drawn, also where the list's boxes meet: the list is
  // scrolled through as the member would, since a box not drawn yet is only sized about right
  const spaces = await blocks.evaluateAll(async (all) => {
    // Waits for two animation frames, so that the first one's layout and painting are done before
    // anything is measured.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen = new Set<number>();
    // Steps of half a window let neighbouring blocks be on screen together. The page height is
    // read anew on each turn, because it changes as blocks get their real size.
    for (let y = 0; y <= document.documentElement.scrollHeight; y += window.innerHeight / 2) {
      window.scrollTo(0, y);
      await frame();
      // After slice(1) the index runs one behind, so all[i] is the block just above b.
      all.slice(1).forEach((b, i) => {
        const above = all[i];
        // Blocks whose content the browser skips through content-visibility count as not drawn;
        // their estimated height would give a false gap.
        const drawn = (e: Element) => e.checkVisibility({ contentVisibilityAuto: true });
        if (!above || !drawn(above) || !drawn(b)) return;
        // Rounded to whole pixels, so fractions from layout do not count as different spaces.
        seen.add(Math.round(b.getBoundingClientRect().top - above.getBoundingClientRect().bottom));
      });
    }
    window.scrollTo(0, 0);
    return [...seen];
  });
  // One distinct gap is allowed. If no pair was ever measured, the left set is empty and the right
  // one holds undefined, so the test fails then too.
  expect(new Set(spaces)).toEqual(new Set([spaces[0]]));
});
