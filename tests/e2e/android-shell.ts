import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { gymDir, loadGym } from '../../build/gym.ts';
import type { DemoServer } from '../../server/app.ts';
import { App, serveDemo, test } from './fixtures.ts';
import { E2E_DIST_ANDROID } from './paths.ts';

/**
 * The Android build in Chromium, talking to Capacitor's own runtime: the bridge script shipped in
 * @capacitor/android is injected at document start, as the Android WebView does, and a test double
 * of the native side answers the plugin calls over `window.androidBridge` and records them.
 * Its stores (preferences, secure storage) outlive the page's storage and reloads, as on a phone.
 *
 * Other tests add plugins through the `nativePlugins` option:
 *   androidTest.use({ nativePlugins: [{ name: 'KeepAwake', methods: { keepAwake: () => ({}) } }] });
 */

/** The app id of the gym being built: the shell reports it, and it is the app's URL scheme. */
export const APP_ID = loadGym(gymDir()).appId;

const require = createRequire(import.meta.url);
const BRIDGE_SCRIPT = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** Answers one plugin method: the value is the call's result; a throw is the call's error. */
export type NativeMethod = (options: Record<string, unknown>, shell: NativeShell) => unknown;

export interface NativePluginDouble {
  name: string;
  methods: Record<string, NativeMethod>;
}

interface Listener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

/** What the Android side of Capacitor posts back for a call (see MessageHandler.sendResponseMessage). */
interface NativeReply {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: { message: string };
}

function isLoopback(address: string): boolean {
  const host = new URL(address).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/**
 * CapacitorHttp on Android: the address as given, the reply parsed when labelled JSON. Its
 * HttpURLConnection follows redirects, to any host of the same scheme, unless the call sets
 * `disableRedirects`; then a 3xx reply comes back as it is.
 */
export async function nativeRequest(options: Record<string, unknown>): Promise<unknown> {
  let url = String(options.url);
  const limit = Number(options.readTimeout ?? 0) || 60_000;
  for (let hop = 0; ; hop++) {
    // the double never reaches past this machine
    if (!isLoopback(url)) throw new Error(`UnknownHostException: ${url}`);
    const response = await fetch(url, {
      method: String(options.method ?? 'GET'),
      headers: (options.headers as Record<string, string>) ?? {},
      signal: AbortSignal.timeout(limit),
      redirect: 'manual',
    });
    const location = response.headers.get('location');
    const next = location === null ? null : new URL(location, url);
    const redirect =
      response.status >= 300 && response.status <= 399 && next?.protocol === new URL(url).protocol;
    if (redirect && next && options.disableRedirects !== true && hop < 20) {
      await response.body?.cancel();
      url = next.href;
      continue;
    }
    const body = await response.text();
    const headers = Object.fromEntries(response.headers.entries());
    const type = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      headers,
      url,
      data: type.includes('application/json') ? (body.trim() === '' ? '' : JSON.parse(body)) : body,
    };
  }
}

