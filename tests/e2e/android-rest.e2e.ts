import {
  expect,
  type NativePluginDouble,
  type NativeShell,
  type PostedNotification,
  androidTest as test,
} from './android-shell.ts';
import type { App } from './fixtures.ts';
import { leaveByHeader, openExercise, tap, WORKOUT_A } from './student-support.ts';

/** The running rest on the phone: its notification and the screen kept awake, through the shell. */

const restPlugins: NativePluginDouble[] = [
  { name: 'KeepAwake', methods: { keepAwake: () => ({}), allowSleep: () => ({}) } },
];

// an array option is given as [value, options], as Playwright reads arrays there
test.use({ nativePlugins: [restPlugins, { scope: 'test' }] as unknown as NativePluginDouble[] });

test.describe('rest on the phone', () => {
  test('the end is scheduled as a notification at start and cancelled with the rest; the screen stays on meanwhile', async ({
    androidApp: app,
    shell,
  }) => {
    await app.open();
    await app.login();
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await app.page.locator('#studentExercise-time').fill('60');
    const before = Date.now();
    await app.page.locator('#studentExercise-startTimer').click();
    await expect.poll(() => shell.callsTo('LocalNotifications', 'schedule').length).toBe(1);
    expect(shell.callsTo('LocalNotifications', 'requestPermissions')).toHaveLength(1);
    const [scheduled] = shell.callsTo('LocalNotifications', 'schedule');
    const [notification] = (scheduled?.notifications ?? []) as PostedNotification[];
    expect(notification?.title).toBe('Descanso terminado');
    expect(notification?.isExactNotification).toBe(true);
    const at = new Date(notification?.schedule?.at ?? '').getTime();
    expect(at - before).toBeGreaterThanOrEqual(59_000);
    expect(at - before).toBeLessThanOrEqual(61_000 + (Date.now() - before));
    expect(shell.callsTo('KeepAwake', 'keepAwake')).toHaveLength(1);

    await app.page.locator('#studentExercise-rest').getByRole('button', { name: 'Cancelar' }).click();
    await expect
      .poll(() => shell.callsTo('LocalNotifications', 'removeAllDeliveredNotifications').length)
      .toBe(1);
    expect(shell.callsTo('LocalNotifications', 'cancel').at(-1)).toEqual({ notifications: [{ id: 1 }] });
    await expect.poll(() => shell.callsTo('KeepAwake', 'allowSleep').length).toBe(1);
    // a second rest asks no more: the answer stands
    await app.page.locator('#studentExercise-startTimer').click();
    await expect.poll(() => shell.callsTo('LocalNotifications', 'schedule').length).toBe(2);
    expect(shell.callsTo('LocalNotifications', 'requestPermissions')).toHaveLength(1);
  });

  test('refused, nothing is scheduled and the countdown works alone', async ({ androidApp: app, shell }) => {
    shell.notifications.permission.answer = 'denied';
    await app.open();
    await app.login();
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await app.page.locator('#studentExercise-time').fill('3');
    await app.page.locator('#studentExercise-startTimer').click();
    await expect(app.page.locator('#studentExercise-countdown')).toBeVisible();
    await expect.poll(() => shell.callsTo('LocalNotifications', 'requestPermissions').length).toBe(1);
    await expect(app.page.locator('#studentExercise-rest')).toBeHidden({ timeout: 10_000 });
    await expect(app.page.locator('#studentExercise-startTimer')).toBeEnabled();
    expect(shell.callsTo('LocalNotifications', 'schedule')).toEqual([]);
    // the alert came from the app itself, through the phone's vibration
    await expect.poll(() => shell.callsTo('Haptics', 'vibrate')).toEqual([{ duration: 2000 }]);
  });
});

