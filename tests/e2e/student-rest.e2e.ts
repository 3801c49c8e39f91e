/*
 * Drives the rest timer of the exercise page with a browser clock under the tests' control, and
 * follows a running rest across other pages, a hidden page, a reload, a logout and a login. Before
 * each test the wake lock double and the clock are installed, which has to happen before the app's
 * scripts run. Starting a rest leaves the clock paused, so a test either moves time by hand or
 * resumes the clock before it walks through pages. Alerts are read from the app's recorded calls,
 * and the screen lock from a log on window. The login tests share helpers that leave the student
 * area and run a rest to its end.
 */
import { jsonOverride } from '../../server/app.ts';
import { DEMO_LOGINS, MAIN_STUDENT } from '../../server/fixtures/index.ts';
import { leaveByHeader, openExercise, setHidden, tap, WORKOUT_A } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

/** The running rest beside the rest timer: countdown, cancel, ±15 s, indicator, wake lock. */

declare global {
  // The log of the wake lock double, typed so that the tests can read it from the page.
  interface Window {
    __wakeLock: string[];
  }
}

/** A wake lock double: Chromium without a screen refuses the real one. */
function wakeLockDouble(): void {
  // Runs inside the page and starts anew with each document, so a reload begins with an empty log.
  const log: string[] = [];
  Object.defineProperty(window, '__wakeLock', { value: log });
  // An own property on navigator hides the one that the browser defines on its prototype.
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async (type: string) => {
        log.push(`request ${type}`);
        // An EventTarget, like the real sentinel, so code that listens for its release event does
        // not break. The double itself sends no such event.
        const sentinel = new EventTarget() as EventTarget & { release(): Promise<void> };
        sentinel.release = async () => {
          log.push('release');
        };
        return sentinel;
      },
    },
  });
}

const clock = (app: App) => app.page.locator('#studentExercise-countdown');
const indicator = (app: App) => app.page.locator('#studentExercise-restIndicator');
/**
 * Looks inside the rest controls and takes the exact name, so a button elsewhere on the page with
 * a like name is not hit.
 */
const restButton = (app: App, name: string) =>
  app.page.locator('#studentExercise-rest').getByRole('button', { name, exact: true });

/** Starts a rest of the given length on the first exercise, then stops the clock just after. */
async function startRest(app: App, seconds: string): Promise<void> {
  await openExercise(app, WORKOUT_A, '1º - Supino reto');
  await app.page.locator('#studentExercise-time').fill(seconds);
  await app.page.locator('#studentExercise-startTimer').click();
  // The time is asked of the page, whose clock is the installed one, not of the test process.
  const now = await app.page.evaluate(() => Date.now());
  // The clock can be paused at a later moment but not at an earlier one; 100 ms leave room for the
  // time that passes between the two calls. A rest of 60 s still reads 01:00 there.
  await app.page.clock.pauseAt(now + 100);
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the scripts of the page, so the app finds the double from its first
  // look at navigator.
  await page.addInitScript(wakeLockDouble);
  // Must come before the other clock calls, and before the app starts its timers, or these would
  // run on real time.
  await page.clock.install();
});

