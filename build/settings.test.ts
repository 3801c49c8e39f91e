import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FACEBOOK_SDK_URL, facebookBridgeKind, PLATFORM_PROFILES } from '../src/core/build-settings.ts';
import { createGlobal } from '../src/core/global.ts';
import {
  buildSettings,
  contentSecurityPolicy,
  gymHead,
  headersFile,
  hostHeaders,
  nginxHeaders,
  parseHeadersFile,
} from './settings.ts';

function directives(csp: string): Record<string, string> {
  return Object.fromEntries(csp.split('; ').map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]));
}

describe('build settings', () => {
  it('defaults to the Android profile and the serving origin', () => {
    const g = createGlobal(buildSettings({}));
    expect([g.targetPlatform, g.specificPlatform, g.academyid, g.versao_atual]).toEqual([
      'Mobile',
      'Android',
      16,
      '1.2.2',
    ]);
    expect(g.webservice_domain_name).toBe(`${location.origin}/AcademyWebService/api/`);
    expect(g.webservice_post_domain_name).toBe(`${location.origin}/AcademyWebService/api/`);
    expect(g.fb_feed_url).toBe(`${location.origin}/social/`);
  });

  it.each(Object.entries(PLATFORM_PROFILES))('profile %s sets both platform members', (name, profile) => {
    expect(createGlobal(buildSettings({ PLATFORM_PROFILE: name }))).toMatchObject(profile);
  });

  it.each([
    [{ PLATFORM_PROFILE: 'configureMars' }],
    [{ WEBSERVICE_URL: 'javascript:alert(1)' }],
    [{ FB_APPID: '12ab' }],
  ])('refuses %j', (env) => {
    expect(() => buildSettings(env)).toThrow();
  });

  it('adds the trailing slash to a configured base', () => {
    expect(buildSettings({ WEBSERVICE_URL: 'https://api.x.com/AcademyWebService/api' }).webserviceUrl).toBe(
      'https://api.x.com/AcademyWebService/api/',
    );
  });
});

describe('build settings of a gym folder', () => {
  const folder = {
    webserviceUrl: 'https://api.gym.com.br/AcademyWebService/api/',
    webservicePostUrl: 'https://post.gym.com.br/AcademyWebService/api/',
    fbFeedUrl: 'https://social.gym.com.br/',
    fbAppId: '777',
    platformProfile: 'configureIOS',
    appId: 'br.com.Gym.App',
  };

  it("takes the folder's values when no build variable is set", () => {
    expect(buildSettings({}, folder)).toMatchObject({ ...folder, urlScheme: 'br.com.gym.app', shell: '' });
  });

  it.each([
    [
      { WEBSERVICE_URL: 'https://other.com/AcademyWebService/api/' },
      'webserviceUrl',
      'https://other.com/AcademyWebService/api/',
    ],
    [
      { WEBSERVICE_POST_URL: 'https://other.com/AcademyWebService/api/' },
      'webservicePostUrl',
      'https://other.com/AcademyWebService/api/',
    ],
    [{ FB_FEED_URL: 'https://s.other.com/' }, 'fbFeedUrl', 'https://s.other.com/'],
    [{ APP_ROOT: 'https://app.other.com/' }, 'appRoot', 'https://app.other.com/'],
    [{ FB_APPID: '42' }, 'fbAppId', '42'],
    [{ PLATFORM_PROFILE: 'configureWeb' }, 'platformProfile', 'configureWeb'],
    // set to nothing: the serving origin, as a test build against the demo service needs
    [{ WEBSERVICE_URL: '' }, 'webserviceUrl', ''],
    [{ FB_APPID: '' }, 'fbAppId', ''],
  ])('%j overrides the folder', (env, key, value) => {
    expect(buildSettings(env, folder)[key as keyof typeof folder]).toBe(value);
  });
});

describe('content security policy of the phone builds', () => {
  const bases = {
    WEBSERVICE_URL: 'https://api.x.com/AcademyWebService/api/',
    WEBSERVICE_POST_URL: 'https://post.x.com/AcademyWebService/api/',
    FB_APPID: '1234',
  };

  it.each([
    ['android', 'https://localhost'],
    ['ios', 'capacitor://localhost'],
  ])('%s: the app from the web view origin %s, connections only to it and the bases', (shell, origin) => {
    const d = directives(contentSecurityPolicy(buildSettings({ ...bases, NATIVE_SHELL: shell })));
    for (const name of ['default-src', 'script-src', 'style-src']) expect(d[name]).toBe(`'self' ${origin}`);
    expect(d['connect-src']).toBe(`'self' ${origin} https://api.x.com https://post.x.com`);
    expect(d['img-src']).toBe(`'self' ${origin} https:`);
    expect(d['frame-src']).toBe("'self' https:");
    expect(d['object-src']).toBe("'none'");
  });

  it('refuses a shell it does not know', () => {
    expect(() => buildSettings({ NATIVE_SHELL: 'windows' })).toThrow();
  });
});

