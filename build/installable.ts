import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { Gym } from './gym.ts';

/**
 * What makes a browser build installable and able to open without the network: a web manifest
 * from the gym folder and a service worker that keeps the app's own built files. Nothing the
 * app fetches at run time is kept (web service replies, share pages, other origins): the worker
 * answers only for the files listed at build time. A new version waits beside the running one;
 * the app lets it take over when the member is on the login page with nothing to lose
 * (src/features/app-update), else it comes with the next start, never in the middle of a session.
 * Phone builds carry their files and get neither.
 */

export const BROWSER_PROFILES = ['configureWeb', 'configureFacebook'];

const ICON_SIZES = [192, 512];
const MASKABLE_SIZE = 512;
const MASKABLE_FILE = `icons/maskable-${MASKABLE_SIZE}.png`;

/**
 * The icon a launcher may cut to any shape: it keeps only the circle of 80 % of the side. The
 * picture's subject lies in its middle two thirds (as for the phone's launcher icons), so the
 * picture is drawn small enough that the corners of that square touch the circle, on the gym's
 * colour, which fills the rest to the edges.
 */
export async function maskableIcon(
  source: Buffer,
  background: string,
  size = MASKABLE_SIZE,
): Promise<Buffer> {
  // half the diagonal of the middle two thirds, (1/3)·√2·side, is the circle's radius, 0.4·size
  const side = Math.floor((0.4 * size * 3) / Math.SQRT2);
  const picture = await sharp(source, { density: 300 })
    .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: picture }])
    .flatten({ background })
    .png()
    .toBuffer();
}

/** The gym's icon picture as the PNG sizes a manifest needs, and the maskable one. */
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
      const background = gym.colours['--color-primary'] ?? '#000000';
      this.emitFile({
        type: 'asset',
        fileName: MASKABLE_FILE,
        source: await maskableIcon(source, background),
      });
    },
  };
}

/**
 * The manifest's link is put in by the app once the login page's logo is on the screen
 * (src/main.ts): in the page itself its fetch shares a slow link with the first screen.
 */
function manifestLinkLater(): Plugin {
  return {
    name: 'academia-manifest-link-later',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, ''),
    },
  };
}

export function installable(gym: Gym, platformProfile: string): PluginOption[] {
  if (!BROWSER_PROFILES.includes(platformProfile)) return [];
  return [
    manifestIcons(gym),
    VitePWA({
      // registered by the app itself (src/main.ts), after start-up; its worker takes over when the
      // app posts SKIP_WAITING
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: gym.academyName,
        short_name: gym.appName,
        description: `Aplicativo dos alunos da ${gym.academyName}`,
        lang: 'pt-BR',
        // the folder is the start page: an installed app opens it as a member typing the address does
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: gym.colours['--color-primary'],
        background_color: gym.colours['--color-background'],
        icons: [
          ...ICON_SIZES.map((size) => ({
            src: `icons/icon-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose: 'any',
          })),
          {
            src: MASKABLE_FILE,
            sizes: `${MASKABLE_SIZE}x${MASKABLE_SIZE}`,
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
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
    manifestLinkLater(),
  ];
}
