/**
 * npm run build / build:web / build:android / build:ios. Checks the gym folder first (GYM, else the
 * demo gym's), builds the web bundle, and for a phone build writes the gym into the native project
 * and copies the bundle in with `cap sync`. Runs without an Android SDK or Xcode: those build the
 * binaries later, on the gym's own machine.
 *
 *   tsx build/build.ts web       the gym's own profile, into dist/
 *   tsx build/build.ts browser   the browser build (configureWeb, or the browser profile that
 *                                PLATFORM_PROFILE names), into dist-web/
 *   tsx build/build.ts android   the phone builds' web files into dist-android/ (dist-ios/ for
 *   tsx build/build.ts ios       ios), beside the projects, then the projects themselves
 *
 * OUT_DIR chooses another folder for the web files.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GymFolderError, gymDir, loadGym, nativeDir, phoneWebDir } from './gym.ts';
import { BROWSER_PROFILES } from './installable.ts';
import { applyAndroid, applyIos, drawPictures } from './native.ts';
import { buildSettings } from './settings.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const PROFILES = { android: 'configureAndroid', ios: 'configureIOS' } as const;
type Phone = keyof typeof PROFILES;
type Target = 'web' | 'browser' | Phone;

/** A file of an installed package, past its exports map. */
function packageFile(name: string, file: string): string {
  return join(dirname(require.resolve(`${name}/package.json`)), file);
}

// Capacitor 8's command line needs Node 22, which the `node` package ships; the rest runs on any
const NODE_22 = packageFile('node', 'bin/node');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  execFileSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
}

/** What a native project holds that is built, synced or local to one machine: never copied. */
const NOT_COPIED =
  /[/\\](build|\.gradle|\.idea|local\.properties|capacitor-cordova-(android|ios)-plugins|public|DerivedData|xcuserdata|Pods|output)$/;

/**
 * The committed project of the target, copied over the gym's own one: the gym's copy follows the
 * committed project, while what its machine built or keeps (Gradle's caches, the SDK's location)
 * stays. The gym's identity and pictures are then written into the copy only.
 */
function copyProjects(target: Phone, projects: string): void {
  const from = join(ROOT, target);
  if (!existsSync(from)) throw new Error(`build: falta o projeto ${from}`);
  cpSync(from, join(projects, target), { recursive: true, filter: (path) => !NOT_COPIED.test(path) });
}

export async function build(target: Target, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const gym = loadGym(gymDir(env), ROOT);
  const buildEnv: NodeJS.ProcessEnv = { ...env };
  const projects = nativeDir(gym, ROOT, env);
  if (target === 'browser') {
    if (!BROWSER_PROFILES.includes(env.PLATFORM_PROFILE ?? '')) buildEnv.PLATFORM_PROFILE = 'configureWeb';
    buildEnv.OUT_DIR = env.OUT_DIR || 'dist-web';
  } else if (target !== 'web') {
    buildEnv.PLATFORM_PROFILE = PROFILES[target];
    buildEnv.NATIVE_SHELL = target;
    // cap sync reads the same folder from capacitor.config.ts
    buildEnv.OUT_DIR = phoneWebDir(projects, target, env);
  }
  // refuses bad build variables before the bundler starts
  const settings = buildSettings(buildEnv, gym);
  run(process.execPath, [packageFile('vite', 'bin/vite.js'), 'build', '--logLevel', 'warn'], buildEnv);
  if (target === 'web' || target === 'browser') return;

  if (!settings.webserviceUrl || !settings.webservicePostUrl) {
    // inside the shell the serving origin is the web view itself, where no web service answers
    console.warn(
      'atenção: sem webserviceUrl/webservicePostUrl, o app no telefone só alcança o serviço em testes; ' +
        'defina-os no gym.json ou em WEBSERVICE_URL e WEBSERVICE_POST_URL',
    );
  }
  if (projects !== ROOT) copyProjects(target, projects);
  buildEnv.NATIVE_DIR = projects;
  const android = join(projects, 'android');
  const ios = join(projects, 'ios');
  run(NODE_22, [packageFile('@capacitor/cli', 'bin/capacitor'), 'sync', target], buildEnv);
  if (target === 'android') applyAndroid(android, gym, settings.urlScheme);
  else applyIos(ios, gym, settings.urlScheme);
  await drawPictures(target === 'android' ? { android } : { ios }, gym);
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const target = (process.argv[2] ?? 'web') as Target;
  if (target !== 'web' && target !== 'browser' && !(target in PROFILES)) {
    console.error(`build: alvo desconhecido "${target}" (web, browser, android ou ios)`);
    process.exit(2);
  }
  build(target).catch((e: unknown) => {
    // a faulty gym folder or build variable is the owner's to fix: its message, not a stack
    console.error(e instanceof GymFolderError || e instanceof Error ? e.message : String(e));
    process.exit(1);
  });
}
