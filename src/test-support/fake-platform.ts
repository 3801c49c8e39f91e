/*
 * Gives unit tests a phone held in memory: what the code under test does to it lands in the maps,
 * lists and counters of the returned object, where the test reads it back. Dialog callbacks and
 * the device-ready callback go through setTimeout, so under fake timers they wait until the test
 * advances the clock.
 */
import type { Platform } from '../platform/platform.ts';

/** A platform for unit tests: an in-memory store and recorded dialogs. */
export interface FakePlatform extends Platform {
  store: Map<string, string>;
  secrets: Map<string, string>;
  alerts: { message: string; title?: string; button?: string }[];
  confirmAnswer: boolean;
  vibrations: number[];
  beeps: number;
  launched: string[];
  opened: string[];
}

export function fakePlatform(): FakePlatform {
  const store = new Map<string, string>();
  const secrets = new Map<string, string>();
  const p: FakePlatform = {
    store,
    secrets,
    alerts: [],
    confirmAnswer: true,
    vibrations: [],
    beeps: 0,
    launched: [],
    opened: [],
    kv: {
      // An empty string that was stored comes back as it is; null means the key is absent.
      get: (k) => store.get(k) ?? null,
      set: (k, v) => void store.set(k, v),
      remove: (k) => void store.delete(k),
    },
    credentials: {
      get: async (k) => secrets.get(k) ?? null,
      set: async (k, v) => void secrets.set(k, v),
      remove: async (k) => void secrets.delete(k),
    },
    alert: (message, title, button, onClose) => {
      p.alerts.push({ message, title, button });
      if (onClose) setTimeout(onClose, 0);
    },
    // The answer is read when the timer fires, so a test can still change confirmAnswer after the
    // dialog was asked for.
    confirm: (_message, onResult) => setTimeout(() => onResult(p.confirmAnswer), 0),
    vibrate: (ms) => void p.vibrations.push(ms),
    beep: () => {
      p.beeps += 1;
    },
    sendSms: (number, text) => {
      p.launched.push(`sms:${number}?body=${text}`);
      return true;
    },
    launch: (uri) => void p.launched.push(uri),
    openExternal: (url) => void p.opened.push(url),
    onDeviceReady: (cb) => void setTimeout(cb, 0),
    onBackButton: () => {},
    isBrowserPlatform: () => true,
  };
  return p;
}
