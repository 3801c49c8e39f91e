import { APP_ID, expect, type NativeShell, androidTest as test } from './support/android-shell.ts';
import { openFromStudentMenu, tap, WORKOUT_A } from './support/driver.ts';
import type { App } from './support/fixtures.ts';
import { E2E_DIST_ANDROID_FB, FACEBOOK_APP_ID } from './support/paths.ts';

/** The phone build with a Facebook id: Facebook's web dialog in the in-app browser, back by the app's scheme. */
test.use({ androidDist: E2E_DIST_ANDROID_FB });

/** Opens the share of workout A and returns the feed dialog's address as the in-app browser got it. */
async function shareWorkout(app: App, shell: NativeShell): Promise<URL> {
  await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
  await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
  await app.page.getByRole('button', { name: 'Compartilhar Treino' }).click();
  await expect.poll(() => shell.callsTo('Browser', 'open')).toHaveLength(1);
  return new URL(String(shell.callsTo('Browser', 'open')[0]?.url));
}

test("a workout is posted through Facebook's feed dialog and its answer comes back by the app's scheme", async ({
  androidApp: app,
  shell,
  demo,
}) => {
  const dialog = await shareWorkout(app, shell);
  expect(`${dialog.origin}${dialog.pathname}`).toBe('https://www.facebook.com/dialog/feed');
  expect(dialog.searchParams.get('app_id')).toBe(FACEBOOK_APP_ID);
  expect(dialog.searchParams.get('link')).toMatch(new RegExp(`^${demo.url}/social/treino\\.aspx\\?v=`));
  const back = new URL(dialog.searchParams.get('redirect_uri') ?? '');
  expect(`${back.origin}${back.pathname}`).toBe(`${demo.url}/social/facebook-retorno.html`);
  expect(shell.hasListener('App', 'appUrlOpen')).toBe(true);

  // what the return page's redirect hands the phone, which opens the app with it
  await shell.fire('App', 'appUrlOpen', {
    url: `${APP_ID}://facebook/?state=${back.searchParams.get('state')}&post_id=10_20`,
  });
  await expect
    .poll(() => shell.callsTo('Dialog', 'alert'))
    .toEqual([expect.objectContaining({ title: 'Sucesso', buttonTitle: 'OK' })]);
  expect(shell.callsTo('Browser', 'close')).toHaveLength(1);
  await expect.poll(() => demo.requests('WritePromoteWithSuccess').length).toBe(1);
});

test('leaving the dialog without an answer tells the member the post was not made', async ({
  androidApp: app,
  shell,
  demo,
}) => {
  await shareWorkout(app, shell);
  await shell.fire('Browser', 'browserFinished');
  await expect
    .poll(() => shell.callsTo('Dialog', 'alert'), { timeout: 5_000 })
    .toEqual([expect.objectContaining({ title: 'Ops', buttonTitle: 'OK' })]);
  expect(demo.requests('WritePromoteWithSuccess')).toEqual([]);
});