describe('content security policy', () => {
  it('connects only to the configured bases and runs no inline or foreign script', () => {
    const d = directives(
      contentSecurityPolicy(
        buildSettings({
          WEBSERVICE_URL: 'https://api.x.com/AcademyWebService/api/',
          WEBSERVICE_POST_URL: 'https://post.x.com/AcademyWebService/api/',
        }),
      ),
    );
    expect(d['connect-src']).toBe("'self' https://api.x.com https://post.x.com");
    expect(d['script-src']).toBe("'self'");
    expect(d['object-src']).toBe("'none'");
    expect(d['base-uri']).toBe("'none'");
    expect(d['img-src']).toBe("'self' https:");
    expect(d['frame-src']).toBe("'self' https:");
  });

  it.each([
    ['configureWeb', '1234', true],
    ['configureFacebook', '1234', true],
    ['configureWeb', '', false],
    ['configureAndroid', '1234', false],
  ])('%s with app id %j allows the Facebook SDK: %s', (profile, appId, allowed) => {
    const d = directives(
      contentSecurityPolicy(buildSettings({ PLATFORM_PROFILE: profile, FB_APPID: appId })),
    );
    expect(d['script-src']?.includes(FACEBOOK_SDK_URL)).toBe(allowed);
  });
});

describe('the Facebook bridge a build carries', () => {
  it.each([
    ['browser build with an id: the SDK', { PLATFORM_PROFILE: 'configureWeb', FB_APPID: '42' }, 'sdk'],
    [
      'Facebook canvas build with an id: the SDK',
      { PLATFORM_PROFILE: 'configureFacebook', FB_APPID: '42' },
      'sdk',
    ],
    ['browser build without an id: the demo', { PLATFORM_PROFILE: 'configureWeb', FB_APPID: '' }, 'demo'],
    ['phone build without an id: the demo', { PLATFORM_PROFILE: 'configureAndroid', FB_APPID: '' }, 'demo'],
    [
      "phone build with an id: none of its own, the shell's comes later",
      { PLATFORM_PROFILE: 'configureIOS', NATIVE_SHELL: 'ios', FB_APPID: '42' },
      'none',
    ],
  ])('%s', (_case, env, kind) => {
    expect(facebookBridgeKind(buildSettings(env))).toBe(kind);
  });
});

describe("the document's gym lines", () => {
  const head = (icon?: { href: string; type: string }) =>
    gymHead({ academyName: 'Academia "Força" & <Saúde>', themeColour: '#1d4e89', ...(icon ? { icon } : {}) });

  it('name the gym in the title and the description, and keep a hostile name inside them', () => {
    const doc = new DOMParser().parseFromString(`<head>${head()}</head>`, 'text/html');
    expect(doc.title).toBe('Academia "Força" & <Saúde>');
    expect(doc.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(
      'Aplicativo dos alunos da Academia "Força" & <Saúde>: treinos, evolução, aulas e novidades da academia.',
    );
    expect(doc.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#1d4e89');
    expect(doc.head.children).toHaveLength(3);
  });

  it('link the icon where the build has one', () => {
    const doc = new DOMParser().parseFromString(
      `<head>${head({ href: './icon.png', type: 'image/png' })}</head>`,
      'text/html',
    );
    const link = doc.querySelector('link[rel="icon"]');
    expect([link?.getAttribute('href'), link?.getAttribute('type')]).toEqual(['./icon.png', 'image/png']);
  });
});

describe('headers for hosts', () => {
  const headers = hostHeaders(buildSettings({ WEBSERVICE_URL: 'https://api.x.com/AcademyWebService/api/' }));
  const policy = new Map(headers).get('Content-Security-Policy') ?? '';

  it("forbid framing in both forms and keep the document's policy", () => {
    expect(new Map(headers).get('X-Frame-Options')).toBe('DENY');
    expect(directives(policy)['frame-ancestors']).toBe("'none'");
    expect(
      policy.startsWith(
        contentSecurityPolicy(buildSettings({ WEBSERVICE_URL: 'https://api.x.com/AcademyWebService/api/' })),
      ),
    ).toBe(true);
  });

  it('read back from the _headers form unchanged, whatever other blocks it holds', () => {
    const file = `# comentário\n/social/*\n  X-Frame-Options: SAMEORIGIN\n${headersFile(headers)}/outro\n  Cache-Control: no-store\n`;
    expect(parseHeadersFile(file)).toEqual(headers);
  });

  it('give nginx one quoted add_header per header, sent on error pages too', () => {
    const lines = nginxHeaders(headers).trimEnd().split('\n');
    expect(lines).toHaveLength(headers.length);
    expect(lines[0]).toBe(`add_header Content-Security-Policy "${policy}" always;`);
    expect(policy).not.toContain('"');
  });
});

describe('the app and the build', () => {
  it('the app imports nothing of the build: what both read is in src/core/build-settings.ts', () => {
    const src = resolve(import.meta.dirname, '../src');
    const build = import.meta.dirname;
    const reaching = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts'))
      .flatMap((file) =>
        [...readFileSync(join(src, file), 'utf8').matchAll(/(?:from|import\()\s*['"](\.[^'"]+)['"]/g)]
          .map((m) => resolve(dirname(join(src, file)), m[1] ?? ''))
          .filter((target) => target.startsWith(`${build}/`))
          .map((target) => `${file} → ${target.slice(build.length - 'build'.length)}`),
      );
    expect(reaching).toEqual([]);
  });
});
