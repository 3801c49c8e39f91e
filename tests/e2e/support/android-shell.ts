import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { gymDir, loadGym } from '../../../build/gym.ts';
import type { DemoServer } from '../../../server/app.ts';
import { App, serveDemo, test } from './fixtures.ts';
import { E2E_DIST_ANDROID } from './paths.ts';

/**
 * The Android build in Chromium, talking to Capacitor's own runtime: the bridge script shipped in
 * @capacitor/android is injected at document start, as the Android WebView does, and a test double
 * of the native side answers the plugin calls over `window.androidBridge` and records them.
 * Its stores (preferences, secure storage, notifications) outlive the page's storage and reloads,
 * as on a phone; a new document is a new run of the app, whose listeners start afresh.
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

/** A notification as the app posted it. */
export interface PostedNotification {
  id: number;
  title: string;
  body: string;
  schedule?: { at?: string; allowWhileIdle?: boolean };
  isExactNotification?: boolean;
  channelId?: string;
  ongoing?: boolean;
  autoCancel?: boolean;
  actionTypeId?: string;
  extra?: Record<string, unknown>;
}

interface ActionTypeDouble {
  id: string;
  actions?: { id: string; title: string }[];
}

/**
 * The app's notifications as Android keeps them (the plugin's LocalNotificationManager): a
 * schedule replaces whatever the same id had, waiting or shown; one with an `at` waits for its
 * alarm, any other is shown at once; cancel drops only those still waiting; one on a channel
 * that was never created is never shown. An action opens the app, which the plugin tells with
 * the notification as it was posted, and takes the notification down.
 */
export class PhoneNotifications {
  /** The permission to show notifications: its state, and what the member answers when asked. */
  readonly permission = { now: 'prompt', answer: 'granted' };
  /**
   * "Alarms & reminders" of Android 12 and later: its state, what the member picks there, and how
   * often they were sent there. The plugin sends them at every schedule of an exact alarm without it.
   */
  readonly exactAlarm = { now: 'granted', answer: 'granted', screens: 0 };
  readonly channels = new Map<string, Record<string, unknown>>();
  readonly actionTypes = new Map<string, ActionTypeDouble>();
  /** Waiting for their alarm, by id. */
  readonly pending = new Map<number, PostedNotification>();
  /** In the shade and on the lock screen, by id. */
  readonly shown = new Map<number, PostedNotification>();

  methods(): Record<string, NativeMethod> {
    return {
      checkPermissions: () => ({ display: this.permission.now }),
      requestPermissions: () => {
        this.permission.now = this.permission.answer;
        return { display: this.permission.now };
      },
      checkExactNotificationSetting: () => ({ exact_alarm: this.exactAlarm.now }),
      changeExactNotificationSetting: () => {
        this.exactAlarm.screens++;
        this.exactAlarm.now = this.exactAlarm.answer;
        return { exact_alarm: this.exactAlarm.now };
      },
      schedule: (options) => {
        if (this.permission.now !== 'granted') throw new Error('Notifications not enabled');
        const notifications = options.notifications as PostedNotification[];
        if (notifications.some((n) => n.isExactNotification !== false) && this.exactAlarm.now !== 'granted')
          this.exactAlarm.screens++;
        for (const n of notifications) this.post(n);
        return { notifications: notifications.map(({ id }) => ({ id })) };
      },
      cancel: (options) => {
        for (const { id } of options.notifications as { id: number }[]) this.pending.delete(id);
      },
      removeAllDeliveredNotifications: () => this.shown.clear(),
      removeDeliveredNotificationsById: (options) => {
        for (const id of options.ids as number[]) this.shown.delete(id);
      },
      registerActionTypes: (options) => {
        for (const type of options.types as ActionTypeDouble[]) this.actionTypes.set(type.id, type);
      },
      createChannel: (options) => void this.channels.set(String(options.id), options),
    };
  }

  private post(n: PostedNotification): void {
    this.shown.delete(n.id);
    this.pending.delete(n.id);
    if (n.schedule?.at !== undefined) this.pending.set(n.id, n);
    else this.show(n);
  }

  private show(n: PostedNotification): void {
    // Android drops a notification on a channel that does not exist
    if (n.channelId === undefined || this.channels.has(n.channelId)) this.shown.set(n.id, n);
  }

  /** When a waiting notification's alarm is set for (ms since the epoch). */
  alarmAt(id: number): number | undefined {
    const at = this.pending.get(id)?.schedule?.at;
    return at === undefined ? undefined : new Date(at).getTime();
  }

  /** The alarms due by `now` (ms since the epoch, on the page's clock) go off. */
  alarmsDue(now: number): void {
    for (const [id, n] of [...this.pending]) {
      const at = this.alarmAt(id);
      if (at === undefined || at > now) continue;
      this.pending.delete(id);
      this.show(n);
    }
  }

