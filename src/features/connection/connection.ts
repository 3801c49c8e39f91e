import { _global } from '../../core/global.ts';

/**
 * Whether reads reach the web service. A read that never reached a server (the phone is offline,
 * or the request failed before any reply) reports how to repeat it; any read that succeeds
 * reports that the connection is back. The page shows the word; the core only tells.
 */
export interface OfflineRetry {
  /** Repeats the request that failed, with the same handlers; none for a write, which the member sends again. */
  run?: () => void;
  /** True for a screen's read, which uncovers its page when done: cover it again meanwhile. */
  covered: boolean;
  /** A screen's read, whose saved copy may stand in once its failure is shown. */
  read?: ScreenRead;
  /** A write: nothing was sent, and nothing waits to be sent later. */
  unsent?: boolean;
  /** Runs once the failure is shown: what else the screen offers without the service. */
  lost?: () => void;
}

/** A reply kept from an earlier successful read of the same request. */
export interface SavedReply {
  arrivedAt: number;
  reply: unknown;
}

/** A screen's read as it was sent: whose, which request, and the screen's own reply handler. */
export interface ScreenRead {
  endpoint: string;
  query: readonly (readonly [string, string])[];
  /** The gym and the user the read was made for. */
  gymId: unknown;
  userId: unknown;
  /** The screen's success handler: a saved copy is drawn through it. */
  draw: (reply: unknown) => void;
  /** The saved copy of the same read, looked up once (null when none, or the device keeps none). */
  copy(): Promise<SavedReply | null>;
}

/** Where replies are kept and found again; loaded only once a read needs it. */
export interface SavedReads {
  keep(read: ScreenRead, reply: unknown, arrivedAt: number): Promise<void>;
  find(read: ScreenRead): Promise<SavedReply | null>;
}

type Listener = (retry: OfflineRetry | null) => void;

let listener: Listener | null = null;
let savedReads: (() => Promise<SavedReads>) | null = null;

export function onConnection(next: Listener | null): void {
  listener = next;
}

/** Where the replies of screens' reads are kept: a loader, so that the login page never waits for it. */
export function keepScreenReads(load: (() => Promise<SavedReads>) | null): void {
  savedReads = load;
}

/** A read of the signed-in user's as sent now; its saved copy is looked up on first ask. */
export function screenRead(
  endpoint: string,
  query: readonly (readonly [string, string])[],
  gymId: unknown,
  userId: unknown,
  draw: (reply: unknown) => void,
): ScreenRead {
  let found: Promise<SavedReply | null> | undefined;
  const read: ScreenRead = {
    endpoint,
    query,
    gymId,
    userId,
    draw,
    copy: () => {
      const load = savedReads;
      found ??= load
        ? load()
            .then((reads) => reads.find(read))
            .catch(() => null)
        : Promise.resolve(null);
      return found;
    },
  };
  return read;
}

/** A screen's read succeeded: its reply is kept, after the screen has drawn it. */
export function readArrived(read: ScreenRead, reply: unknown): void {
  const load = savedReads;
  if (!load) return;
  const arrivedAt = Date.now();
  load()
    .then((reads) => reads.keep(read, reply, arrivedAt))
    .catch(() => {});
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
  retry.lost?.();
}

export function connectionBack(): void {
  _global.savedCopiesShown = false;
  listener?.(null);
}
