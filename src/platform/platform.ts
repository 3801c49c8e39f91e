/**
 * Everything the phone provides, behind one interface. The web implementation (web.ts) serves
 * browser builds and the tests; a native shell supplies its own implementation through setPlatform.
 * Results are reported through callbacks dispatched as ordinary tasks, never inside a promise
 * chain, so that a failure in a callback reaches the window's error event.
 */
import type { TrainingStoreEngine } from './training-store/engine.ts';

export interface KeyValueStore {
  /** The text under the key, or null. Throws when the store cannot be read. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Protected store for secrets. Every operation rejects when the store is unavailable. */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** What the phone shows of a rest while it runs, and how the actions on its notifications name it. */
export interface RestNotice {
  rest: string;
  /** Kept up until the end where the phone can (Android): when the rest ends. */
  runningTitle: string;
  runningBody: string;
}

/** "+15 s" and "Pular descanso" on a rest's notification. */
export type RestAction = 'add' | 'skip';

/** What the member sends through the system's share sheet: a text, or a file of text. */
export interface ShareItem {
  title: string;
  text: string;
  file?: { name: string; type: string; content: string };
}

/** Handed to an app of the member's choice, kept as a download, or given up by the member. */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

export interface Platform {
  kv: KeyValueStore;
  credentials: CredentialStore;
  /** Modal alert with one button; onClose runs after it is dismissed. Later dialogs queue. */
  alert(message: string, title?: string, buttonLabel?: string, onClose?: () => void): void;
  /** Modal confirm; onResult receives true for the confirm button. labels are [confirm, cancel]. */
  confirm(
    message: string,
    onResult: (confirmed: boolean) => void,
    title?: string,
    labels?: [string, string],
  ): void;
  vibrate(ms: number): void;
  beep(): void;
  /** Opens the SMS composer for the number with the text. Returns false where the device has no SMS. */
  sendSms(number: string, text: string): boolean;
  /** Hands an address (sms:, tel:) to the system. */
  launch(uri: string): void;
  /** Opens the address in the system browser, outside the app. */
  openExternal(url: string): void;
  /** Calls back once, when the device is ready (at once if it already is). */
  onDeviceReady(callback: () => void): void;
  /** Calls back on every press of the hardware back button; the press is swallowed. */
  onBackButton(callback: () => void): void;
  /** True when the app runs in a web browser rather than in the native shell. */
  isBrowserPlatform(): boolean;
  /**
   * An alert at the time (ms since the epoch) that reaches a locked phone or an app in the
   * background, again for the same rest when its end moves. Asks for permission the first time;
   * a refusal is silent. Absent: none on this device.
   */
  scheduleRestAlert?(at: number, title: string, body: string, notice?: RestNotice): void;
  /** Withdraws the alert, pending or already shown, and the notice of the running rest. */
  cancelRestAlert?(): void;
  /** The rest ended with the app away: its notice goes, its alert stays (to come, or to be seen). */
  settleRestAlert?(): void;
  /** Calls back for each action taken on a rest's notification, with the rest it names. */
  onRestAction?(listener: (action: RestAction, rest: string) => void): void;
  /** Keeps the screen on while true; false gives it back. */
  keepAwake?(on: boolean): void;
  /**
   * The member's training store on this device, opened on the first call and shared after (see
   * training-store/engine.ts). Rejects when it cannot be opened. Absent: none on this device.
   */
  trainingStore?(): Promise<TrainingStoreEngine>;
  /** The system's share sheet, or a download where there is none. Absent: no way to share here. */
  share?(item: ShareItem): Promise<ShareOutcome>;
}

let current: Platform | null = null;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}
