/**
 * The gym folder: everything that differs between two gym builds. `src/aspecific` is the demo gym's;
 * others live under `gyms/<slug>` and are chosen with GYM=gyms/<slug>. The folder is checked before
 * anything is built, and every fault is reported at once, each with its own message.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { type BuildSettings, isProfileName, type ShareKind } from '../src/core/build-settings.ts';
import { parseCssColor, toHex } from './css-color.ts';
import { type GymSettingKey, PROFILE_NAMES } from './settings.ts';

export const DEFAULT_GYM_DIR = 'src/aspecific';

/** Lengths of each kind's filler tokens, fixed by the social pages' parameter layout. */
export const SHARE_TOKEN_LENGTHS: Record<ShareKind, readonly number[]> = {
  academy: [9, 9, 9],
  workout: [4, 4, 4, 5],
  evolution: [8, 8, 10],
};

/** The colours every theme sets; the dark set (`--dark-*`) is optional and derived where left out. */
export const THEME_COLOURS = [
  '--color-primary',
  '--color-primary-dark',
  '--color-on-primary',
  '--color-accent',
  '--color-surface',
  '--color-background',
  '--color-text',
  '--color-muted',
  '--color-entry-first',
  '--color-entry-second',
  '--color-border',
  '--color-danger',
  '--color-success',
  '--focus-ring',
] as const;

/** gym.json as written by the gym's owner: the build settings it gives defaults for, and the rest. */
export interface GymJson extends Pick<BuildSettings, GymSettingKey> {
  academyid: number;
  academyName: string;
  versao_atual: string;
  fb_version: string;
  showDetailedErrors: boolean;
  appName: string;
  shareTokens: Record<ShareKind, string[]>;
}

export interface Gym extends GymJson {
  dir: string;
  logoFile: string;
  iconFile: string;
  themeFile: string;
  /** Theme colours as hex, for the native shell (status bar, splash, web view background). */
  colours: Record<string, string>;
}

export class GymFolderError extends Error {
  constructor(
    readonly dir: string,
    readonly faults: string[],
  ) {
    super(
      `A pasta da academia ${dir} tem ${faults.length} problema(s):\n${faults.map((f) => `  - ${f}`).join('\n')}`,
    );
    this.name = 'GymFolderError';
  }
}

/** The first file of the folder with one of these names. */
function firstOf(dir: string, names: string[]): string | undefined {
  return names.map((n) => join(dir, n)).find((p) => existsSync(p));
}

function isHttpBase(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

// Segments of letters and digits, each starting with a letter: what Android and iOS accept as an
// app id and, lower-cased, what a URL scheme may hold (no "_"), since the id is the app's scheme too.
const REVERSE_DNS = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

/** Whether a picture's content is what its name says (an SVG or a PNG), not only its name. */
function pictureMatchesName(file: string): boolean {
  const bytes = readFileSync(file);
  if (file.endsWith('.png')) {
    return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  }
  return /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE[^>]*>\s*)?<svg[\s>]/.test(
    bytes.subarray(0, 4096).toString('utf8'),
  );
}

/** Each `--name: value` declaration of the theme, comments left out. */
function themeDeclarations(css: string): { name: string; value: string }[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/(--[\w-]+)\s*:\s*([^;}]+)/g)].map((m) => ({
    name: m[1] ?? '',
    value: (m[2] ?? '').trim(),
  }));
}

/** A colour of the theme: one of the light set, or of the optional dark set (`--dark-*`). */
function isColourName(name: string): boolean {
  return (THEME_COLOURS as readonly string[]).includes(name) || name.startsWith('--dark-');
}

function checkTheme(file: string, faults: string[]): Record<string, string> {
  const colours: Record<string, string> = {};
  const declarations = themeDeclarations(readFileSync(file, 'utf8'));
  for (const d of declarations) {
    if (!isColourName(d.name)) continue;
    const colour = parseCssColor(d.value);
    if (!colour) faults.push(`theme.css: ${d.name} "${d.value}" não é uma cor CSS`);
    else colours[d.name] ??= toHex(colour);
  }
  for (const name of THEME_COLOURS) {
    if (!(name in colours) && !declarations.some((d) => d.name === name)) {
      faults.push(`theme.css: falta a cor ${name}`);
    }
  }
  return colours;
}

function checkShareTokens(tokens: unknown, faults: string[]): void {
  const given = (tokens && typeof tokens === 'object' ? tokens : {}) as Record<string, unknown>;
  for (const [kind, lengths] of Object.entries(SHARE_TOKEN_LENGTHS)) {
    const list = given[kind];
    if (!Array.isArray(list)) {
      faults.push(`gym.json: faltam os tokens de compartilhamento ${kind} (${lengths.length} tokens)`);
      continue;
    }
    lengths.forEach((length, i) => {
      const token = list[i];
      if (typeof token !== 'string' || token === '') {
        faults.push(`gym.json: falta o token de compartilhamento ${kind}[${i}]`);
      } else if (!new RegExp(`^[A-Za-z0-9]{${length}}$`).test(token)) {
        faults.push(
          `gym.json: o token de compartilhamento ${kind}[${i}] "${token}" deve ter ${length} letras ou dígitos`,
        );
      }
    });
  }
}

