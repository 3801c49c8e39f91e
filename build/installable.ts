import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { Gym } from './gym.ts';

/**
 * What makes a browser build installable and able to open without the network: a web manifest
 * from the gym folder and a service worker that keeps the app's own built files. Nothing the
 * app fetches at run time is kept (web service replies, share pages, other origins): the worker
 * answers only for the files listed at build time. A new version waits until every window of the
 * app has closed, so it is applied on the next start and never in the middle of a session.
 * Phone builds carry their files and get neither.
 */

export const BROWSER_PROFILES = ['configureWeb', 'configureFacebook'];

const ICON_SIZES = [192, 512];

/** The gym's icon picture as the PNG sizes a manifest needs. */
function manifestIcons(gym: Gym): Plugin {
  return {
    name: 'academia-manifest-icons',
    apply: 'build',
    async generateBundle() {
      const source = readFileSync(gym.iconFile);
      for (const size of ICON_SIZES) {
        const png = await sharp(source, { density: 300 }).resize(size, size).png().toBuffer();
        this.emitFile({ type: 'asset', fileName: `icons/icon-${size}.png`, source: png });
      }
    },
  };
}

export function installable(gym: Gym, platformProfile: string): PluginOption[] {
  if (!BROWSER_PROFILES.includes(platformProfile)) return [];
  return [
    manifestIcons(gym),
    VitePWA({
      // registered by the app itself (src/main.ts), after start-up
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: gym.academyName,
        short_name: gym.appName,
        description: `Aplicativo dos alunos da ${gym.academyName}`,
        lang: 'pt-BR',
        start_url: './index.html',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: gym.colours['--color-primary'],
        background_color: gym.colours['--color-background'],
        icons: ICON_SIZES.map((size) => ({
          src: `icons/icon-${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose: 'any',
        })),
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,png,jpg,jpeg,webp,woff2,webmanifest}'],
        globIgnores: ['**/_headers', '**/headers.nginx.conf'],
        // no fallback page: a navigation the worker does not hold (a share page) goes to the network
        navigateFallback: null,
        runtimeCaching: [],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        // one file, no importScripts: the worker needs no script address of its own
        inlineWorkboxRuntime: true,
        // the demo's videos and large pictures are content, not the app shell
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      },
    }),
  ];
}
