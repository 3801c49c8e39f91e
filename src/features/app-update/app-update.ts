/**
 * A new build of the browser app, taken while nothing is lost. The browser installs a new worker
 * beside the running one and keeps it waiting; this asks for one whenever the app comes back to
 * the foreground, and lets a waiting one take over only at a quiet moment (the caller's `atRest`:
 * the login page, nothing being typed), then reloads into it. Mid-session it waits, at the latest
 * until every window of the app has closed.
 *
 * A window that another window's takeover left under the new worker keeps running the files it
 * started with (every file it loads after start-up comes early) and reloads at its next quiet moment.
 */

export interface AppUpdateOptions {
  /** Whether a reload now would lose nothing the member has on screen or has typed. */
  atRest: () => Promise<boolean>;
  reload: () => void;
}

/** What the worker of the build answers by taking over at once (the build's worker script). */
const TAKE_OVER = { type: 'SKIP_WAITING' } as const;

export interface AppUpdates {
  /** A moment that may be quiet: takes a waiting build if it is. */
  chance(): void;
}

export function watchAppUpdates(
  registration: ServiceWorkerRegistration,
  container: ServiceWorkerContainer,
  options: AppUpdateOptions,
): AppUpdates {
  /** This window told the waiting worker to take over. */
  let asked = false;
  /** A newer build than this window's code controls it. */
  let behind = false;
  let checking = false;

  const quiet = () => options.atRest().catch(() => false);

  function chance(): void {
    if (checking || asked || (!behind && !registration.waiting)) return;
    checking = true;
    void quiet().then((rest) => {
      checking = false;
      if (!rest) return;
      if (behind) return options.reload();
      const waiting = registration.waiting;
      if (!waiting) return;
      asked = true;
      waiting.postMessage(TAKE_OVER);
    });
  }

  container.addEventListener('controllerchange', () => {
    behind = true;
    if (!asked) return chance();
    // the member may have begun typing in the moment the takeover took
    void quiet().then((rest) => {
      asked = false;
      if (rest) options.reload();
    });
  });

  registration.addEventListener('updatefound', () => {
    // a still newer build: the one asked to take over before is being replaced
    asked = false;
    const next = registration.installing;
    next?.addEventListener('statechange', () => {
      // the very first worker has nothing to replace: it serves the next start
      if (next.state === 'installed' && container.controller) chance();
    });
  });

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    // offline, or the worker's file unreachable: the next return to the foreground asks again
    registration.update().catch(() => {});
    chance();
  });

  // a build that installed during an earlier visit and still waits
  chance();
  return { chance };
}