  /** The labels of the actions a shown notification offers. */
  actionsOf(id: number): string[] {
    const type = this.shown.get(id)?.actionTypeId;
    return (type === undefined ? [] : (this.actionTypes.get(type)?.actions ?? [])).map((a) => a.title);
  }

  /** The member takes the action of that label on a shown notification; Android opens the app with it. */
  async take(shell: NativeShell, id: number, label: string): Promise<void> {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`notification ${id} is not shown`);
    const type = notification.actionTypeId;
    const action = (type === undefined ? undefined : this.actionTypes.get(type))?.actions?.find(
      (a) => a.title === label,
    );
    if (!action) throw new Error(`notification ${id} has no action "${label}"`);
    this.shown.delete(id);
    await shell.fire(
      'LocalNotifications',
      'localNotificationActionPerformed',
      { actionId: action.id, notification },
      { retain: true },
    );
  }
}

function standardPlugins(notifications: PhoneNotifications): NativePluginDouble[] {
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
    { name: 'LocalNotifications', methods: notifications.methods() },
  ];
}

/** What runs in the page before the app: the globals the Android WebView provides, then the bridge. */
function shellScript(serverUrl: string, headers: unknown): string {
  return `
const shellDocument = Math.random().toString(36).slice(2);
Object.defineProperty(window, '__shellDocument', { value: shellDocument });
window.androidBridge = {
  postMessage(message) {
    const bridge = this;
    window.__nativeShell(message, shellDocument).then((reply) => {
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
  readonly notifications = new PhoneNotifications();
  /** What the native confirm dialog answers. */
  confirmAnswer = true;
  private readonly listeners: Listener[] = [];
  /** Events sent while nobody listened, kept for the first listener (notifyListeners with retain). */
  private readonly retained: { pluginId: string; eventName: string; data: Record<string, unknown> }[] = [];
  private document: string | null = null;
  private readonly plugins = new Map<string, NativePluginDouble>();

  constructor(
    readonly page: Page,
    plugins: NativePluginDouble[],
  ) {
    for (const plugin of [...standardPlugins(this.notifications), ...plugins])
      this.plugins.set(plugin.name, plugin);
  }

  async install(serverUrl: string): Promise<void> {
    await this.page.exposeFunction('__nativeShell', (message: string, document: string) =>
      this.receive(message, document),
    );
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

  /** How many events of the kind wait for a listener. */
  kept(pluginId: string, eventName: string): number {
    return this.retained.filter((e) => e.pluginId === pluginId && e.eventName === eventName).length;
  }

  hasListener(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /**
   * Sends a plugin event to every listener of it, as notifyListeners does; with `retain`, an
   * event that nobody listens to (the app not running, or not listening yet) waits for the first.
   */
  async fire(
    pluginId: string,
    eventName: string,
    data: Record<string, unknown> = {},
    { retain = false } = {},
  ): Promise<void> {
    // the app's document now, if it runs: listeners of an earlier one went with it
    const running = await this.page
      .evaluate(() => (window as unknown as { __shellDocument?: string }).__shellDocument ?? null)
      .catch(() => null);
    if (running === null) this.listeners.length = 0;
    else this.enter(running);
    const listening = this.listeners.filter((x) => x.pluginId === pluginId && x.eventName === eventName);
    if (listening.length === 0 && retain) this.retained.push({ pluginId, eventName, data });
    for (const l of listening) await this.send(l, data);
  }

  private async send(l: Listener, data: Record<string, unknown>): Promise<void> {
    const reply: NativeReply = {
      callbackId: l.callbackId,
      pluginId: l.pluginId,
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

  /** A new document is a new run of the app: the listeners of the one before went with it. */
  private enter(document: string): void {
    if (document === this.document) return;
    this.document = document;
    this.listeners.length = 0;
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

  private async receive(message: string, document: string): Promise<string | null> {
    this.enter(document);
    const call = JSON.parse(message) as NativeCall & { callbackId: string };
    const { callbackId, pluginId, methodName } = call;
    const options = call.options ?? {};
    this.calls.push({ pluginId, methodName, options });
    if (methodName === 'addListener') {
      const listener = { pluginId, eventName: String(options.eventName), callbackId };
      this.listeners.push(listener);
      // the kept events follow the call that registered the listener, as on Android
      const kept = this.retained.filter((e) => e.pluginId === pluginId && e.eventName === listener.eventName);
      for (const event of kept) this.retained.splice(this.retained.indexOf(event), 1);
      if (kept.length > 0)
        setTimeout(() => {
          (async () => {
            for (const event of kept) await this.send(listener, event.data);
          })().catch(() => {});
        }, 0);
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