test.describe('a rest and the login on the phone', () => {
  const indicator = (app: App) => app.page.locator('#studentExercise-restIndicator');
  const wayIn = (app: App) => app.page.getByRole('button', { name: /Descanso|voltar ao exercício/ });
  const vibrations = (shell: NativeShell) => shell.callsTo('Haptics', 'vibrate');
  const beeps = async (app: App) => (await app.calls()).beeps;

  async function startRest(app: App, seconds: string): Promise<void> {
    await app.page.clock.install();
    await app.open();
    await app.login();
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await app.page.locator('#studentExercise-time').fill(seconds);
    await app.page.locator('#studentExercise-startTimer').click();
  }

  /** The phone closes the app and opens it again; the rest has resumed once the screen is held on again. */
  async function restart(app: App, shell: NativeShell): Promise<void> {
    const held = shell.callsTo('KeepAwake', 'keepAwake').length;
    await app.page.reload();
    await expect(app.page.locator('#page-index')).toHaveClass(/is-current/);
    await expect.poll(() => shell.callsTo('KeepAwake', 'keepAwake').length).toBe(held + 1);
  }

  async function logOut(app: App): Promise<void> {
    await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
    await tap(app, 'page-studentExercises', 'Voltar', 'page-studentWorkoutSchedule');
    await leaveByHeader(app, 'page-studentWorkoutSchedule', 'page-studentMain');
    await app.page.click('#studentMain-logout');
    await app.shown('page-index');
  }

  async function runToEnd(app: App, seconds: number): Promise<void> {
    const now = await app.page.evaluate(() => Date.now());
    await app.page.clock.pauseAt(now + 100);
    await app.page.clock.runFor(seconds * 1000);
  }

  async function expectControlsUsable(app: App): Promise<void> {
    await app.page.clock.resume();
    await app.page.locator('#page-studentMain').getByRole('button', { name: 'Treino', exact: true }).click();
    await app.shown('page-studentWorkoutSchedule');
    await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
    await tap(app, 'page-studentExercises', '4º - Tríceps na polia', 'page-studentExercise');
    await expect(app.page.locator('#studentExercise-time')).toBeEnabled();
    await expect(app.page.locator('#studentExercise-startTimer')).toBeEnabled();
  }

  test('a rest that outlives a restart ends on the login page: one alert, no failure, usable controls after', async ({
    androidApp: app,
    shell,
  }) => {
    await startRest(app, '6');
    await restart(app, shell);
    await runToEnd(app, 6);
    await expect.poll(() => vibrations(shell)).toEqual([{ duration: 2000 }]);
    expect(await beeps(app)).toBe(1);
    expect(shell.callsTo('Dialog', 'alert')).toEqual([]);
    await app.page.clock.resume();
    await app.login();
    await expectControlsUsable(app);
  });

  for (const [left, leave] of [
    ['a restart', restart],
    ['a logout', (app: App) => logOut(app)],
  ] as const) {
    test(`after ${left} nothing leads past the login; signed in again, the rest ends once and frees the controls`, async ({
      androidApp: app,
      shell,
    }) => {
      await startRest(app, '60');
      await leave(app, shell);
      await expect(indicator(app)).toBeHidden();
      await expect(wayIn(app)).toHaveCount(0);
      const rang = vibrations(shell).length;
      await app.login();
      await expect(indicator(app)).toBeVisible();
      await runToEnd(app, 60);
      await expect.poll(() => vibrations(shell).slice(rang)).toEqual([{ duration: 2000 }]);
      expect(await beeps(app)).toBe(1);
      expect(shell.callsTo('Dialog', 'alert')).toEqual([]);
      await expectControlsUsable(app);
      expect(vibrations(shell).slice(rang)).toEqual([{ duration: 2000 }]);
    });
  }
});

test.describe('rest on a phone without exact alarms (Android 14 by default)', () => {
  test.beforeEach(({ shell }) => {
    shell.notifications.permission.now = 'granted';
    shell.notifications.exactAlarm.now = 'denied';
  });

  const told = (shell: NativeShell) =>
    shell.callsTo('Dialog', 'confirm').filter((o) => o.title === 'Aviso do descanso');
  /** The end alerts scheduled, without the notice of the running rest posted beside each. */
  const schedules = (shell: NativeShell) =>
    shell
      .callsTo('LocalNotifications', 'schedule')
      .flatMap((o) => o.notifications as PostedNotification[])
      .filter((n) => n.id === 1);
  const startRest = async (app: App) => {
    await app.page.locator('#studentExercise-time').fill('60');
    await app.page.locator('#studentExercise-startTimer').click();
  };
  const cancelRest = (app: App) =>
    app.page.locator('#studentExercise-rest').getByRole('button', { name: 'Cancelar' }).click();

  test('no rest sends the member to the setting: the alert is inexact, and they are told once, ever', async ({
    androidApp: app,
    shell,
  }) => {
    shell.confirmAnswer = false;
    await app.open();
    await app.login();
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await startRest(app);
    await expect.poll(() => schedules(shell).length).toBe(1);
    await cancelRest(app);
    await startRest(app);
    await expect.poll(() => schedules(shell).length).toBe(2);
    await cancelRest(app);
    // a new run of the app
    await app.open();
    await app.login();
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await startRest(app);
    await expect.poll(() => schedules(shell).length).toBe(3);

    expect(shell.notifications.exactAlarm.screens).toBe(0);
    for (const n of schedules(shell))
      expect(n).toMatchObject({ isExactNotification: false, schedule: { allowWhileIdle: true } });
    expect(told(shell)).toEqual([
      {
        title: 'Aviso do descanso',
        message: expect.stringContaining('permita "Alarmes e lembretes" para este app'),
        okButtonTitle: 'Abrir configurações',
        cancelButtonTitle: 'Agora não',
      },
    ]);
    // the setting is read once a run
    expect(shell.callsTo('LocalNotifications', 'checkExactNotificationSetting')).toHaveLength(2);
  });

  test('the member takes the way to the setting and allows it: the running rest is scheduled exact', async ({
    androidApp: app,
    shell,
  }) => {
    shell.confirmAnswer = true;
    await app.open();
    await app.login();
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await startRest(app);
    await expect.poll(() => schedules(shell).map((n) => n.isExactNotification)).toEqual([false, true]);
    expect(shell.notifications.exactAlarm.screens).toBe(1);
    expect(told(shell)).toHaveLength(1);
    const [first, second] = schedules(shell);
    expect(second?.schedule?.at).toBe(first?.schedule?.at);
  });
});
