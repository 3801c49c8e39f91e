/** The platform of browser builds, also used by the unit tests. */
import { smsAddress } from '../core/coreapi/phone-address.ts';
import { createCredentialStore } from './credentials.ts';
import { showAlert, showConfirm } from './dialog.ts';
import type { KeyValueStore, Platform } from './platform.ts';

const LAUNCH_SCHEMES = new Set(['sms:', 'tel:', 'mailto:']);
const EXTERNAL_SCHEMES = new Set(['http:', 'https:']);

interface NativeShell {
  isNativePlatform?: () => boolean;
}

type AudioContextClass = typeof AudioContext;

function nativeShell(): NativeShell | undefined {
  return (window as Window & { Capacitor?: NativeShell }).Capacitor;
}

function protocolOf(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

function webKeyValueStore(): KeyValueStore {
  return {
    get: (key) => localStorage.getItem(key),
    set: (key, value) => localStorage.setItem(key, value),
    remove: (key) => localStorage.removeItem(key),
  };
}

/**
 * The Screen Wake Lock, held while wanted. The browser drops it whenever the page is hidden,
 * so it is asked for again each time the page comes back.
 */
function screenWakeLock(): (on: boolean) => void {
  let wanted = false;
  let lock: WakeLockSentinel | null = null;
  const acquire = () => {
    if (!wanted || lock || document.hidden || !('wakeLock' in navigator)) return;
    navigator.wakeLock.request('screen').then(
      (sentinel) => {
        if (!wanted) sentinel.release().catch(() => {});
        else {
          lock = sentinel;
          sentinel.addEventListener('release', () => {
            if (lock === sentinel) lock = null;
          });
        }
      },
      // refused (battery saver, no user gesture yet): the screen simply may turn off
      () => {},
    );
  };
  document.addEventListener('visibilitychange', acquire);
  return (on) => {
    wanted = on;
    if (on) acquire();
    else {
      lock?.release().catch(() => {});
      lock = null;
    }
  };
}

export function createWebPlatform(): Platform {
  let audio: AudioContext | null = null;
  const keepAwake = screenWakeLock();
  const backCallbacks: (() => void)[] = [];

  function launch(uri: string): void {
    const protocol = protocolOf(uri);
    if (!protocol || !LAUNCH_SCHEMES.has(protocol)) return;
    const link = document.createElement('a');
    link.href = uri;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }

  function audioContext(): AudioContext | null {
    if (!audio) {
      const Context =
        window.AudioContext ??
        (window as Window & { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
      if (!Context) return null;
      audio = new Context();
    }
    return audio;
  }

  function onPopState(): void {
    // Re-arm the guard so the next back press is caught as well.
    history.pushState({ guard: true }, '');
    for (const callback of backCallbacks) setTimeout(callback, 0);
  }

  return {
    kv: webKeyValueStore(),
    credentials: createCredentialStore(),
    // the member's own data: its code comes with the later screens, never with the login page
    trainingStore: () => import('./training-store/web.ts').then((m) => m.browserTrainingStore()),
    share: (item) => import('./share.ts').then((m) => m.webShare(item)),
    alert: showAlert,
    confirm: showConfirm,

    vibrate(ms) {
      try {
        if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
      } catch {
        // No vibration on this device.
      }
    },

    beep() {
      try {
        const ctx = audioContext();
        if (!ctx) return;
        // Browsers start contexts suspended until the page has had a user gesture.
        if (ctx.state === 'suspended') ctx.resume().catch(() => {});
        const start = ctx.currentTime;
        const end = start + 0.3;
        const oscillator = ctx.createOscillator();
        const gain = ctx.createGain();
        oscillator.type = 'sine';
        oscillator.frequency.value = 880;
        // Short ramps at both ends avoid audible clicks.
        gain.gain.setValueAtTime(0.0001, start);
        gain.gain.exponentialRampToValueAtTime(0.4, start + 0.02);
        gain.gain.setValueAtTime(0.4, end - 0.06);
        gain.gain.exponentialRampToValueAtTime(0.0001, end);
        oscillator.connect(gain).connect(ctx.destination);
        oscillator.onended = () => {
          oscillator.disconnect();
          gain.disconnect();
        };
        oscillator.start(start);
        oscillator.stop(end);
      } catch {
        // A beep is a courtesy; failing to play it must never break the caller.
      }
    },

    sendSms(number, text) {
      launch(smsAddress(number, text));
      return true;
    },

    launch,

    openExternal(url) {
      const protocol = protocolOf(url);
      if (!protocol || !EXTERNAL_SCHEMES.has(protocol)) return;
      window.open(new URL(url).href, '_blank', 'noopener,noreferrer');
    },

    onDeviceReady(callback) {
      if (document.readyState === 'complete') setTimeout(callback, 0);
      else window.addEventListener('load', () => callback(), { once: true });
    },

    onBackButton(callback) {
      if (backCallbacks.length === 0) {
        history.pushState({ guard: true }, '');
        window.addEventListener('popstate', onPopState);
      }
      backCallbacks.push(callback);
    },

    isBrowserPlatform() {
      return nativeShell()?.isNativePlatform?.() !== true;
    },

    keepAwake,
  };
}
