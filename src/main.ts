import './aspecific/theme.css'; // the build swaps in the chosen gym folder's theme
import './general/app.css';
import './platform/platform.css';
import { describeFailure } from './core/failure.ts';
import { _global, buildSettings } from './core/global.ts';
import { initFacebookInBrowser } from './facebook_ext/browser-start.ts';
import { keepScreenReads } from './features/connection/connection.ts';
import { installConnectionBanner } from './features/connection/connection-banner.ts';
import { restLeftRunning } from './features/rest-timer/rest-store.ts';
import { afterNextPaint, FIRST_FRAME_LATEST_MS, whenIdle } from './general/idle.ts';
import { buildPageSet, preloadPages } from './general/page-set.ts';
import { showPage } from './general/pages.ts';
import { appShellWorkerAddress, loadSanitizer } from './general/render.ts';
import { isStartPage, startPageAddress } from './general/start-page.ts';
import { warmStyleImages } from './general/style-images.ts';
import { index as loginPage } from './login/index/index-controller.ts';
import { PAGE_NAMES } from './page-names.ts';
import { setHttpTransport } from './platform/http.ts';
import { type Platform, platform, setPlatform } from './platform/platform.ts';
import { createWebPlatform } from './platform/web.ts';
import { loadUser } from './user/user.ts';

/** The one alert for failures that no code caught; the app goes on where it was. */
export function reportUncaught(message: string, url: string, line: number | string): void {
  platform().alert(`onerror: ${message} URL:${url} Line:${line}`);
}

function installUncaughtHandler(): void {
  window.addEventListener('error', (event) => {
    // failed resources (pictures) raise error events too; only script failures are reported
    if (!(event instanceof ErrorEvent)) return;
    event.preventDefault();
    reportUncaught(event.message || describeFailure(event.error), event.filename, event.lineno);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    const reason = event.reason;
    const where =
      reason instanceof Error
        ? /\((\S+):(\d+):\d+\)|@(\S+):(\d+):\d+|at (\S+):(\d+):\d+/.exec(reason.stack ?? '')
        : null;
    reportUncaught(
      describeFailure(reason),
      where?.[1] ?? where?.[3] ?? where?.[5] ?? '',
      where?.[2] ?? where?.[4] ?? where?.[6] ?? '',
    );
  });
}

/** A browser build runs from its start page under the app root; anywhere else it goes there. */
function redirectedToStartPage(): boolean {
  if (isStartPage(location.href, _global.app_root)) return false;
  location.replace(startPageAddress(_global.app_root));
  return true;
}

function onDeviceReady(): void {
  loadUser();
  // a rest left running resumes as soon as the rest timer's code is there, which the login never
  // waits for; without one, that code waits for the idle fetch instead of competing with the first screen
  if (restLeftRunning())
    import('./features/rest-timer/rest-timer.ts').then(({ restoreRest }) => restoreRest()).catch(() => {});
  window.getSelection()?.removeAllRanges();
  // the app's own back and home buttons are the only way between pages
  platform().onBackButton(() => {});
}

/**
 * Browser builds keep their own built files for opening without the network; the worker is
 * asked for once the login page's logo is on the screen, so it never competes with the first screen. A new build
 * is taken on the login page; what watches for it comes with the later screens' code.
 */
function registerAppShell(): void {
  if (__NATIVE_SHELL__ || _global.targetPlatform !== 'Browser') return;
  // what makes the build installable; the build leaves it out of the page so as not to share the
  // network with the first screen
  if (!document.querySelector('link[rel="manifest"]'))
    document.head.append(
      Object.assign(document.createElement('link'), { rel: 'manifest', href: './manifest.webmanifest' }),
    );
  if (!('serviceWorker' in navigator)) return;
  try {
    navigator.serviceWorker
      .register(appShellWorkerAddress())
      .then((registration) =>
        import('./features/app-update/login-at-rest.ts').then(({ takeUpdatesOnLoginPage }) =>
          takeUpdatesOnLoginPage(registration),
        ),
      )
      .catch(() => {});
  } catch {
    // no worker (private mode, a policy): the app simply needs the network to open
  }
}

/**
 * Runs the task once the login page's largest paint, its logo, is on the screen, so that nothing
 * fetched ahead shares the network with it. The browser reports that paint; a browser that does
 * not runs the task after the first frame, and a logo never reported (not the largest, or never
 * loaded) holds it at most the first frame's longest wait.
 */
function afterLoginPagePainted(task: () => void): void {
  const reported =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (!reported) {
    afterNextPaint(task, FIRST_FRAME_LATEST_MS);
    return;
  }
  let ran = false;
  const observer = new PerformanceObserver((list) => {
    const page = document.getElementById('page-index');
    const logoShown = list.getEntries().some((entry) => {
      const element = (entry as PerformanceEntry & { element?: Element | null }).element;
      return element?.tagName === 'IMG' && page?.contains(element) === true;
    });
    if (logoShown) once();
  });
  const once = () => {
    if (ran) return;
    ran = true;
    observer.disconnect();
    task();
  };
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  setTimeout(once, FIRST_FRAME_LATEST_MS);
}

function start(chosen: Platform, showApp?: () => void): void {
  setPlatform(chosen);
  const host = document.getElementById('app');
  if (!host) return;
  buildPageSet([loginPage], host, {
    names: PAGE_NAMES,
    // the one import of every later screen's code: the login page carries only its own
    load: () => import('./later-pages.ts').then((m) => m.laterPages),
  });
  installConnectionBanner();
  keepScreenReads(() => import('./features/saved-copies/screen-copies.ts').then((m) => m.savedReads));
  installUncaughtHandler();
  // phone builds open their own start page and keep no worker: their bundle leaves both out
  if (!__NATIVE_SHELL__ && _global.targetPlatform === 'Browser' && redirectedToStartPage()) return;
  // what the ready shell or page sets going waits for the login page's first frame
  platform().onDeviceReady(() => afterNextPaint(onDeviceReady, FIRST_FRAME_LATEST_MS));
  if (platform().isBrowserPlatform()) initFacebookInBrowser();
  showPage('page-index');
  // read by the benchmark: the login page is shown and its form usable
  performance.mark('login-interactive');
  // what later screens need is fetched while the member reads the login page, not on a tap, and
  // only once that page is drawn, so that none of it delays its first frame; so is the worker,
  // whose own fetch and copies of the build would share the network with the logo
  afterLoginPagePainted(() => {
    registerAppShell();
    whenIdle(() => void loadSanitizer());
    preloadPages();
    whenIdle(warmStyleImages);
  });
  showApp?.();
}

/** Set by the build: only the phone builds carry the shell's platform; a browser build has none to load. */
declare const __NATIVE_SHELL__: boolean;

/** The shell's bridge script defines window.Capacitor before the app's own scripts run. */
function insideShell(): boolean {
  const shell = (window as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

if (__NATIVE_SHELL__ && insideShell()) {
  import('./platform/native.ts')
    .then(({ createNativePlatform }) => createNativePlatform())
    .then(
      (native) => {
        setHttpTransport(native.http);
        if (buildSettings.fbAppId !== '') {
          // until it is there (the app's id comes from the shell), sharing fails with a plain message
          import('./facebook_ext/shell-bridge.ts')
            .then(({ installShellFacebookBridge }) => installShellFacebookBridge())
            .catch(() => {});
        }
        start(native, () => native.showApp());
      },
      // a shell whose plugins cannot start still gets a working app
      () => start(createWebPlatform()),
    );
} else {
  start(createWebPlatform());
}
