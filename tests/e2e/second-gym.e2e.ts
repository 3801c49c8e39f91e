import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { capacitorPlugins } from '../../build/native.ts';
import { type DemoServer, startDemoServer } from '../../server/app.ts';
import { BRANCH_GYM_ID, BRANCH_GYM_NAME } from '../../server/fixtures/gym.ts';
import { DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { androidTest, expect } from './android-shell.ts';
import { E2E_RUN_DIR } from './paths.ts';

/**
 * The second gym of the repository, gyms/exemplo (gym 23, a PNG logo, blue colours), built with
 * build:android and build:ios into a copy of the native projects, exactly as a gym owner would
 * build it but without touching the committed ones. The synced Android assets are then served to
 * the Android shell double, so what is checked in the app is what the native project holds.
 */

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const GYM = path.join(ROOT, 'gyms/exemplo');
const gymJson = JSON.parse(readFileSync(path.join(GYM, 'gym.json'), 'utf8')) as {
  academyName: string;
  appId: string;
  appName: string;
  versao_atual: string;
};
const SCHEME = gymJson.appId.toLowerCase();
/** The fixture's student of gym 23, the gym this folder is for. */
const BRANCH_STUDENT = DEMO_LOGINS.branch;
/** The Capacitor plugins of package.json: what every synced project must list. */
const PLUGINS = capacitorPlugins(ROOT);

interface Built {
  native: string;
  androidPublic: string;
}

function buildSecondGym(workerIndex: number): Built {
  const native = path.join(E2E_RUN_DIR, `second-gym-${workerIndex}`);
  for (const dir of ['android', 'ios']) {
    cpSync(path.join(ROOT, dir), path.join(native, dir), {
      recursive: true,
      filter: (src) => !/[/\\](public|build|\.gradle)$/.test(src),
    });
  }
  for (const target of ['android', 'ios']) {
    execFileSync('npx', ['tsx', 'build/build.ts', target], {
      cwd: ROOT,
      stdio: 'pipe',
      env: {
        ...process.env,
        GYM: 'gyms/exemplo',
        NATIVE_DIR: native,
        OUT_DIR: path.join(native, `www-${target}`),
        // the serving origin: the demo service of this test stands in for the gym's own
        WEBSERVICE_URL: '',
        WEBSERVICE_POST_URL: '',
        FB_FEED_URL: '',
      },
    });
  }
  return { native, androidPublic: path.join(native, 'android/app/src/main/assets/public') };
}

const test = androidTest.extend<{ built: Built }, { builtWorker: Built; secondGymDemo: DemoServer }>({
  builtWorker: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use, workerInfo) => {
      await use(buildSecondGym(workerInfo.workerIndex));
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  built: async ({ builtWorker }, use) => {
    await use(builtWorker);
  },
  // a demo service serving the synced Android assets; the shell and the app take it as `demo`
  secondGymDemo: [
    async ({ builtWorker }, use) => {
      const server = await startDemoServer({ port: 0, testMode: true, staticDir: builtWorker.androidPublic });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  demo: async ({ secondGymDemo }, use) => {
    secondGymDemo.reset();
    await use(secondGymDemo);
  },
});

// one build for the file's tests
test.describe.configure({ mode: 'serial' });

function read(...parts: string[]): string {
  return readFileSync(path.join(...parts), 'utf8');
}

/** The colour of a picture's corner, as #rrggbb. */
async function cornerColour(file: string): Promise<string> {
  const { data } = await sharp(file).extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer({
    resolveWithObject: true,
  });
  return `#${[...data.subarray(0, 3)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

test('the synced Android project is the second gym: id, name, scheme, permissions, its web assets', async ({
  built,
}) => {
  const android = path.join(built.native, 'android');
  const main = path.join(android, 'app/src/main');
  const manifest = read(main, 'AndroidManifest.xml');
  expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
  expect(manifest).toContain('<uses-permission android:name="android.permission.VIBRATE" />');
  // plain http is for debug builds against a demo service only
  expect(manifest).not.toContain('usesCleartextTraffic');
  expect(manifest).toMatch(
    /<action android:name="android.intent.action.VIEW" \/>[\s\S]*android.intent.category.BROWSABLE[\s\S]*<data android:scheme="@string\/custom_url_scheme" \/>/,
  );

  const strings = read(main, 'res/values/strings.xml');
  expect(strings).toContain(`<string name="app_name">${gymJson.appName}</string>`);
  expect(strings).toContain(`<string name="custom_url_scheme">${SCHEME}</string>`);
  const gradle = read(android, 'app/build.gradle');
  expect(gradle).toContain(`applicationId "${gymJson.appId}"`);
  expect(gradle).toContain(`versionName "${gymJson.versao_atual}"`);
  expect(gradle).toContain('versionCode 20001');

  const config = JSON.parse(read(main, 'assets/capacitor.config.json'));
  expect(config).toMatchObject({ appId: gymJson.appId, appName: gymJson.appName });
  expect(
    JSON.parse(read(main, 'assets/capacitor.plugins.json'))
      .map((p: { pkg: string }) => p.pkg)
      .sort(),
  ).toEqual([...PLUGINS].sort());

  // the bundle in the project is this gym's: its PNG logo, its policy for the web view origin
  const html = read(built.androidPublic, 'index.html');
  expect(html).toContain("connect-src 'self' https://localhost");
  const assets = readdirSync(path.join(built.androidPublic, 'assets'));
  const logo = assets.find((f) => f.startsWith('academy_logo') && f.endsWith('.png'));
  expect(readFileSync(path.join(built.androidPublic, 'assets', logo ?? ''))).toEqual(
    readFileSync(path.join(GYM, 'academy_logo.png')),
  );
  expect(assets.some((f) => f.endsWith('.svg'))).toBe(false);

  // launcher icon and splash drawn from the gym's picture, on its colour
  expect(read(main, 'res/values/ic_launcher_background.xml')).toContain('#1d4e89');
  expect(await cornerColour(path.join(main, 'res/drawable-port-xxhdpi/splash.png'))).toBe('#1d4e89');
  expect(await cornerColour(path.join(main, 'res/mipmap-xxxhdpi/ic_launcher.png'))).toBe('#1d4e89');
});

test('the synced iOS project is the second gym: bundle id, name, scheme, plugins, its web assets', async ({
  built,
}) => {
  const ios = path.join(built.native, 'ios/App');
  const project = read(ios, 'App.xcodeproj/project.pbxproj');
  expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual([
    `PRODUCT_BUNDLE_IDENTIFIER = ${gymJson.appId};`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${gymJson.appId};`,
  ]);
  const plist = read(ios, 'App/Info.plist');
  expect(plist).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${gymJson.appName}</string>`));
  expect(plist).toMatch(new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${SCHEME}</string>`));
  expect(JSON.parse(read(ios, 'App/capacitor.config.json'))).toMatchObject({ appId: gymJson.appId });
  const packageSwift = read(ios, 'CapApp-SPM/Package.swift');
  for (const name of PLUGINS) expect(packageSwift).toContain(`/node_modules/${name}")`);
  expect(read(ios, 'App/public/index.html')).toContain("connect-src 'self' capacitor://localhost");
  expect(existsSync(path.join(ios, 'App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))).toBe(true);
  expect(await cornerColour(path.join(ios, 'App/Assets.xcassets/Splash.imageset/splash-2732x2732.png'))).toBe(
    '#1d4e89',
  );
});

test("inside the shell the app is the second gym's: name, logo, colours, and gym 23 in its requests", async ({
  androidApp: app,
  shell,
  demo,
  page,
}) => {
  await app.open();
  const login = page.locator('#page-index');
  await expect(login.getByRole('heading', { name: `v${gymJson.versao_atual}` })).toBeVisible();
  const logo = login.getByRole('img', { name: `Logotipo da ${gymJson.academyName}` });
  await expect(logo).toHaveJSProperty('complete', true);
  expect(
    await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, new URL(img.src).pathname]),
  ).toEqual([540, expect.stringMatching(/academy_logo-.*\.png$/)]);
  expect(await login.locator('header').evaluate((h) => getComputedStyle(h).backgroundColor)).toBe(
    'rgb(29, 78, 137)',
  );

  await app.login(BRANCH_STUDENT);
  const sent = demo.requests('login')[0];
  expect(new Map(sent?.params)).toEqual(
    new Map([
      ['email', BRANCH_STUDENT.email],
      ['password', BRANCH_STUDENT.password],
      ['academyid', String(BRANCH_GYM_ID)],
      ['platform', 'Android'],
      ['version', gymJson.versao_atual],
    ]),
  );
  await expect
    .poll(() => shell.secure.get(`capacitor-storage_savedPassword_${BRANCH_GYM_ID}`))
    .toBe(BRANCH_STUDENT.password);

  await page.locator('#page-studentMain').getByRole('button', { name: BRANCH_GYM_NAME, exact: true }).click();
  await app.shown('page-academyMain');
  await expect(page.locator('#page-academyMain header')).toContainText(BRANCH_GYM_NAME);
  const ids = demo
    .requests()
    .flatMap((r) => r.params.filter(([key]) => key === 'academyid').map(([, v]) => v));
  expect(ids.length).toBeGreaterThan(1);
  expect(new Set(ids)).toEqual(new Set([String(BRANCH_GYM_ID)]));
});
