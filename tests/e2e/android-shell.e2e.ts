import { GYM_ID } from '../../server/fixtures/gym.ts';
import { DEMO_LOGIN } from '../../server/fixtures/index.ts';
import { encodeValue } from '../../server/testing.ts';
import { expect, type NativeShell, androidTest as test } from './android-shell.ts';
import { openFromGymMenu } from './content-support.ts';
import { openExercise, tap, WORKOUT_A } from './student-support.ts';

const { email: EMAIL, password: PASSWORD } = DEMO_LOGIN;

/** Every key and text ever written to the shell's preferences. */
function mirrored(shell: NativeShell): string {
  return shell
    .callsTo('Preferences', 'set')
    .map((o) => `${o.key}\n${o.value}`)
    .join('\n');
}

/** Every key and text of the web view's storage. */
function webStorage(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(() => Object.entries(localStorage).flat());
}

test.describe('the Android build inside the shell', () => {
  test('logs in through the native side and keeps the password in secure storage only', async ({
    androidApp: app,
    shell,
    demo,
    page,
  }) => {
    await app.open();
    await app.login();

    // the login reached the service through CapacitorHttp, with the query as the app encoded it
    const [request] = shell.callsTo('CapacitorHttp', 'request');
    expect(String(request?.url)).toContain(
      `/AcademyWebService/api/login?email=${encodeValue(EMAIL)}&password=${encodeValue(PASSWORD)}`,
    );
    expect(request?.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
    expect(demo.requests('login').map((r) => r.rawQuery)).toEqual([String(request?.url).split('?')[1]]);

    await expect.poll(() => shell.secure.get(`capacitor-storage_savedPassword_${GYM_ID}`)).toBe(PASSWORD);
    expect((await webStorage(page)).join('\n')).not.toContain(PASSWORD);
    expect(mirrored(shell)).not.toContain(PASSWORD);
    expect(shell.preferences.get(`savedEmail_${GYM_ID}`)).toBe(EMAIL);

    // the splash screen went once the login page was usable; the status bar took the gym's colour
    expect(shell.callsTo('SplashScreen', 'hide')).toHaveLength(1);
    expect(shell.callsTo('StatusBar', 'setBackgroundColor')).toEqual([{ color: '#0b5d4b' }]);
  });

  test('after the phone cleared the web view storage, the remembered login is still filled in', async ({
    androidApp: app,
    shell,
    page,
  }) => {
    await app.open();
    await app.login();
    await expect.poll(() => shell.secure.size).toBe(1);
    await shell.clearWebStorage();
    await page.reload();
    await app.shown('page-index');
    await expect(page.locator('#index-email')).toHaveValue(EMAIL);
    await expect(page.locator('#index-password')).toHaveValue(PASSWORD);
  });

  test('a plain password an earlier version left behind moves to secure storage, never to the mirror', async ({
    androidApp: app,
    shell,
    page,
  }) => {
    await app.open();
    await page.evaluate(
      ({ gym, email, password }) => {
        localStorage.setItem(`savedEmail_${gym}`, email);
        localStorage.setItem(`savedPassword_${gym}`, password);
      },
      { gym: GYM_ID, email: EMAIL, password: PASSWORD },
    );
    await page.reload();
    await app.shown('page-index');
    await expect(page.locator('#index-password')).toHaveValue(PASSWORD);
    await expect.poll(() => shell.secure.get(`capacitor-storage_savedPassword_${GYM_ID}`)).toBe(PASSWORD);
    expect((await webStorage(page)).join('\n')).not.toContain(PASSWORD);
    expect(mirrored(shell)).not.toContain(PASSWORD);
    expect(shell.preferences.get(`savedEmail_${GYM_ID}`)).toBe(EMAIL);
  });

  test('the logout confirm is the native dialog, and its answer is followed', async ({
    androidApp: app,
    shell,
    page,
  }) => {
    await app.open();
    await app.login();
    shell.confirmAnswer = false;
    await page.click('#studentMain-logout');
    await expect
      .poll(() => shell.callsTo('Dialog', 'confirm'))
      .toEqual([
        {
          title: 'Confirmação',
          message: 'Tem certeza que deseja dar logout?',
          okButtonTitle: 'OK',
          cancelButtonTitle: 'Cancelar',
        },
      ]);
    await app.shown('page-studentMain');
    shell.confirmAnswer = true;
    await page.click('#studentMain-logout');
    await app.shown('page-index');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the rest timer vibrates 2000 ms through the haptics plugin', async ({ androidApp: app, shell }) => {
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await app.page.locator('#studentExercise-time').fill('2');
    await app.page.locator('#studentExercise-startTimer').click();
    await expect
      .poll(() => shell.callsTo('Haptics', 'vibrate'), { timeout: 10_000 })
      .toEqual([{ duration: 2000 }]);
    expect((await app.calls()).vibrate).toEqual([]);
    expect((await app.calls()).beeps).toBe(1);
  });

  test('a web link of the gym information opens in the in-app browser, its phone in the dialler', async ({
    androidApp: app,
    shell,
  }) => {
    await openFromGymMenu(app, 'Informações', 'page-academyInfo');
    const link = app.page.locator('#academyInfo-web a').first();
    const href = await link.getAttribute('href');
    await link.click();
    await expect.poll(() => shell.callsTo('Browser', 'open')).toEqual([{ url: new URL(href ?? '').href }]);
    expect((await app.calls()).opened).toEqual([]);
    // tel: stays a link of the web view, which the shell hands to the dialler
    await app.page.locator('#academyInfo-contact a').first().click();
    expect((await app.calls()).launched).toEqual(['tel:+55%2811%29%203333%2D4444']);
    expect(shell.callsTo('Browser', 'open')).toHaveLength(1);
    await app.shown('page-academyInfo');
  });

  test('a back press is taken by the app: the screen stays and the app does not close', async ({
    androidApp: app,
    shell,
    page,
  }) => {
    await app.open();
    await app.login();
    await tap(app, 'page-studentMain', 'Treino', 'page-studentWorkoutSchedule');
    const before = await page.evaluate(() => history.length);
    await shell.pressBack();
    await shell.pressBack();
    await app.shown('page-studentWorkoutSchedule');
    expect(await page.evaluate(() => history.length)).toBe(before);
    expect(shell.callsTo('App', 'exitApp')).toEqual([]);
    expect(shell.hasListener('App', 'backButton')).toBe(true);
  });
});