test.describe('rest countdown', () => {
  test('counts down from start to end, through ±15 s and a jump of the clock, on the end alerts once', async ({
    app,
  }) => {
    await startRest(app, '60');
    await expect(clock(app)).toHaveText('01:00');
    await expect(clock(app)).toHaveAttribute('role', 'timer');
    await expect(app.page.locator('#studentExercise-restSpoken')).toHaveText('Descanso de 1 minuto iniciado');
    // One request as the rest starts, and no release while it runs.
    expect(await app.page.evaluate(() => window.__wakeLock)).toEqual(['request screen']);

    // runFor fires each timer that falls due on the way, as if the ten seconds had really passed.
    await app.page.clock.runFor(10_000);
    await expect(clock(app)).toHaveText('00:50');
    // 50 + 15 = 65 s, which is more than the rest began with: the original length is no upper
    // limit.
    await restButton(app, '+15 s').click();
    await expect(clock(app)).toHaveText('01:05');
    // The button's name begins with the minus sign U+2212, not with a hyphen, and the exact match
    // needs that very character.
    await restButton(app, '\u221215 s').click();
    await expect(clock(app)).toHaveText('00:50');

    // as after a while in the background: the clock jumps, the timers fire late at most once
    await app.page.clock.fastForward(30_000);
    // 50 - 30 = 20 although a repeating timer fired at most once: the time left must come from the
    // clock, since counting ticks would show about 00:49.
    await expect(clock(app)).toHaveText('00:20');
    expect((await app.calls()).vibrate).toEqual([]);

    // 10 + 30 + 20 = 60 s of clock time; the two steps of 15 s cancel out.
    await app.page.clock.runFor(20_000);
    // Polled, because the alert may reach the record a moment after the clock has been moved.
    await expect.poll(async () => (await app.calls()).vibrate).toEqual([2000]);
    expect((await app.calls()).beeps).toBe(1);
    await expect(app.page.locator('#studentExercise-rest')).toBeHidden();
    await expect(app.page.locator('#studentExercise-time')).toBeEnabled();
    await expect(app.page.locator('#studentExercise-startTimer')).toBeEnabled();
    await expect(app.page.locator('#studentExercise-restSpoken')).toHaveText('Descanso terminado');
    expect(await app.page.evaluate(() => window.__wakeLock)).toEqual(['request screen', 'release']);
    // A further minute shows that no timer is left to ring again.
    await app.page.clock.runFor(60_000);
    expect((await app.calls()).vibrate).toEqual([2000]);
  });

  test('Cancelar stops the rest: controls enabled, no alert, the wake lock given back', async ({ app }) => {
    await startRest(app, '45');
    await app.page.clock.runFor(5_000);
    await restButton(app, 'Cancelar').click();
    await expect(app.page.locator('#studentExercise-rest')).toBeHidden();
    await expect(app.page.locator('#studentExercise-time')).toBeEnabled();
    await expect(app.page.locator('#studentExercise-startTimer')).toBeEnabled();
    // Runs well past the 40 s that were left, so an alert that survived the cancelling would show
    // up here.
    await app.page.clock.runFor(60_000);
    expect((await app.calls()).vibrate).toEqual([]);
    expect((await app.calls()).beeps).toBe(0);
    expect(await app.page.evaluate(() => window.__wakeLock)).toEqual(['request screen', 'release']);
    await expect(app.dialog()).toHaveCount(0);
  });

  test('another screen shows the running rest, which leads back to its exercise', async ({ app }) => {
    await startRest(app, '90');
    // On its own exercise page the countdown is enough, and the indicator stays away.
    await expect(indicator(app)).toBeHidden();
    // Time has to flow again for the walk that follows. The 90 s rest then runs in real time,
    // which is why later checks accept a range.
    await app.page.clock.resume();
    await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
    await tap(app, 'page-studentExercises', '4º - Tríceps na polia', 'page-studentExercise');
    // another exercise: its own page, with the running rest beside it
    await expect(indicator(app)).toBeVisible();
    await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
    await tap(app, 'page-studentExercises', 'Voltar', 'page-studentWorkoutSchedule');
    // Accepts 01:00 to 01:29, so the walk may take up to half a minute.
    await expect(indicator(app)).toHaveText(/^Descanso 01:[0-2]\d \(voltar ao exercício\)$/);
    // The spoken name is the same as the visible text, with the way back included.
    await expect(indicator(app)).toHaveAccessibleName(/^Descanso 01:[0-2]\d \(voltar ao exercício\)$/);
    // on a short screen scrolled to its end, the page leaves room: the indicator covers no entry
    await app.page.setViewportSize({ width: 390, height: 420 });
    // Measures how far the last entry reaches below the top edge of the indicator, with the page
    // scrolled to its end. Zero or less means no overlap; if either element is missing, NaN fails
    // the comparison.
    const covered = await app.page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const entries = document.querySelectorAll('#studentWorkoutSchedule-content .entry');
      const last = entries[entries.length - 1]?.getBoundingClientRect();
      const over = document.getElementById('studentExercise-restIndicator')?.getBoundingClientRect();
      return last && over ? last.bottom - over.top : Number.NaN;
    });
    expect(covered).toBeLessThanOrEqual(0);
    // Leads to the exercise the rest was started on, not to the one visited last.
    await indicator(app).click();
    await app.shown('page-studentExercise');
    await expect(app.page.locator('#studentExercise-title')).toHaveText('Supino reto');
    await expect(indicator(app)).toBeHidden();
    await expect(clock(app)).toHaveText(/^01:[0-2]\d$/);
    // The length stays locked while the rest runs, also after coming back to the page.
    await expect(app.page.locator('#studentExercise-time')).toBeDisabled();
  });

  test('a rest that ends in the background shows its end on return, once', async ({ app }) => {
    await startRest(app, '30');
    // Hidden while 30 s are left; the jump of 40 s then passes the end of the rest with the page
    // still in the background.
    await setHidden(app.page, true);
    await app.page.clock.fastForward(40_000);
    // a browser has no phone alert: the app's own alert rang, once
    await expect.poll(async () => (await app.calls()).vibrate).toEqual([2000]);
    await setHidden(app.page, false);
    // Open at the end of the pattern, as more text may follow the words.
    await expect(indicator(app)).toHaveText(/^Descanso terminado/);
    await app.page.clock.resume();
    // Leaving the page clears the notice of the finished rest, and the count below shows that
    // neither the return nor this step rang again.
    await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
    await expect(indicator(app)).toBeHidden();
    expect((await app.calls()).vibrate).toEqual([2000]);
  });
});

