import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import {
  buildSettings,
  contentSecurityPolicy,
  headersFile,
  hostHeaders,
  nginxHeaders,
  pageDescription,
} from './build/settings.ts';
import { appConfig } from './src/aspecific/appconfig.ts';

const settings = buildSettings(process.env);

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

/** The page's description, for a shared or indexed browser build, from the gym's name. */
function description(): Plugin {
  return {
    name: 'academia-description',
    transformIndexHtml(html) {
      return html.replace(
        '<!--description-->',
        `<meta name="description" content="${pageDescription(appConfig.academyName)}">`,
      );
    },
  };
}

/** Writes the headers a host must send beside index.html: `_headers` and an nginx include. */
function hostHeaderFiles(): Plugin {
  return {
    name: 'academia-host-headers',
    apply: 'build',
    generateBundle() {
      const headers = hostHeaders(settings);
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(headers) });
      this.emitFile({ type: 'asset', fileName: 'headers.nginx.conf', source: nginxHeaders(headers) });
    },
  };
}

export default defineConfig({
  base: './',
  define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
  plugins: [csp(), description(), hostHeaderFiles()],
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    reportCompressedSize: false,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // the whole suite runs files side by side; servers and DOM set-up slow down under that load
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
