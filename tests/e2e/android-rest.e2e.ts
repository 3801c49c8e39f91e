import { DEMO_LOGINS } from '../../server/fixtures/index.ts';
import {
  expect,
  type NativePluginDouble,
  type NativeShell,
  type PostedNotification,
  androidTest as test,
} from './support/android-shell.ts';
import { leaveByHeader, openExercise, setHidden, tap, WORKOUT_A } from './support/driver.ts';
import type { App } from './support/fixtures.ts';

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

const indicator = (app: App) => app.page.locator('#studentExercise-restIndicator');
/** What leads from the page shown into the student area: the rest indicator is the one such way. */
const wayIn = (app: App) => app.page.getByRole('button', { name: /Descanso|voltar ao exercício/ });
const vibrations = (shell: NativeShell) => shell.callsTo('Haptics', 'vibrate');
const beeps = async (app: App) => (await app.calls()).beeps;

/** Up the workout chain from the exercise to the student menu, then a logout (confirmed natively). */
async function logOut(app: App): Promise<void> {
  await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
  await tap(app, 'page-studentExercises', 'Voltar', 'page-studentWorkoutSchedule');
  await leaveByHeader(app, 'page-studentWorkoutSchedule', 'page-studentMain');
  await app.page.click('#studentMain-logout');
  await app.shown('page-index');
}