/** Up the workout chain from the exercise to the student menu, then a confirmed logout. */
async function logOut(app: App): Promise<void> {
  // Starts from the exercise page; each step needs the page that the one before it has opened.
  await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
  await tap(app, 'page-studentExercises', 'Voltar', 'page-studentWorkoutSchedule');
  await leaveByHeader(app, 'page-studentWorkoutSchedule', 'page-studentMain');
  await app.page.click('#studentMain-logout');
  await app.dialog().getByRole('button', { name: 'OK' }).click();
  await app.shown('page-index');
}

/** A restart with the rest running; it has resumed once it holds the screen on again. */
async function restart(app: App): Promise<void> {
  await app.page.reload();
  await expect(app.page.locator('#page-index')).toHaveClass(/is-current/);
  // The reload has emptied the log, so this one entry comes from the resumed rest and not from its
  // first start.
  await expect.poll(() => app.page.evaluate(() => window.__wakeLock)).toEqual(['request screen']);
}

/** Runs the clock past the end of a rest started at most `seconds` ago. */
async function runToEnd(app: App, seconds: number): Promise<void> {
  const now = await app.page.evaluate(() => Date.now());
  // Pausing just ahead of the page's own time gives a fixed point to run from, whether or not the
  // clock was flowing before.
  await app.page.clock.pauseAt(now + 100);
  // Part of the rest has already passed, so running its full length goes beyond the end.
  await app.page.clock.runFor(seconds * 1000);
}

/** What leads from the page shown into the student area: the rest indicator is the one such way. */
const wayIn = (app: App) => app.page.getByRole('button', { name: /Descanso|voltar ao exercício/ });

