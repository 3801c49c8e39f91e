import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { GYM_ID } from '../../server/fixtures/gym.ts';
import { DEMO_LOGIN } from '../../server/fixtures/index.ts';
import { encodeValue } from '../../server/testing.ts';
import {
  expect,
  type NativePluginDouble,
  type NativeShell,
  nativeRequest,
  androidTest as test,
} from './support/android-shell.ts';
import { openExercise, openFromGymMenu, tap, WORKOUT_A } from './support/driver.ts';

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
    // on an iPhone: this device only (KeychainAccess 1), never restored from a backup onto another
    expect(shell.callsTo('SecureStorage', 'internalSetItem').map((o) => o.access)).toEqual([1]);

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

  const leftBehind = [
    [
      'the preferences',
      (shell: NativeShell, key: string, value: string) => void shell.preferences.set(key, value),
    ],
    [
      "the web view's storage",
      (shell: NativeShell, key: string, value: string) =>
        shell.page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const),
    ],
  ] as const;
  for (const [where, leave] of leftBehind) {
    test(`plain passwords an earlier version left in ${where} move to secure storage at start-up, for every gym`, async ({
      androidApp: app,
      shell,
      page,
    }) => {
      await app.open();
      shell.preferences.set(`savedEmail_${GYM_ID}`, EMAIL);
      await leave(shell, `savedPassword_${GYM_ID}`, PASSWORD);
      await leave(shell, 'savedPassword_23', 'senha-da-outra-academia');
      await page.reload();
      await app.shown('page-index');
      await expect(page.locator('#index-email')).toHaveValue(EMAIL);
      await expect(page.locator('#index-password')).toHaveValue(PASSWORD);
      expect(Object.fromEntries(shell.secure)).toEqual({
        [`capacitor-storage_savedPassword_${GYM_ID}`]: PASSWORD,
        'capacitor-storage_savedPassword_23': 'senha-da-outra-academia',
      });
      const plain = [...shell.preferences, ...(await webStorage(page))].flat().join('\n');
      expect(plain).not.toContain(PASSWORD);
      expect(plain).not.toContain('senha-da-outra-academia');
      expect(mirrored(shell)).not.toContain(PASSWORD);
    });
  }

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

/** A small HTTP service of the test's own, on this machine. */
async function service(
  answer: http.RequestListener,
): Promise<{ url: string; hits: string[]; close(): void }> {
  const hits: string[] = [];
  const server = http.createServer((req, res) => {
    hits.push(req.url ?? '');
    answer(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, hits, close: () => server.close() };
}

test.describe('requests through the shell and redirects', () => {
  // another host that answers any login as accepted
  let elsewhere: Awaited<ReturnType<typeof service>>;
  // the gym's service, whose login answers with a redirect to that host
  let redirecting: Awaited<ReturnType<typeof service>>;
  test.beforeAll(async () => {
    elsewhere = await service((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          Id: 666,
          Email: 'intruso@example.com',
          Name: 'Intruso',
          Type: 1,
          MinimalistRegistryStatus: 0,
          Academy: { Id: GYM_ID, Name: 'Outra' },
          Menus: {},
        }),
      );
    });
    redirecting = await service((req, res) => {
      // "localhost" against the base's 127.0.0.1: another host, another port
      const target = new URL(req.url ?? '/', elsewhere.url.replace('127.0.0.1', 'localhost'));
      res.writeHead(302, { Location: target.href });
      res.end();
    });
  });
  test.afterAll(() => {
    elsewhere.close();
    redirecting.close();
  });

  const divertLogin: NativePluginDouble = {
    name: 'CapacitorHttp',
    methods: {
      request: (options) => {
        const url = new URL(String(options.url));
        if (url.pathname.endsWith('/login'))
          return nativeRequest({ ...options, url: redirecting.url + url.pathname + url.search });
        return nativeRequest(options);
      },
    },
  };
  test.use({ nativePlugins: [[divertLogin], { scope: 'test' }] as unknown as NativePluginDouble[] });

  test('a redirect on login is not followed to another host: the login fails', async ({
    androidApp: app,
    shell,
    page,
  }) => {
    await app.open();
    await app.fillLogin();
    await page.click('#index-login');
    await expect(page.locator('#index-message')).toHaveText('Ocorreu um erro no servidor: error');
    await app.shown('page-index');
    expect(redirecting.hits).toHaveLength(1);
    expect(elsewhere.hits).toEqual([]);
    expect(shell.callsTo('CapacitorHttp', 'request').map((o) => o.disableRedirects)).toEqual([true]);
    // nothing of the other host's reply was taken in
    expect(await page.evaluate(() => localStorage.getItem('user_data'))).toBeNull();
  });
});
