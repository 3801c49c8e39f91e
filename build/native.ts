/**
 * Writes one gym's identity into the native projects after `cap sync`: app id, app name, version,
 * URL scheme, and icons and splash screens drawn from the gym's one source picture. `cap add`
 * fixed these when the projects were generated; a second gym's build must replace them.
 * Each edit finds the generated line and rewrites it, so running it twice changes nothing.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { Gym } from './gym.ts';

/** The dependencies that are Capacitor plugins (their package.json has a `capacitor` section): what `cap sync` lists. */
export function capacitorPlugins(root: string): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).filter((name) => {
    if (name === '@capacitor/android' || name === '@capacitor/ios') return false;
    return 'capacitor' in JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
  });
}

/** Store version code of a version text: 1.2.2 → 10202 (major, minor, patch of two digits each). */
export function versionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return major * 10_000 + Math.min(minor, 99) * 100 + Math.min(patch, 99);
}

function edit(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

function replaceOnce(text: string, pattern: RegExp, value: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: não encontrei ${pattern} para escrever ${value}`);
  return text.replace(pattern, value);
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'");
}

export function applyAndroid(androidDir: string, gym: Gym, scheme: string): void {
  const strings = join(androidDir, 'app/src/main/res/values/strings.xml');
  edit(strings, (t) => {
    let out = t;
    const set = (name: string, value: string) => {
      out = replaceOnce(
        out,
        new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
        `$1${xmlText(value)}$2`,
        strings,
      );
    };
    set('app_name', gym.appName);
    set('title_activity_main', gym.appName);
    set('package_name', gym.appId);
    set('custom_url_scheme', scheme);
    return out;
  });
  const gradle = join(androidDir, 'app/build.gradle');
  edit(gradle, (t) => {
    let out = replaceOnce(t, /applicationId "[^"]*"/, `applicationId "${gym.appId}"`, gradle);
    out = replaceOnce(out, /versionCode \d+/, `versionCode ${versionCode(gym.versao_atual)}`, gradle);
    return replaceOnce(out, /versionName "[^"]*"/, `versionName "${gym.versao_atual}"`, gradle);
  });
  const background = join(androidDir, 'app/src/main/res/values/ic_launcher_background.xml');
  edit(background, (t) =>
    replaceOnce(
      t,
      /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
      `$1${gym.colours['--color-primary']}$2`,
      background,
    ),
  );
}

function plistText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function applyIos(iosDir: string, gym: Gym, scheme: string): void {
  const project = join(iosDir, 'App/App.xcodeproj/project.pbxproj');
  edit(project, (t) =>
    t
      .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${gym.appId};`)
      .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${gym.versao_atual};`)
      .replace(
        /CURRENT_PROJECT_VERSION = [^;]*;/g,
        `CURRENT_PROJECT_VERSION = ${versionCode(gym.versao_atual)};`,
      ),
  );
  const plist = join(iosDir, 'App/App/Info.plist');
  edit(plist, (t) => {
    const out = replaceOnce(
      t,
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${plistText(gym.appName)}$2`,
      plist,
    );
    return replaceOnce(
      out,
      /(<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)[^<]*(<\/string>)/,
      `$1${plistText(scheme)}$2`,
      plist,
    );
  });
}

/** Every picture of a kind in a folder tree, with the size the generated project gave it. */
function pictures(dir: string, match: (path: string) => boolean): string[] {
  if (!dir || !existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((p) => p.endsWith('.png') && match(p) && !p.includes('public'))
    .map((p) => join(dir, p));
}

/** foreground keeps its transparency (Android's adaptive icon); icon is opaque, as the stores ask. */
type Shape = 'foreground' | 'icon' | 'round' | 'splash';

async function render(source: Buffer, shape: Shape, width: number, height: number, background: string) {
  if (shape === 'splash') {
    // the picture centred at half the shorter side, on the gym's colour
    const side = Math.round(Math.min(width, height) / 2);
    const picture = await sharp(source).resize(side, side, { fit: 'contain', background }).png().toBuffer();
    return sharp({ create: { width, height, channels: 4, background } })
      .composite([{ input: picture }])
      .png()
      .toBuffer();
  }
  let out: Sharp = sharp(source).resize(width, height, {
    fit: 'contain',
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  });
  if (shape !== 'foreground') out = sharp(await out.flatten({ background }).png().toBuffer());
  if (shape === 'round') {
    const r = width / 2;
    const mask = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
    );
    out = sharp(await out.png().toBuffer()).composite([{ input: mask, blend: 'dest-in' }]);
  }
  return out.png().toBuffer();
}

/** Redraws the launcher icons and splash screens of both projects from the gym's source picture. */
export async function drawPictures(
  projects: { android?: string; ios?: string },
  gym: Gym,
): Promise<string[]> {
  const source = await sharp(readFileSync(gym.iconFile), { density: 300 }).png().toBuffer();
  const primary = gym.colours['--color-primary'] ?? '#000000';
  const res = projects.android ? join(projects.android, 'app/src/main/res') : '';
  const assets = projects.ios ? join(projects.ios, 'App/App/Assets.xcassets') : '';
  const jobs: (readonly [string, Shape])[] = [
    ...pictures(res, (p) => p.endsWith('ic_launcher.png')).map((f) => [f, 'icon'] as const),
    ...pictures(res, (p) => p.endsWith('ic_launcher_foreground.png')).map((f) => [f, 'foreground'] as const),
    ...pictures(res, (p) => p.endsWith('ic_launcher_round.png')).map((f) => [f, 'round'] as const),
    ...pictures(res, (p) => p.endsWith('splash.png')).map((f) => [f, 'splash'] as const),
    ...pictures(assets && join(assets, 'AppIcon.appiconset'), () => true).map((f) => [f, 'icon'] as const),
    ...pictures(assets && join(assets, 'Splash.imageset'), () => true).map((f) => [f, 'splash'] as const),
  ];
  // pictures of one shape and size are drawn once (iOS keeps three copies of its splash)
  const drawn = new Map<string, Promise<Buffer>>();
  await Promise.all(
    jobs.map(async ([file, shape]) => {
      const { width = 0, height = 0 } = await sharp(file).metadata();
      const key = `${shape} ${width}x${height}`;
      if (!drawn.has(key)) drawn.set(key, render(source, shape, width, height, primary));
      writeFileSync(file, await (drawn.get(key) as Promise<Buffer>));
    }),
  );
  return jobs.map(([file]) => file);
}