function standardPlugins(): NativePluginDouble[] {
  return [
    {
      name: 'Dialog',
      methods: {
        alert: () => ({}),
        confirm: (_o, shell) => ({ value: shell.confirmAnswer }),
        prompt: () => ({ value: '', cancelled: true }),
      },
    },
    {
      name: 'Haptics',
      methods: {
        vibrate: () => ({}),
        impact: () => ({}),
        notification: () => ({}),
        selectionStart: () => ({}),
        selectionChanged: () => ({}),
        selectionEnd: () => ({}),
      },
    },
    {
      name: 'App',
      methods: {
        exitApp: () => ({}),
        getInfo: () => ({ name: 'Academia', id: APP_ID, build: '1', version: '1.0' }),
        getLaunchUrl: () => ({}),
        getState: () => ({ isActive: true }),
        minimizeApp: () => ({}),
        toggleBackButtonHandler: () => ({}),
      },
    },
    { name: 'Browser', methods: { open: () => ({}), close: () => ({}) } },
    {
      name: 'Preferences',
      methods: {
        configure: () => ({}),
        get: (o, shell) => ({ value: shell.preferences.get(String(o.key)) ?? null }),
        set: (o, shell) => void shell.preferences.set(String(o.key), String(o.value)),
        remove: (o, shell) => void shell.preferences.delete(String(o.key)),
        clear: (_o, shell) => shell.preferences.clear(),
        keys: (_o, shell) => ({ keys: [...shell.preferences.keys()] }),
        migrate: () => ({ migrated: [], existing: [] }),
        removeOld: () => ({}),
      },
    },
    {
      name: 'SecureStorage',
      methods: {
        setSynchronizeKeychain: () => ({}),
        internalGetItem: (o, shell) => ({ data: shell.secure.get(String(o.prefixedKey)) ?? null }),
        internalSetItem: (o, shell) => void shell.secure.set(String(o.prefixedKey), String(o.data)),
        internalRemoveItem: (o, shell) => ({ success: shell.secure.delete(String(o.prefixedKey)) }),
        internalClearItemsWithPrefix: (o, shell) => {
          for (const key of [...shell.secure.keys()])
            if (key.startsWith(String(o.prefix))) shell.secure.delete(key);
        },
        internalGetPrefixedKeys: (o, shell) => ({
          keys: [...shell.secure.keys()].filter((key) => key.startsWith(String(o.prefix))),
        }),
      },
    },
    { name: 'SplashScreen', methods: { show: () => ({}), hide: () => ({}) } },
    {
      name: 'StatusBar',
      methods: {
        setStyle: () => ({}),
        setBackgroundColor: () => ({}),
        show: () => ({}),
        hide: () => ({}),
        getInfo: () => ({ visible: true, style: 'DEFAULT', color: '#000000', overlays: false }),
        setOverlaysWebView: () => ({}),
      },
    },
    {
      name: 'CapacitorHttp',
      methods: {
        request: nativeRequest,
        get: nativeRequest,
        post: nativeRequest,
        put: nativeRequest,
        patch: nativeRequest,
        delete: nativeRequest,
      },
    },
  ];
}

/** What runs in the page before the app: the globals the Android WebView provides, then the bridge. */
function shellScript(serverUrl: string, headers: unknown): string {
  return `
window.androidBridge = {
  postMessage(message) {
    const bridge = this;
    window.__nativeShell(message).then((reply) => {
      if (reply) bridge.onmessage({ data: reply });
    });
  },
};
window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};
${BRIDGE_SCRIPT}
window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
`;
}

export class NativeShell {
  readonly calls: NativeCall[] = [];
  readonly preferences = new Map<string, string>();
  readonly secure = new Map<string, string>();
  /** What the native confirm dialog answers. */
  confirmAnswer = true;
  private readonly listeners: Listener[] = [];
  private readonly plugins = new Map<string, NativePluginDouble>();

  constructor(
    readonly page: Page,
    plugins: NativePluginDouble[],
  ) {
    for (const plugin of [...standardPlugins(), ...plugins]) this.plugins.set(plugin.name, plugin);
  }

