/*
 * Feeds markup, script addresses and hostile formatted text into the student screens through the
 * demo service's reply overrides, then walks the menus as a student would. Each test starts the
 * dialog recorder first and sets its overrides before opening a screen, so the replies are in
 * place when the screens ask for them. Plain fields must show the markup letter for letter, while
 * formatted fields may keep harmless tags and are checked for inertness. Each test ends by
 * checking that nothing ran, using the list the recorder has been filling.
 */
import { jsonOverride } from '../../server/app.ts';
import { openFromStudentMenu, tap } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';
import { expectInert, HOSTILE_TEXT, UNSAFE_PICTURES } from './support/hostile.ts';

/** Hostile reply content in the student screens stays text or inert markup in real Chromium. */

const MARKUP = '<img src=x onerror="window.__pwned=\'plain\'"><b>negrito</b>';
/**
 * Each address would set the flag if its script ran. Their first 11 characters, "javascript:" and
 * "data:text/h", go into the test titles, which Playwright needs to be distinct within a file.
 */
const UNSAFE_VIDEOS = [
  'javascript:window.__pwned="video"',
  'data:text/html,<script>parent.__pwned="video"</script>',
];

/** Nothing ran: no native dialog, no flag, no frame or picture pointing at a script or data address. */
async function expectNothingRan(app: App, dialogs: string[]): Promise<void> {
  expect(dialogs).toEqual([]);
  // A dialog the app draws in its own page raises no browser dialog event, so the recorded list
  // alone would miss it.
  await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
  // The attributes are read as written rather than resolved. An element without a src falls back
  // to its href, which is how links are covered, and the pattern allows leading spaces and
  // capitals.
  const state = await app.page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    unsafe: [...document.querySelectorAll('iframe, img, a')]
      .map((e) => e.getAttribute('src') ?? e.getAttribute('href') ?? '')
      .filter((src) => /^\s*(javascript|data):/i.test(src)),
  }));
  expect(state).toEqual({ pwned: undefined, unsafe: [] });
}

/**
 * Call this before the first navigation, since earlier dialogs are not caught. The returned array
 * is live: the listener goes on adding to it until the test compares it with an empty list.
 */
function recordDialogs(app: App): string[] {
  const seen: string[] = [];
  app.page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a dialog listener is registered, Playwright leaves the answer to it; an unanswered
    // dialog would block the page and end the test in a timeout instead of a clear failure.
    void d.dismiss();
  });
  return seen;
}

for (const video of UNSAFE_VIDEOS) {
  test(`workout chain: markup stays text or inert, and ${video.slice(0, 11)} never becomes the video`, async ({
    app,
    demo,
  }) => {
    const dialogs = recordDialogs(app);
    demo.override(
      'workoutschedule',
      jsonOverride({ Workouts: [{ Id: 1, IsRest: 0, WeekDay: MARKUP, Label: 'A' }], Current: 0, Max: 1 }),
    );
    demo.override(
      'exercises',
      jsonOverride({
        Categories: [
          { Name: MARKUP, Exercises: [{ ScheduleExerciseId: 1001, Id: 201, Order: 1, Name: MARKUP }] },
        ],
        Obs: HOSTILE_TEXT,
      }),
    );
    demo.override(
      'exerciserepetitions',
      jsonOverride({ Name: MARKUP, Obs: MARKUP, Repetitions: [{ Count: MARKUP, Kg: MARKUP }] }),
    );
    demo.override(
      'exercise',
      jsonOverride({ Name: MARKUP, Video: video, Execution: HOSTILE_TEXT, Notes: MARKUP }),
    );

    await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
    // The button is looked up by its visible name, so this tap succeeds only if the day's markup
    // was shown as literal text, joined to the label A.
    await tap(app, 'page-studentWorkoutSchedule', `${MARKUP} / A`, 'page-studentExercises');
    await expect(app.page.locator('#studentExercises-content h2')).toHaveText(MARKUP);
    await expectInert(app, 'studentExercises-obs');
    await tap(app, 'page-studentExercises', `1º - ${MARKUP}`, 'page-studentExercise');
    await expect(app.page.locator('#studentExercise-title')).toHaveText(MARKUP);
    await expect(app.page.locator('#studentExercise-obs')).toHaveText(MARKUP);
    await expect(app.page.locator('#studentExercise-c2')).toHaveText(MARKUP);
    // Had a plain field been parsed as markup, its bold tag would appear here as an element.
    await expect(app.page.locator('#page-studentExercise b')).toHaveCount(0);
    await tap(app, 'page-studentExercise', 'Vídeo e detalhes', 'page-exerciseVideo');
    await expect(app.page.locator('#exerciseVideo-title')).toHaveText(MARKUP);
    await expect(app.page.locator('#exerciseVideo-video')).toHaveText('Video indisponível');
    await expect(app.page.locator('iframe')).toHaveCount(0);
    // the notes are formatted text: the bold survives, the picture's handler does not
    await expect(app.page.locator('#exerciseVideo-content b')).toHaveText('negrito');
    await expectInert(app, 'exerciseVideo-content');
    await expectNothingRan(app, dialogs);
  });
}

for (const image of UNSAFE_PICTURES) {
  test(`trainer: formatted name inert, ${image.slice(0, 11)} picture replaced by the default`, async ({
    app,
    demo,
  }) => {
    const dialogs = recordDialogs(app);
    demo.override('userpersonal', jsonOverride({ Name: HOSTILE_TEXT, Image: image, CelPhone1: '(11) 9-8' }));
    await openFromStudentMenu(app, 'Personal Trainer', 'page-studentPersonal');
    // The pattern is tied only to the end of the address, so the origin serving the app does not
    // matter.
    await expect(app.page.locator('#studentPersonal-image')).toHaveAttribute(
      'src',
      /\/images\/models\/personal1\.png$/,
    );
    await expectInert(app, 'studentPersonal-name');
    await expectNothingRan(app, dialogs);
  });
}

test('nutrition guide and evolution: formatted bodies inert, plain fields as text', async ({ app, demo }) => {
  const dialogs = recordDialogs(app);
  demo.override('diet', jsonOverride([{ Title: MARKUP, Desc: HOSTILE_TEXT }]));
  demo.override('evolutions', jsonOverride([{ Name: MARKUP, First: 1, Last: 2, Unity: MARKUP }]));
  await openFromStudentMenu(app, 'Orientação Alimentar', 'page-studentDiet');
  await expect(app.page.locator('#studentDiet-content h2')).toHaveText(MARKUP);
  await expectInert(app, 'studentDiet-content');
  await tap(app, 'page-studentDiet', 'Início', 'page-studentMain');
  await tap(app, 'page-studentMain', 'Evolução', 'page-studentEvolution');
  await expect(app.page.locator('#studentEvolution-content h2')).toHaveText(MARKUP);
  await expect(app.page.locator('#studentEvolution-content td').last()).toHaveText(`1 ${MARKUP}`);
  // The measure's name and unit are both plain fields, so neither the bold tag nor the picture may
  // exist as an element, unlike in formatted bodies.
  await expect(app.page.locator('#studentEvolution-content b, #studentEvolution-content img')).toHaveCount(0);
  await expectNothingRan(app, dialogs);
});
