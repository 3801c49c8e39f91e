import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { capacitorPlugins } from '../../build/native.ts';
import { type DemoServer, startDemoServer } from '../../server/app.ts';
import { BRANCH_GYM_ID, BRANCH_GYM_NAME } from '../../server/fixtures/gym.ts';
import { DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { androidTest, expect } from './support/android-shell.ts';
import { E2E_RUN_DIR } from './support/paths.ts';

/**
 * The second gym of the repository, gyms/exemplo (gym 23, a PNG logo, blue colours), built as a
 * gym owner builds it: `npm run build` with the browser profile, then build:android and
 * build:ios, in a copy of the repository under git, which must be as clean after them as before
 * and still hold the browser build in dist/.
 * The phone builds go to the gym's own copy of the native projects; its synced Android assets are
 * then served to the Android shell double, so what is checked in the app is what that project holds.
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
const BLUE = '#1d4e89';
/** The fixture's student of gym 23, the gym this folder is for. */
const BRANCH_STUDENT = DEMO_LOGINS.branch;
/** The Capacitor plugins of package.json: what every synced project must list. */
const PLUGINS = capacitorPlugins(ROOT);

interface Built {
  /** The copy of the repository the gym was built in. */
  repo: string;
  /** Its browser build. */
  web: string;
  /** The gym's own native projects. */
  native: string;
  androidPublic: string;
  /** `git status` of the copy after the three builds. */
  status: string;
}

/** What of the repository is neither committed nor needed to build. */
const NOT_COPIED = /^(node_modules|\.git|\.e2e|dist.*|native|test-results|playwright-report|\.bench)$/;

function buildSecondGym(workerIndex: number): Built {
  const repo = path.join(E2E_RUN_DIR, `second-gym-${workerIndex}`);
  for (const entry of readdirSync(ROOT)) {
    if (!NOT_COPIED.test(entry)) cpSync(path.join(ROOT, entry), path.join(repo, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(repo, 'node_modules'), 'dir');
  const git = (...args: string[]) =>
    execFileSync('git', ['-c', 'user.name=e2e', '-c', 'user.email=e2e@example.com', ...args], {
      cwd: repo,
      encoding: 'utf8',
    });
  git('init', '-q');
  git('add', '-A');
  git('commit', '-q', '-m', 'as committed');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    GYM: 'gyms/exemplo',
    // the serving origin: the demo service of this test stands in for the gym's own
    WEBSERVICE_URL: '',
    WEBSERVICE_POST_URL: '',
    FB_FEED_URL: '',
  };
  delete env.NATIVE_DIR;
  delete env.OUT_DIR;
  const build = (target: string, extra: Record<string, string> = {}) =>
    execFileSync('npx', ['tsx', 'build/build.ts', target], {
      cwd: repo,
      stdio: 'pipe',
      env: { ...env, ...extra },
    });
  build('web', { PLATFORM_PROFILE: 'configureWeb' });
  build('android');
  build('ios');
  // taken after the phone builds, which write their web files to folders of their own: dist/ still
  // holds the browser build, as for a service still serving it
  const web = path.join(E2E_RUN_DIR, `second-gym-web-${workerIndex}`);
  cpSync(path.join(repo, 'dist'), web, { recursive: true });
  const native = path.join(repo, 'native/exemplo');
  return {
    repo,
    web,
    native,
    androidPublic: path.join(native, 'android/app/src/main/assets/public'),
    status: git('status', '--porcelain', '--untracked-files=all'),
  };
}

const test = androidTest.extend<{ built: Built }, { builtWorker: Built; secondGymDemo: DemoServer }>({
  builtWorker: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use, workerInfo) => {
      await use(buildSecondGym(workerInfo.workerIndex));
    },
    { scope: 'worker', timeout: 240_000 },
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

test('the browser build and the phone builds leave the repository as it was committed', async ({ built }) => {
  expect(built.status).toBe('');
  // the phone builds went to the gym's own projects; the committed ones stay the demo gym's
  const strings = 'android/app/src/main/res/values/strings.xml';
  expect(read(built.native, strings)).toContain(`<string name="app_name">${gymJson.appName}</string>`);
  expect(read(built.repo, strings)).toBe(read(ROOT, strings));
});

test("the browser build is the second gym's, and served from a sub-folder it fetches its files there", async ({
  built,
  demo,
  page,
}) => {
  const folder = `${demo.url}/pasta/`;
  // the file's demo service answers the web service; the build itself is served under /pasta/
  await page.route(`${folder}**`, (route) => {
    const file = path.join(built.web, new URL(route.request().url()).pathname.slice('/pasta/'.length));
    return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
  });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(`${folder}index.html`);
  await expect(page.locator('#page-index')).toHaveClass(/is-current/);

  await expect(page).toHaveTitle(gymJson.academyName);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', BLUE);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    new RegExp(`^Aplicativo dos alunos da ${gymJson.academyName}:`),
  );
  // the page's icon and the installed app's are drawn from the gym's own picture
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', './icon.png');
  expect(await sharp(path.join(built.web, 'icon.png')).metadata()).toMatchObject({ width: 192, height: 192 });
  const manifest = JSON.parse(read(built.web, 'manifest.webmanifest'));
  expect(manifest).toMatchObject({ name: gymJson.academyName, theme_color: BLUE });

  // the style sheets' pictures are warmed at the addresses the built sheets themselves resolve
  const sheets = readdirSync(path.join(built.web, 'assets')).filter((f) => f.endsWith('.css'));
  const pictures = sheets.flatMap((sheet) =>
    [...read(built.web, 'assets', sheet).matchAll(/url\(\s*["']?([^"')]+\.svg)["']?\s*\)/g)].map(
      (m) => new URL(m[1] ?? '', `${folder}assets/${sheet}`).href,
    ),
  );
  expect(pictures.length).toBeGreaterThan(0);
  await expect
    .poll(() => [...new Set(requested.filter((url) => url.endsWith('.svg')))].sort())
    .toEqual([...new Set(pictures)].sort());
  expect(requested.filter((url) => !url.startsWith(folder) && !url.includes('/AcademyWebService/'))).toEqual(
    [],
  );
});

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

  // the bundle in the project is this gym's: its title and colour, its PNG logo, its policy for
  // the web view origin
  const html = read(built.androidPublic, 'index.html');
  expect(html).toContain(`<title>${gymJson.academyName}</title>`);
  expect(html).toContain(`<meta name="theme-color" content="${BLUE}">`);
  expect(html).toContain("connect-src 'self' https://localhost");
  const assets = readdirSync(path.join(built.androidPublic, 'assets'));
  const logo = assets.find((f) => f.startsWith('academy_logo') && f.endsWith('.png'));
  expect(readFileSync(path.join(built.androidPublic, 'assets', logo ?? ''))).toEqual(
    readFileSync(path.join(GYM, 'academy_logo.png')),
  );
  expect(assets.some((f) => f.endsWith('.svg'))).toBe(false);

  // launcher icon and splash drawn from the gym's picture, on its colour
  expect(read(main, 'res/values/ic_launcher_background.xml')).toContain(BLUE);
  expect(await cornerColour(path.join(main, 'res/drawable-port-xxhdpi/splash.png'))).toBe(BLUE);
  expect(await cornerColour(path.join(main, 'res/mipmap-xxxhdpi/ic_launcher.png'))).toBe(BLUE);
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
    BLUE,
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