function checkFields(json: Record<string, unknown>, faults: string[]): void {
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : undefined);
  const required = (key: string) => {
    const v = text(key);
    if (v === undefined || v.trim() === '') faults.push(`gym.json: falta ${key} (um texto)`);
    return v;
  };

  const id = json.academyid;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    faults.push(`gym.json: academyid ${JSON.stringify(id)} não é um número inteiro positivo`);
  }
  required('academyName');
  required('versao_atual');
  required('appName');
  const fbVersion = required('fb_version');
  if (fbVersion && !/^v\d+\.\d+$/.test(fbVersion)) {
    faults.push(`gym.json: fb_version "${fbVersion}" não é uma versão como "v2.4"`);
  }
  if (typeof json.showDetailedErrors !== 'boolean')
    faults.push('gym.json: showDetailedErrors deve ser true ou false');

  const appId = required('appId');
  if (appId && !REVERSE_DNS.test(appId)) {
    faults.push(
      `gym.json: appId "${appId}" não é um identificador em DNS reverso de letras e dígitos (como br.com.academia.app)`,
    );
  }
  for (const key of ['webserviceUrl', 'webservicePostUrl', 'fbFeedUrl', 'appRoot']) {
    const v = json[key];
    // an empty base means the serving origin, as in a browser build served by the gym's service
    if (v === undefined || v === '') continue;
    if (typeof v !== 'string' || !isHttpBase(v)) {
      faults.push(`gym.json: ${key} ${JSON.stringify(v)} não é um endereço http(s)`);
    }
  }
  const fbAppId = json.fbAppId ?? '';
  if (typeof fbAppId !== 'string' || !/^\d*$/.test(fbAppId)) {
    faults.push(`gym.json: fbAppId ${JSON.stringify(fbAppId)} deve ter só dígitos`);
  }
  const profile = json.platformProfile;
  if (!isProfileName(profile)) {
    faults.push(
      `gym.json: platformProfile ${JSON.stringify(profile)} deve ser um de ${PROFILE_NAMES.join(', ')}`,
    );
  }
  checkShareTokens(json.shareTokens, faults);
}

/** Reads and checks a gym folder; throws a GymFolderError that lists every fault. */
export function loadGym(dir: string = DEFAULT_GYM_DIR, root: string = process.cwd()): Gym {
  const abs = resolve(root, dir);
  const faults: string[] = [];
  if (!existsSync(abs)) throw new GymFolderError(dir, [`a pasta ${dir} não existe`]);

  const jsonFile = join(abs, 'gym.json');
  let json: Record<string, unknown> = {};
  if (!existsSync(jsonFile)) {
    faults.push('falta o arquivo gym.json');
  } else {
    try {
      const parsed: unknown = JSON.parse(readFileSync(jsonFile, 'utf8'));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        json = parsed as Record<string, unknown>;
      else faults.push('gym.json não é um objeto JSON');
    } catch (e) {
      faults.push(`gym.json não é JSON válido: ${(e as Error).message}`);
    }
    if (faults.length === 0) checkFields(json, faults);
  }

  const pictures = (base: string, what: string) => {
    const file = firstOf(abs, [`${base}.svg`, `${base}.png`]);
    if (!file) {
      const other = firstOf(abs, [`${base}.jpg`, `${base}.jpeg`, `${base}.gif`, `${base}.webp`]);
      faults.push(
        other ? `${what} deve ser SVG ou PNG: ${other}` : `falta o arquivo ${base}.svg ou ${base}.png`,
      );
    } else if (!pictureMatchesName(file)) {
      faults.push(`${what} não é um SVG nem um PNG: ${file}`);
    }
    return file ?? '';
  };
  const logoFile = pictures('academy_logo', 'o logo');
  const iconFile = pictures('icon', 'a imagem do ícone');

  const themeFile = join(abs, 'theme.css');
  let colours: Record<string, string> = {};
  if (!existsSync(themeFile)) faults.push('falta o arquivo theme.css');
  else colours = checkTheme(themeFile, faults);

  if (faults.length) throw new GymFolderError(dir, faults);
  const gym = json as unknown as GymJson;
  return {
    ...gym,
    webserviceUrl: gym.webserviceUrl ?? '',
    webservicePostUrl: gym.webservicePostUrl ?? '',
    fbFeedUrl: gym.fbFeedUrl ?? '',
    appRoot: gym.appRoot ?? '',
    fbAppId: gym.fbAppId ?? '',
    dir: abs,
    logoFile,
    iconFile,
    themeFile,
    colours,
  };
}

/** The gym folder this build uses: GYM, else the demo gym's. */
export function gymDir(env: Record<string, string | undefined> = process.env): string {
  return env.GYM?.trim() || DEFAULT_GYM_DIR;
}

/**
 * The folder that holds a phone build's native projects (its android/ and ios/): the committed
 * projects, which are the demo gym's, for the demo gym; for any other gym a copy of its own under
 * native/<gym folder's name>, git-ignored, so that its build never rewrites the committed ones.
 * NATIVE_DIR chooses another folder.
 */
export function nativeDir(
  gym: Pick<Gym, 'dir'>,
  root: string,
  env: Record<string, string | undefined> = process.env,
): string {
  if (env.NATIVE_DIR) return resolve(root, env.NATIVE_DIR);
  if (gym.dir === resolve(root, DEFAULT_GYM_DIR)) return root;
  return join(root, 'native', basename(gym.dir));
}

/**
 * The folder of a phone build's web files, the ones `cap sync` copies into that platform's
 * project: `dist-android/` or `dist-ios/` beside the projects, so that a phone build never writes
 * over `dist/`, which a running `npm start` may be serving, and two gyms or two platforms never
 * hand each other their files. OUT_DIR, when set, wins.
 */
export function phoneWebDir(
  projects: string,
  platform: 'android' | 'ios',
  env: Record<string, string | undefined> = process.env,
): string {
  return env.OUT_DIR || join(projects, `dist-${platform}`);
}