  async install(serverUrl: string): Promise<void> {
    await this.page.exposeFunction('__nativeShell', (message: string) => this.receive(message));
    const headers = [...this.plugins.values()].map((plugin) => ({
      name: plugin.name,
      methods: [
        ...Object.keys(plugin.methods).map((name) => ({ name, rtype: 'promise' })),
        // listeners are callbacks without a return type, as the Android side declares them
        { name: 'addListener' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
    await this.page.addInitScript({ content: shellScript(serverUrl, headers) });
    // Only the native side may reach the web service: the web view's own requests are refused.
    await this.page.route('**/AcademyWebService/api/**', (route) => route.abort('blockedbyclient'));
  }

  /** The recorded calls of a plugin (and method), options only. */
  callsTo(pluginId: string, methodName?: string): Record<string, unknown>[] {
    return this.calls
      .filter((c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName))
      .map((c) => c.options);
  }

  hasListener(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /** Sends a plugin event to every listener of it, as notifyListeners does. */
  async fire(pluginId: string, eventName: string, data: Record<string, unknown> = {}): Promise<void> {
    for (const l of this.listeners.filter((x) => x.pluginId === pluginId && x.eventName === eventName)) {
      const reply: NativeReply = {
        callbackId: l.callbackId,
        pluginId,
        methodName: 'addListener',
        save: true,
        success: true,
        data,
      };
      await this.page.evaluate((message) => {
        (
          window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
        ).androidBridge.onmessage({
          data: message,
        });
      }, JSON.stringify(reply));
    }
  }

  /**
   * The hardware back button, as @capacitor/app handles it: with a listener the press goes to the
   * app; without one the web view steps back through its history.
   */
  async pressBack(): Promise<void> {
    if (this.hasListener('App', 'backButton')) {
      await this.fire('App', 'backButton', { canGoBack: await this.page.evaluate(() => history.length > 1) });
      await this.page.evaluate(() =>
        (
          window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
        ).Capacitor.triggerEvent('backbutton', 'document'),
      );
    } else {
      await this.page.goBack();
    }
  }

  /** What the phone does when it clears the web view's data: its storage goes, the plugins' stays. */
  async clearWebStorage(): Promise<void> {
    await this.page.evaluate(() => localStorage.clear());
  }

  private async receive(message: string): Promise<string | null> {
    const call = JSON.parse(message) as NativeCall & { callbackId: string };
    const { callbackId, pluginId, methodName } = call;
    const options = call.options ?? {};
    this.calls.push({ pluginId, methodName, options });
    if (methodName === 'addListener') {
      this.listeners.push({ pluginId, eventName: String(options.eventName), callbackId });
      return null;
    }
    if (methodName === 'removeListener') {
      const at = this.listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (at >= 0) this.listeners.splice(at, 1);
      return null;
    }
    if (callbackId === '-1') return null;
    const reply: NativeReply = { callbackId, pluginId, methodName, save: false, success: true };
    try {
      if (methodName === 'removeAllListeners') {
        for (let i = this.listeners.length - 1; i >= 0; i--)
          if (this.listeners[i]?.pluginId === pluginId) this.listeners.splice(i, 1);
      } else {
        const method = this.plugins.get(pluginId)?.methods[methodName];
        if (!method) throw new Error(`"${pluginId}.${methodName}()" is not implemented on android`);
        const data = await method(options, this);
        if (data !== undefined) reply.data = data;
      }
    } catch (error) {
      reply.success = false;
      reply.error = { message: error instanceof Error ? error.message : String(error) };
    }
    return JSON.stringify(reply);
  }
}

interface AndroidWorkerFixtures {
  /** Which Android build the tests run: E2E_DIST_ANDROID, or E2E_DIST_ANDROID_FB. */
  androidDist: string;
  androidDemoWorker: DemoServer;
}

interface AndroidFixtures {
  /** Plugins beyond the standard set, for tests of features that use more of the shell. */
  nativePlugins: NativePluginDouble[];
  shell: NativeShell;
  /** The app of the Android build, inside the shell double. */
  androidApp: App;
}

export const androidTest = test.extend<AndroidFixtures, AndroidWorkerFixtures>({
  androidDist: [E2E_DIST_ANDROID, { scope: 'worker', option: true }],
  androidDemoWorker: [({ androidDist }, use) => serveDemo(androidDist, use), { scope: 'worker' }],
  // the Android build's own files, on a service of their own
  demo: async ({ androidDemoWorker }, use) => {
    androidDemoWorker.reset();
    await use(androidDemoWorker);
  },
  nativePlugins: [[], { option: true }],
  shell: async ({ page, demo, nativePlugins }, use) => {
    const shell = new NativeShell(page, nativePlugins);
    await shell.install(demo.url);
    await use(shell);
  },
  androidApp: async ({ page, demo, shell }, use) => {
    void shell;
    await use(new App(page, demo));
  },
});

export { expect } from './fixtures.ts';