test.describe('a running rest and the login', () => {
  // Both ways out must meet the same expectations, so one body serves them; the first entry goes
  // into the title and the second does the leaving.
  for (const [left, leave] of [
    ['a logout', logOut],
    ['a restart', restart],
  ] as const) {
    test(`after ${left} the rest rings on the login page, shows only to its student again, and frees the controls`, async ({
      app,
    }) => {
      await startRest(app, '90');
      await app.page.clock.resume();
      await leave(app);
      await expect(indicator(app)).toBeHidden();
      // The rest goes on, but the login page must offer no button that leads to an exercise
      // without signing in.
      await expect(wayIn(app)).toHaveCount(0);

      // signed in again, the same student finds the rest still running
      await app.login();
      await expect(indicator(app)).toHaveText(/^Descanso 01:[0-2]\d/);
      // The rest had at most 90 s to go, so it ends here while the menu is shown.
      await runToEnd(app, 90);
      await expect.poll(async () => (await app.calls()).vibrate).toEqual([2000]);
      expect((await app.calls()).beeps).toBe(1);
      await expect(indicator(app)).toBeHidden();
      await app.page.clock.resume();
      await app.page
        .locator('#page-studentMain')
        .getByRole('button', { name: 'Treino', exact: true })
        .click();
      await app.shown('page-studentWorkoutSchedule');
      await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
      // A different exercise from the one the rest began on: its controls must be free as well,
      // not still locked by the finished rest.
      await tap(app, 'page-studentExercises', '4º - Tríceps na polia', 'page-studentExercise');
      await expect(app.page.locator('#studentExercise-time')).toBeEnabled();
      await expect(app.page.locator('#studentExercise-startTimer')).toBeEnabled();
      await expect(app.dialog()).toHaveCount(0);
    });
  }

  test('signed out, the rest still ends on the login page with one alert and no failure', async ({ app }) => {
    await startRest(app, '30');
    await app.page.clock.resume();
    await logOut(app);
    await expect(indicator(app)).toBeHidden();
    // Nobody is signed in while the rest ends, so the alert must not depend on a login.
    await runToEnd(app, 30);
    await expect.poll(async () => (await app.calls()).vibrate).toEqual([2000]);
    expect((await app.calls()).beeps).toBe(1);
    await expect(wayIn(app)).toHaveCount(0);
    await expect(app.dialog()).toHaveCount(0);
  });

  test('the registry update that a login asks for offers no way past it', async ({ app }) => {
    await startRest(app, '90');
    await app.page.clock.resume();
    await logOut(app);
    // Planted after the logout, because the first login had to reach the exercise page. The spread
    // keeps the same student, whose rest is still running, and changes the one status that sends
    // the login to the update page.
    app.demo.override('login', jsonOverride({ ...MAIN_STUDENT.reply, MinimalistRegistryStatus: 1 }));
    // Undefined keeps the default login; the second argument names the page to arrive at instead
    // of the student menu.
    await app.login(undefined, 'page-updateRegistryInformation');
    await expect(wayIn(app)).toHaveCount(0);
    await runToEnd(app, 90);
    await expect.poll(async () => (await app.calls()).vibrate).toEqual([2000]);
    // The end of the rest rings but must not move the member off the update page.
    await expect(app.page.locator('#page-updateRegistryInformation')).toHaveClass(/is-current/);
    await expect(wayIn(app)).toHaveCount(0);
  });

  test("another student logging in on the same phone never sees the first one's rest", async ({ app }) => {
    await startRest(app, '90');
    await app.page.clock.resume();
    // The rest is resumed from what the app kept, before anyone has signed in; the next login is
    // then by someone else.
    await restart(app);
    await app.login(DEMO_LOGINS.branch);
    await expect(wayIn(app)).toHaveCount(0);
    await app.page.locator('#page-studentMain').getByRole('button', { name: 'Treino', exact: true }).click();
    await app.shown('page-studentWorkoutSchedule');
    await tap(app, 'page-studentWorkoutSchedule', 'Segunda-feira / Treino Único', 'page-studentExercises');
    // Any exercise of the other student will do, so the first entry is taken.
    await app.page.locator('#page-studentExercises .entry').first().click();
    await app.shown('page-studentExercise');
    await expect(app.page.locator('#studentExercise-time')).toBeEnabled();
    await expect(app.page.locator('#studentExercise-rest')).toBeHidden();
    await runToEnd(app, 90);
    // Unlike the case of nobody signed in, the first student's rest makes no sound at all once
    // another student has logged in.
    expect((await app.calls()).vibrate).toEqual([]);
    await expect(wayIn(app)).toHaveCount(0);
  });
});

test.describe('rest length', () => {
  test('more than the field takes says so under the field, starts nothing and is kept as typed', async ({
    app,
  }) => {
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    const time = app.page.locator('#studentExercise-time');
    // 250 is above the 200 that the field allows.
    await time.fill('250');
    await app.page.locator('#studentExercise-startTimer').click();
    // The message is tied to the field as its description, so a screen reader gives it together
    // with the field; the next line checks that it is also seen.
    await expect(time).toHaveAccessibleDescription('O descanso vai de 0 a 200 segundos.');
    await expect(app.page.getByText('O descanso vai de 0 a 200 segundos.')).toBeVisible();
    await app.page.clock.runFor(5_000);
    expect((await app.calls()).vibrate).toEqual([]);
    expect((await app.calls()).beeps).toBe(0);
    await expect(time).toBeEnabled();
    await expect(app.page.locator('#studentExercise-rest')).toBeHidden();
    // The refused value is stored unchanged, neither cut to 200 nor dropped.
    expect(await app.page.evaluate(() => localStorage.getItem('exerciseTimer'))).toBe('250');

    // a length within the field starts as before, and the word goes
    await time.fill('200');
    await app.page.locator('#studentExercise-startTimer').click();
    // 200 s is 03:20. The clock is not paused in this test, so the pattern accepts any time from
    // 02:00 to 03:59.
    await expect(clock(app)).toHaveText(/^0[23]:[0-5]\d$/);
    await expect(app.page.getByText('O descanso vai de 0 a 200 segundos.')).toBeHidden();
    // The field must lose its invalid state along with the message.
    await expect(time).not.toHaveAttribute('aria-invalid', 'true');
  });
});
