import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { DEFAULT_GYM_DIR, type Gym, gymDir, loadGym } from './build/gym.ts';
import { installable } from './build/installable.ts';
import {
  buildSettings,
  contentSecurityPolicy,
  gymHead,
  headersFile,
  hostHeaders,
  nginxHeaders,
} from './build/settings.ts';
import { facebookBridgeKind } from './src/core/build-settings.ts';

// The gym folder is checked before anything else, so a faulty folder stops the build with its list.
const gym = loadGym(gymDir());
const settings = buildSettings(process.env, gym);

/** Writes the Content-Security-Policy of this build's settings into the document. */
function csp(): Plugin {
  return {
    name: 'academia-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}">`;
      return html.replace('<!--csp-->', meta);
    },
  };
}

/**
 * The first frame waits for the app's script, which draws the login page in the same task: the
 * browser then paints no empty page between the style sheet's arrival and the script's end.
 */
function renderBlockingEntry(): Plugin {
  return {
    name: 'academia-render-blocking-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module"(?![^>]*\bblocking=)/, '<script type="module" blocking="render"'),
    },
  };
}

/**
 * The document's lines of the gym: its name as the title and in the description, its primary
 * colour for the browser's bars, and in a browser build its icon picture as the page's icon.
 */
function gymDocument(chosen: Gym): Plugin {
  const svg = chosen.iconFile.endsWith('.svg');
  const icon = settings.shell
    ? undefined
    : { href: `./icon.${svg ? 'svg' : 'png'}`, type: svg ? 'image/svg+xml' : 'image/png' };
  const picture = async () => {
    const source = readFileSync(chosen.iconFile);
    // a big PNG is cut down to what a tab or a bookmark shows
    return svg
      ? source
      : sharp(source)
          .resize(192, 192, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
          .png()
          .toBuffer();
  };
  return {
    name: 'academia-gym-document',
    transformIndexHtml(html) {
      const head = gymHead({
        academyName: chosen.academyName,
        themeColour: chosen.colours['--color-primary'] ?? '',
        ...(icon ? { icon } : {}),
      });
      return html.replace('<!--gym-->', head);
    },
    configureServer(server) {
      if (!icon) return;
      server.middlewares.use(icon.href.slice(1), (_req, res) => {
        void picture().then((bytes) => {
          res.setHeader('Content-Type', icon.type);
          res.end(bytes);
        });
      });
    },
    async generateBundle() {
      if (icon) this.emitFile({ type: 'asset', fileName: icon.href.slice(2), source: await picture() });
    },
  };
}

/** Writes the headers a host must send beside index.html: `_headers` and an nginx include. */
function hostHeaderFiles(): Plugin {
  return {
    name: 'academia-host-headers',
    apply: 'build',
    generateBundle() {
      // a shell's web view shows the app on its own, framed by nothing: no host to tell
      if (settings.shell) return;
      const headers = hostHeaders(settings);
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(headers) });
      this.emitFile({ type: 'asset', fileName: 'headers.nginx.conf', source: nginxHeaders(headers) });
    },
  };
}

/**
 * The app imports the gym's files from src/aspecific; a build for another gym reads them from its
 * folder instead, so a second gym never touches src. The logo may be an SVG or a PNG.
 */
function gymFolder(chosen: Gym): Plugin {
  const demo = resolve(DEFAULT_GYM_DIR);
  return {
    name: 'academia-gym-folder',
    enforce: 'pre',
    resolveId(source, importer) {
      if (chosen.dir === demo || !importer || !source.startsWith('.')) return null;
      const [path = '', query] = source.split('?');
      const wanted = resolve(dirname(importer.split('?')[0] ?? ''), path);
      if (dirname(wanted) !== demo) return null;
      const name = wanted.slice(demo.length + 1);
      const file = name.startsWith('academy_logo.') ? chosen.logoFile : join(chosen.dir, name);
      return query ? `${file}?${query}` : file;
    },
  };
}

/** What a phone build puts where a plugin's browser stand-in was. */
const NO_WEB_STAND_IN = '\0no-web-stand-in';

/**
 * A phone build leaves out the browser stand-ins of the Capacitor plugins (each plugin's `./web`):
 * inside the shell every plugin the app uses is the native one, synced into the projects, so the
 * stand-ins would only weigh on the phone's download. A call to a plugin the shell lacked would
 * fail as it does without a stand-in, and the platform layer falls back where it can.
 */
function noWebStandIns(): Plugin {
  return {
    name: 'academia-no-web-stand-ins',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (settings.shell === '' || !importer) return null;
      const plugin = /[\\/]node_modules[\\/]@(capacitor|capacitor-community|aparajita)[\\/]/.test(importer);
      return plugin && /^\.\/web(\.js)?$/.test(source) ? NO_WEB_STAND_IN : null;
    },
    load(id) {
      return id === NO_WEB_STAND_IN ? 'export {};' : null;
    },
  };
}

/**
 * The later screens' code, and what only they use, in one file of its own: the login page loads
 * none of it, and one file (not one per screen) keeps the whole app's gzip size where it was.
 * What the login page loads is grouped first, so the screens' file never takes in what both use.
 * The sanitizer goes with the screens, whose formatted texts need it and which are fetched in the
 * same idle moment: one file compresses better than two. The phone's bridges and plugins share one.
 */
const laterScreens = {
  groups: [
    { name: 'start', tags: ['$initial' as const], priority: 4 },
    // the shell's bridges and plugins, which a browser never loads: one file rather than ten
    {
      name: 'native',
      test: (id: string) =>
        id === NO_WEB_STAND_IN ||
        (id.includes('/node_modules/') && !/\/node_modules\/(dompurify|idb)\//.test(id)) ||
        /\/src\/(platform\/(training-store\/)?native|facebook_ext\/shell-bridge)/.test(id),
      priority: 2,
    },
    {
      name: 'screens',
      test: (id: string) =>
        /\/node_modules\/(dompurify|idb)\//.test(id) ||
        (id.includes('/src/') &&
          !/\/src\/(platform|facebook_ext)\/((training-store\/)?native|shell-bridge|sdk-bridge)/.test(id)),
      priority: 1,
    },
  ],
};

export default defineConfig({
  base: './',
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    // a constant, so that a browser build leaves the shell's platform and plugins out altogether
    __NATIVE_SHELL__: JSON.stringify(settings.shell !== ''),
    __FACEBOOK_BRIDGE__: JSON.stringify(facebookBridgeKind(settings)),
  },
  plugins: [
    noWebStandIns(),
    gymFolder(gym),
    csp(),
    renderBlockingEntry(),
    gymDocument(gym),
    hostHeaderFiles(),
    ...installable(gym, settings.platformProfile),
  ],
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
    // the login page's sheet holds only what it draws: the later screens' rules come in a sheet of
    // their own with their code, whose import waits for that sheet, so no screen shows unstyled
    cssCodeSplit: true,
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        codeSplitting: laterScreens,
        // the login page's file and the later screens' are compiled whole as they arrive, on the
        // thread that streams them, rather than function by function on the main thread: the
        // login page runs nearly all of its file at start, and the screens' file comes while the
        // member reads the login page, so that the first tap or reply compiles nothing
        postBanner: (chunk) =>
          chunk.isEntry || chunk.name === 'screens' ? '//# allFunctionsCalledOnLoad' : '',
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // the app loads the sanitizer once the login page is usable; the tests start from that state
    setupFiles: ['src/test-support/sanitizer.ts'],
    // the whole suite runs files side by side; servers and DOM set-up slow down under that load
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
