import {
  type BuildSettings,
  FACEBOOK_SDK_URL,
  isProfileName,
  type NativeShell,
  PLATFORM_PROFILES,
  type ProfileName,
  TRUSTED_TYPES_POLICY,
  usesFacebookSdk,
} from '../src/core/build-settings.ts';

/**
 * Build-time settings of a gym build: the gym folder's values, each overridden by its build variable
 * when that is set. An unset base is left empty: the app then uses the serving origin (see
 * src/core/global.ts). What the app reads of them is declared in src/core/build-settings.ts.
 */

/** The web view's own origin inside each shell: the app's files are served from it. */
export const SHELL_ORIGINS: Record<Exclude<NativeShell, ''>, string> = {
  android: 'https://localhost',
  ios: 'capacitor://localhost',
};

/** The build settings a gym folder gives defaults for (a build variable overrides each). */
export type GymSettingKey =
  'webserviceUrl' | 'webservicePostUrl' | 'fbFeedUrl' | 'appRoot' | 'fbAppId' | 'platformProfile' | 'appId';

export type GymDefaults = Partial<Pick<BuildSettings, GymSettingKey>>;

export const PROFILE_NAMES = Object.keys(PLATFORM_PROFILES) as ProfileName[];

function base(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (!v) return '';
  const url = new URL(v);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`base must be http(s): ${v}`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** A build variable when it is set (even to nothing), else the gym folder's value. */
function pick(env: string | undefined, gym: string | undefined): string | undefined {
  return env !== undefined ? env : gym;
}

export function buildSettings(env: Record<string, string | undefined>, gym: GymDefaults = {}): BuildSettings {
  const platformProfile = env.PLATFORM_PROFILE?.trim() || gym.platformProfile || 'configureAndroid';
  if (!isProfileName(platformProfile)) {
    throw new Error(`PLATFORM_PROFILE must be one of ${PROFILE_NAMES.join(', ')}`);
  }
  const fbAppId = (pick(env.FB_APPID, gym.fbAppId) ?? '').trim();
  if (fbAppId && !/^\d+$/.test(fbAppId)) throw new Error('FB_APPID must be digits');
  const shell = (env.NATIVE_SHELL ?? '').trim();
  if (shell !== '' && !(shell in SHELL_ORIGINS)) throw new Error('NATIVE_SHELL must be android or ios');
  const appId = gym.appId ?? '';
  return {
    webserviceUrl: base(pick(env.WEBSERVICE_URL, gym.webserviceUrl)),
    webservicePostUrl: base(pick(env.WEBSERVICE_POST_URL, gym.webservicePostUrl)),
    fbFeedUrl: base(pick(env.FB_FEED_URL, gym.fbFeedUrl)),
    appRoot: base(pick(env.APP_ROOT, gym.appRoot)),
    fbAppId,
    platformProfile,
    shell: shell as NativeShell,
    appId,
    urlScheme: appId.toLowerCase(),
  };
}

function origins(urls: string[]): string[] {
  return [...new Set(urls.filter(Boolean).map((u) => new URL(u).origin))];
}

export function contentSecurityPolicy(s: BuildSettings): string {
  const fb = usesFacebookSdk(s);
  // Inside a shell the app's files come from the web view's own origin, named as well as 'self'
  // because web views differ on whether 'self' covers a custom scheme; the native HTTP path's
  // requests also go to that origin before the shell forwards them to the bases.
  const self = ["'self'", ...(s.shell ? [SHELL_ORIGINS[s.shell]] : [])].join(' ');
  const connect = [self, ...origins([s.webserviceUrl, s.webservicePostUrl])];
  const script = [self, ...(fb ? [FACEBOOK_SDK_URL] : [])];
  const frame = ["'self'", 'https:'];
  return [
    `default-src ${self}`,
    `script-src ${script.join(' ')}`,
    `style-src ${self}`,
    `img-src ${self} https:`,
    `media-src ${self} https:`,
    `connect-src ${connect.join(' ')}${fb ? ' https://graph.facebook.com' : ''}`,
    `frame-src ${frame.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${TRUSTED_TYPES_POLICY}`,
  ].join('; ');
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

function escaped(text: string): string {
  return text.replace(/[&"<>]/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** The document's meta description, escaped for an attribute value. */
function pageDescription(academyName: string): string {
  return escaped(
    `Aplicativo dos alunos da ${academyName}: treinos, evolução, aulas e novidades da academia.`,
  );
}

export interface GymHead {
  academyName: string;
  /** The colour of the browser's bars around the page: the gym's primary colour. */
  themeColour: string;
  /** The page's icon; a phone build has none, since no web view shows one. */
  icon?: { href: string; type: string };
}

/** The lines of the document's head that are the gym's: colour, title, description, icon. */
export function gymHead({ academyName, themeColour, icon }: GymHead): string {
  return [
    `<meta name="theme-color" content="${escaped(themeColour)}">`,
    `<title>${escaped(academyName)}</title>`,
    `<meta name="description" content="${pageDescription(academyName)}">`,
    ...(icon ? [`<link rel="icon" href="${escaped(icon.href)}" type="${icon.type}">`] : []),
  ].join('\n    ');
}

/**
 * What the host of a browser build must send with every file: a policy in a <meta> element cannot
 * forbid framing, so `frame-ancestors` and X-Frame-Options (for browsers without it) travel as
 * headers, next to the same policy the document carries.
 */
export function hostHeaders(s: BuildSettings): [string, string][] {
  return [
    ['Content-Security-Policy', `${contentSecurityPolicy(s)}; frame-ancestors 'none'`],
    ['X-Frame-Options', 'DENY'],
    ['X-Content-Type-Options', 'nosniff'],
  ];
}

/** The headers in the `_headers` form that static hosts read: a path pattern, then indented lines. */
export function headersFile(headers: [string, string][]): string {
  return `/*\n${headers.map(([name, value]) => `  ${name}: ${value}\n`).join('')}`;
}

/** The same headers as nginx directives, for an `include` inside the site's `location`. */
export function nginxHeaders(headers: [string, string][]): string {
  return headers.map(([name, value]) => `add_header ${name} "${value}" always;\n`).join('');
}

/** The headers of the `/*` block of a `_headers` file. */
export function parseHeadersFile(text: string): [string, string][] {
  const out: [string, string][] = [];
  let inBlock = false;
  for (const line of text.split('\n')) {
    if (!/^\s/.test(line)) inBlock = line.trim() === '/*';
    else if (inBlock) {
      const colon = line.indexOf(':');
      if (colon > 0) out.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
    }
  }
  return out;
}
