/**
 * Whether reads reach the web service. A read that never reached a server (the phone is offline,
 * or the request failed before any reply) reports how to repeat it; any read that succeeds
 * reports that the connection is back. The page shows the word; the core only tells.
 */
export interface OfflineRetry {
  /** Repeats the read that failed, with the same handlers. */
  run: () => void;
  /** True for a screen's read, which uncovers its page when done: cover it again meanwhile. */
  covered: boolean;
}

type Listener = (retry: OfflineRetry | null) => void;

let listener: Listener | null = null;

export function onConnection(next: Listener | null): void {
  listener = next;
}

/** The browser or shell says it is offline (the shell's web view keeps the same flag). */
export function phoneSaysOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The browser or shell says it is offline, or the transport failed without any reply. */
export function neverReachedServer(replied: boolean): boolean {
  return !replied || phoneSaysOffline();
}

export function connectionLost(retry: OfflineRetry): void {
  listener?.(retry);
}

export function connectionBack(): void {
  listener?.(null);
}