test.describe('a rest and the login on the phone', () => {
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

test.describe("the rest's notifications on a locked phone", () => {
  // Brazil keeps one offset all year: the times the notice shows are those of the gym's clock
  test.use({ timezoneId: 'America/Sao_Paulo' });
  const at = (time: string) => Date.parse(`2026-03-02T${time}-03:00`);
  const ALERT = 1;
  const NOTICE = 2;
  const countdown = (app: App) => app.page.locator('#studentExercise-countdown');
  const now = (app: App) => app.page.evaluate(() => Date.now());

  /** Signed in on the first exercise, a rest of that length started at 10:05:00 on a stopped clock. */
  async function restAtFive(app: App, shell: NativeShell, seconds: string): Promise<void> {
    await app.page.clock.install({ time: at('10:00:00') });
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await app.page.locator('#studentExercise-time').fill(seconds);
    await app.page.clock.pauseAt(at('10:05:00'));
    await app.page.locator('#studentExercise-startTimer').click();
    await expect.poll(() => shell.notifications.shown.has(NOTICE)).toBe(true);
  }

  /** The member takes an action on a notification; the app, brought to the front, takes it as its next task. */
  async function take(app: App, shell: NativeShell, id: number, label: string): Promise<void> {
    await shell.notifications.take(shell, id, label);
    await app.page.clock.runFor(0);
  }

  /** Nothing of the rest left on the phone: no alert to come, nothing in the shade. */
  const phoneClear = (shell: NativeShell) => [
    shell.notifications.pending.size,
    shell.notifications.shown.size,
  ];

  test('while a rest runs a quiet notice says when it ends; "+15 s" on it moves the end, the alert with it', async ({
    androidApp: app,
    shell,
  }) => {
    const phone = shell.notifications;
    await restAtFive(app, shell, '60');
    const notice = phone.shown.get(NOTICE);
    expect(notice).toMatchObject({
      title: 'Descanso em andamento',
      body: 'Termina às 10:06:00',
      ongoing: true,
      autoCancel: false,
    });
    expect(phone.actionsOf(NOTICE)).toEqual(['+15 s', 'Pular descanso']);
    expect(phone.channels.get(notice?.channelId ?? '')).toMatchObject({ importance: 2, vibration: false });
    // the end comes over the lock screen, ringing and vibrating, with the same actions
    const alert = phone.pending.get(ALERT);
    expect(phone.alarmAt(ALERT)).toBe(at('10:06:00'));
    expect(phone.channels.get(alert?.channelId ?? '')).toMatchObject({ importance: 4, vibration: true });
    expect(alert?.actionTypeId).toBe(notice?.actionTypeId);

    await take(app, shell, NOTICE, '+15 s');
    await expect(countdown(app)).toHaveText('01:15');
    await expect.poll(() => phone.alarmAt(ALERT)).toBe(at('10:06:15'));
    await expect.poll(() => phone.shown.get(NOTICE)?.body).toBe('Termina às 10:06:15');
    await expect(app.page.locator('#page-studentExercise')).toHaveClass(/is-current/);

    // the end with the app in front: the app rings, and nothing of the rest stays on the phone
    await app.page.clock.runFor(75_000);
    await expect.poll(() => vibrations(shell)).toEqual([{ duration: 2000 }]);
    await expect.poll(() => phoneClear(shell)).toEqual([0, 0]);
  });

  test('"Pular descanso" ends the rest with no alert and takes its notifications down', async ({
    androidApp: app,
    shell,
  }) => {
    await restAtFive(app, shell, '60');
    await take(app, shell, NOTICE, 'Pular descanso');
    await expect(app.page.locator('#studentExercise-rest')).toBeHidden();
    await expect(app.page.locator('#studentExercise-startTimer')).toBeEnabled();
    await expect.poll(() => phoneClear(shell)).toEqual([0, 0]);
    await app.page.clock.runFor(120_000);
    shell.notifications.alarmsDue(await now(app));
    expect([phoneClear(shell), vibrations(shell), await beeps(app)]).toEqual([[0, 0], [], 0]);
  });

  test('locked at the end, the alert comes from the phone and stays; "+15 s" there gives 15 s more', async ({
    androidApp: app,
    shell,
  }) => {
    const phone = shell.notifications;
    await restAtFive(app, shell, '30');
    await setHidden(app.page, true);
    // the app's own timer comes first, still in the background: it leaves the alarm to ring
    await app.page.clock.fastForward(40_000);
    await expect.poll(() => phone.shown.has(NOTICE)).toBe(false);
    expect(phone.alarmAt(ALERT)).toBe(at('10:05:30'));
    phone.alarmsDue(await now(app));
    expect(phone.shown.get(ALERT)).toMatchObject({ title: 'Descanso terminado' });
    expect(phone.actionsOf(ALERT)).toEqual(['+15 s', 'Pular descanso']);
    expect(vibrations(shell)).toEqual([]);

    // the action opens the app, which hears it before it is in front again
    await take(app, shell, ALERT, '+15 s');
    await setHidden(app.page, false);
    await expect(countdown(app)).toHaveText('00:15');
    await expect.poll(() => phone.alarmAt(ALERT)).toBe(at('10:05:55'));
    await expect.poll(() => phone.shown.get(NOTICE)?.body).toBe('Termina às 10:05:55');
    await expect(app.page.locator('#studentExercise-startTimer')).toBeDisabled();
    await app.page.clock.runFor(15_000);
    await expect.poll(() => vibrations(shell)).toEqual([{ duration: 2000 }]);
    expect(await beeps(app)).toBe(1);
  });

  for (const [after, leave] of [
    [
      'the app was closed and the action opened it again',
      async (app: App, shell: NativeShell) => {
        await app.page.goto('about:blank');
        await shell.notifications.take(shell, NOTICE, '+15 s');
        await app.page.clock.resume();
        await app.open();
      },
    ],
    [
      'a logout',
      async (app: App, shell: NativeShell) => {
        await app.page.clock.resume();
        await logOut(app);
        await shell.notifications.take(shell, NOTICE, '+15 s');
      },
    ],
  ] as const) {
    test(`after ${after}, the actions act on the rest and lead nowhere`, async ({
      androidApp: app,
      shell,
    }) => {
      const phone = shell.notifications;
      await restAtFive(app, shell, '90');
      await leave(app, shell);
      await expect.poll(() => phone.alarmAt(ALERT)).toBe(at('10:06:45'));
      await expect.poll(() => phone.shown.get(NOTICE)?.body).toBe('Termina às 10:06:45');
      await expect(app.page.locator('#page-index')).toHaveClass(/is-current/);
      await expect(wayIn(app)).toHaveCount(0);

      await shell.notifications.take(shell, NOTICE, 'Pular descanso');
      await expect.poll(() => phoneClear(shell)).toEqual([0, 0]);
      await app.page.clock.fastForward(120_000);
      expect(vibrations(shell)).toEqual([]);
      // signed in again, there is no rest to show
      await app.login();
      await expect(indicator(app)).toBeHidden();
    });
  }

  test("another student's login takes the first one's rest off the phone", async ({
    androidApp: app,
    shell,
  }) => {
    await restAtFive(app, shell, '90');
    await app.page.clock.resume();
    await logOut(app);
    expect(phoneClear(shell)).toEqual([1, 1]);
    await app.login(DEMO_LOGINS.branch);
    await expect.poll(() => phoneClear(shell)).toEqual([0, 0]);
  });

  test('an action kept from a rest that ended while the app was closed does nothing to the next rest', async ({
    androidApp: app,
    shell,
  }) => {
    const phone = shell.notifications;
    await restAtFive(app, shell, '30');
    // locked, and the app frozen: its timers never run before the phone closes it
    await setHidden(app.page, true);
    await app.page.clock.setSystemTime(at('10:07:00'));
    await app.page.goto('about:blank');
    phone.alarmsDue(at('10:07:00'));
    await phone.take(shell, ALERT, '+15 s');

    await app.page.clock.resume();
    await app.open();
    // the notice of the rest outlived the app: the next start takes it down
    await expect.poll(() => phone.shown.has(NOTICE)).toBe(false);
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await app.page.locator('#studentExercise-time').fill('60');
    await app.page.clock.pauseAt(at('10:10:00'));
    await app.page.locator('#studentExercise-startTimer').click();
    // the kept action reaches the app with its first listener, and is for another rest
    await expect.poll(() => shell.kept('LocalNotifications', 'localNotificationActionPerformed')).toBe(0);
    await app.page.clock.runFor(0);
    await expect(countdown(app)).toHaveText('01:00');
    await expect.poll(() => phone.shown.get(NOTICE)?.body).toBe('Termina às 10:11:00');
    expect(phone.alarmAt(ALERT)).toBe(at('10:11:00'));
  });

  test('"+15 s" on the countdown reaches past the field\'s 200 s, up to 10 minutes; the field keeps its range', async ({
    androidApp: app,
    shell,
  }) => {
    const phone = shell.notifications;
    await restAtFive(app, shell, '200');
    const more = app.page
      .locator('#studentExercise-rest')
      .getByRole('button', { name: '+15 s', exact: true });
    await more.click();
    await expect(countdown(app)).toHaveText('03:35');
    await expect.poll(() => phone.alarmAt(ALERT)).toBe(at('10:08:35'));
    for (let i = 0; i < 26; i++) await more.click();
    await expect(countdown(app)).toHaveText('10:00');
    await expect.poll(() => phone.shown.get(NOTICE)?.body).toBe('Termina às 10:15:00');
    expect(phone.alarmAt(ALERT)).toBe(at('10:15:00'));
    const field = app.page.locator('#studentExercise-time');
    await expect(field).toHaveValue('200');
    await expect(field).toHaveAttribute('max', '200');

    await app.page.clock.runFor(599_000);
    expect(vibrations(shell)).toEqual([]);
    await app.page.clock.runFor(1_000);
    await expect.poll(() => vibrations(shell)).toEqual([{ duration: 2000 }]);
  });
});
