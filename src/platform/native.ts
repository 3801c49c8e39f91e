/**
 * The platform inside the Capacitor shell (Android and iOS). Loaded only there, so browser builds
 * never carry the plugins' code in their start-up. Each part of the phone goes through its plugin;
 * what the web view does as well as a plugin (the beep, sms:/tel:/mailto: links, which the shell
 * hands to the phone's composer and dialler) stays with the web platform.
 */
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Haptics } from '@capacitor/haptics';
import {
  type ActionPerformed,
  type ActionType,
  type Channel,
  type LocalNotificationSchema,
  LocalNotifications,
} from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { CREDENTIALS_UNAVAILABLE } from './credentials.ts';
import { alertTexts, confirmTexts, showAlert, showConfirm } from './dialog.ts';
import type { HttpReply, HttpRequest, HttpTransport } from './http.ts';
import type {
  CredentialStore,
  KeyValueStore,
  Platform,
  RestAction,
  RestNotice,
  ShareItem,
  ShareOutcome,
} from './platform.ts';
import { createWebPlatform } from './web.ts';

/** The parts of each plugin that the platform uses; the unit tests hand in doubles of these. */
export interface NativePlugins {
  dialog: Pick<typeof Dialog, 'alert' | 'confirm'>;
  haptics: Pick<typeof Haptics, 'vibrate'>;
  app: {
    addListener(eventName: 'backButton', listener: () => void): Promise<unknown>;
  };
  browser: Pick<typeof Browser, 'open'>;
  preferences: Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'keys'>;
  secureStorage: Pick<
    typeof SecureStorage,
    'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
  >;
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
  statusBar: Pick<typeof StatusBar, 'setBackgroundColor' | 'setStyle'>;
  http: { request(options: HttpOptions): Promise<HttpResponse> };
  notifications: Pick<
    typeof LocalNotifications,
    | 'checkPermissions'
    | 'requestPermissions'
    | 'checkExactNotificationSetting'
    | 'changeExactNotificationSetting'
    | 'schedule'
    | 'cancel'
    | 'removeAllDeliveredNotifications'
    | 'removeDeliveredNotificationsById'
    | 'registerActionTypes'
    | 'createChannel'
  > & {
    addListener(
      eventName: 'localNotificationActionPerformed',
      listener: (performed: ActionPerformed) => void,
    ): Promise<unknown>;
  };
  keepAwake: Pick<typeof KeepAwake, 'keepAwake' | 'allowSleep'>;
  share: Pick<typeof Share, 'share'>;
}

export function shellPlugins(): NativePlugins {
  return {
    dialog: Dialog,
    haptics: Haptics,
    app: App,
    browser: Browser,
    preferences: Preferences,
    secureStorage: SecureStorage,
    splashScreen: SplashScreen,
    statusBar: StatusBar,
    http: CapacitorHttp,
    notifications: LocalNotifications,
    keepAwake: KeepAwake,
    share: Share,
  };
}

export interface NativePlatform extends Platform {
  /** Requests of the web service client, through the shell. */
  http: HttpTransport;
  /** Once the login page is usable: the splash screen goes, the status bar takes the gym's colour. */
  showApp(): void;
}

const ignore = () => {};

/** The remembered password belongs in the credential store only, never in the mirror. */
const CREDENTIAL_KEY = /^savedPassword_/;

/**
 * The app reads its store synchronously, so the web view's storage serves the reads; the phone
 * may clear that storage, so every write is mirrored into the shell's preferences and the
 * mirror is copied back before the app's first read.
 *
 * A password that an earlier version left in plain text, in the mirror or in the web view's
 * storage and under any gym's id, moves into the credential store before that first read, and
 * the plain copies go. The credential store's own copy wins. One it cannot take is held in
 * memory for this run only, so the login page still offers it once and nothing plain stays.
 */
export async function restoreMirroredStore(
  preferences: NativePlugins['preferences'],
  credentials: CredentialStore,
  storage: Storage = localStorage,
): Promise<KeyValueStore> {
  const plain = new Map<string, string>();
  try {
    const { keys } = await preferences.keys();
    const values = await Promise.all(keys.map((key) => preferences.get({ key })));
    const mirrored: string[] = [];
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (typeof value !== 'string') return;
      if (CREDENTIAL_KEY.test(key)) plain.set(key, value);
      else {
        storage.setItem(key, value);
        mirrored.push(key);
      }
    });
    // Texts the mirror lacks (written before it existed, or whose copy was cut short) join it.
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null || CREDENTIAL_KEY.test(key) || mirrored.includes(key)) continue;
      const value = storage.getItem(key);
      if (value !== null) preferences.set({ key, value }).catch(ignore);
    }
  } catch {
    // Without the mirror the app still runs on the web view's storage.
  }
  const unsealed = await sealPlainPasswords(plain, preferences, credentials, storage);
  return {
    get: (key) => storage.getItem(key) ?? unsealed.get(key) ?? null,
    set(key, value) {
      storage.setItem(key, value);
      if (!CREDENTIAL_KEY.test(key)) preferences.set({ key, value }).catch(ignore);
    },
    remove(key) {
      unsealed.delete(key);
      storage.removeItem(key);
      preferences.remove({ key }).catch(ignore);
    },
  };
}

/** Moves the plain passwords into the credential store; answers those it could not take. */
async function sealPlainPasswords(
  plain: Map<string, string>,
  preferences: NativePlugins['preferences'],
  credentials: CredentialStore,
  storage: Storage,
): Promise<Map<string, string>> {
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const value = key === null ? null : storage.getItem(key);
    // the web view's copy is the one the earlier version read
    if (key !== null && value !== null && CREDENTIAL_KEY.test(key)) plain.set(key, value);
  }
  const unsealed = new Map<string, string>();
  for (const [name, value] of plain) {
    const kept = await credentials.get(name).catch(() => null);
    if (kept === null) await credentials.set(name, value).catch(() => unsealed.set(name, value));
    storage.removeItem(name);
    await preferences.remove({ key: name }).catch(ignore);
  }
  return unsealed;
}

/** Android Keystore / iOS Keychain through the secure-storage plugin; failures reject plainly. */
export function secureCredentialStore(secure: NativePlugins['secureStorage']): CredentialStore {
  // The plugin's default keychain class travels in encrypted backups to other iPhones; the
  // password stays on this one. Android ignores it: the Keystore's key never leaves the phone.
  const thisDeviceOnly = secure
    .setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
    .catch(ignore);
  const guarded = async <T>(operation: () => Promise<T>): Promise<T> => {
    try {
      await thisDeviceOnly;
      return await operation();
    } catch (cause) {
      throw new Error(CREDENTIALS_UNAVAILABLE, { cause });
    }
  };
  return {
    get: (name) => guarded(async () => (await secure.getItem(name)) ?? null),
    set: (name, value) => guarded(() => secure.setItem(name, value)),
    remove: (name) => guarded(() => secure.removeItem(name)),
  };
}

interface QueuedDialog {
  show(): Promise<void>;
  /** Shown in the app when the shell cannot show the dialog, so no callback is ever lost. */
  fallback(next: () => void): void;
}

/** Native alert and confirm, one at a time and in order, as the in-app dialogs behave. */
function nativeDialogs(dialog: NativePlugins['dialog']): Pick<Platform, 'alert' | 'confirm'> {
  const queue: QueuedDialog[] = [];
  let showing = false;

  function next(): void {
    if (showing) return;
    const request = queue.shift();
    if (!request) return;
    showing = true;
    const done = () => {
      showing = false;
      // The next dialog waits for this one's callback, which the show step has queued.
      setTimeout(next, 0);
    };
    request.show().then(done, () => request.fallback(done));
  }

  function enqueue(request: QueuedDialog): void {
    queue.push(request);
    next();
  }

  return {
    alert(message, title, buttonLabel, onClose) {
      const texts = alertTexts(title, buttonLabel);
      enqueue({
        show: async () => {
          await dialog.alert({ title: texts.title, message, buttonTitle: texts.button });
          setTimeout(() => onClose?.(), 0);
        },
        fallback: (after) =>
          showAlert(message, texts.title, texts.button, () => {
            onClose?.();
            after();
          }),
      });
    },
    confirm(message, onResult, title, labels) {
      const texts = confirmTexts(title, labels);
      enqueue({
        show: async () => {
          const { value } = await dialog.confirm({
            title: texts.title,
            message,
            okButtonTitle: texts.confirm,
            cancelButtonTitle: texts.cancel,
          });
          setTimeout(() => onResult(value === true), 0);
        },
        fallback: (after) =>
          showConfirm(
            message,
            (confirmed) => {
              onResult(confirmed);
              after();
            },
            texts.title,
            [texts.confirm, texts.cancel],
          ),
      });
    },
  };
}

/**
 * The shell's HTTP client: no origin check by the web view. The address goes out whole with no
 * separate parameters, so the shell sends the query exactly as the client encoded it; the reply
 * is asked for as text and parsed by the client.
 *
 * The page's connect-src does not bind the shell, so nothing may move a request off the bases
 * it was sent to: redirects are not followed, and a 3xx reply is a failure like any non-2xx.
 */
export function shellHttp(http: NativePlugins['http']): HttpTransport {
  return async (url: string, request: HttpRequest): Promise<HttpReply> => {
    const reply = await http.request({
      url,
      method: request.method,
      headers: request.headers,
      responseType: 'text',
      connectTimeout: request.timeLimitMs,
      readTimeout: request.timeLimitMs,
      disableRedirects: true,
    });
    return { ok: reply.status >= 200 && reply.status <= 299, text: async () => replyText(reply) };
  };
}

/** The shell parses replies it labels as JSON; such a reply is turned back into its text. */
function replyText(reply: HttpResponse): string {
  const type = Object.entries(reply.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
  if (typeof type === 'string' && type.toLowerCase().includes('application/json')) {
    return JSON.stringify(reply.data ?? null);
  }
  if (typeof reply.data === 'string') return reply.data;
  return reply.data === undefined || reply.data === null ? '' : JSON.stringify(reply.data);
}

function toHex(channel: string): string {
  return Number(channel).toString(16).padStart(2, '0');
}

/** The gym's primary colour as #rrggbb, whatever CSS form the theme gives it. */
export function themeColour(doc: Document = document): string | null {
  const declared = getComputedStyle(doc.documentElement).getPropertyValue('--color-primary').trim();
  if (/^#[0-9a-f]{6}$/i.test(declared)) return declared.toLowerCase();
  const probe = doc.createElement('span');
  probe.style.color = 'var(--color-primary)';
  probe.hidden = true;
  doc.body.append(probe);
  try {
    const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(getComputedStyle(probe).color);
    return rgb ? `#${toHex(rgb[1]!)}${toHex(rgb[2]!)}${toHex(rgb[3]!)}` : null;
  } finally {
    probe.remove();
  }
}

/** Light text on a dark colour, dark text on a light one. */
function barStyle(hex: string): Style {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  return luminance < 0.5 ? Style.Dark : Style.Light;
}

const HTTP_SCHEMES = new Set(['http:', 'https:']);

/** The end of the running rest, and the notice that stays up while it runs (Android). */
const REST_ALERT_ID = 1;
const REST_NOTICE_ID = 2;
const REST_ALERT = [{ id: REST_ALERT_ID }];

/**
 * Android's channels, which the member can tune in the system settings: the end comes over
 * whatever is on screen, with sound and vibration; the notice of the running rest stays quiet.
 * A channel's importance cannot be changed once created: a new one needs a new id.
 */
const REST_CHANNELS = {
  end: {
    id: 'rest-end',
    name: 'Fim do descanso',
    description: 'Avisa, com som e vibração, quando o descanso entre as séries termina.',
    importance: 4,
    vibration: true,
  },
  running: {
    id: 'rest-running',
    name: 'Descanso em andamento',
    description: 'Mostra, sem som, quando termina o descanso que está correndo.',
    importance: 2,
    vibration: false,
  },
} satisfies Record<string, Channel>;

/** The actions of a rest's notifications. They open the app on both systems, where they are handled. */
const REST_ACTION_TYPE = 'rest';
const REST_ACTIONS = new Map<string, RestAction>([
  ['rest-add', 'add'],
  ['rest-skip', 'skip'],
]);
const REST_ACTION_TYPES: ActionType[] = [
  {
    id: REST_ACTION_TYPE,
    actions: [
      { id: 'rest-add', title: '+15 s', foreground: true },
      { id: 'rest-skip', title: 'Pular descanso', foreground: true, destructive: true },
    ],
  },
];

/** Under this key the shell notes that the member was told about exact alarms: told once, ever. */
const EXACT_ALARM_TOLD = 'restAlertExactTold';

/** Why the end of a rest may come late, with a way to the system setting that fixes it. */
const EXACT_ALARM_TEXTS = {
  title: 'Aviso do descanso',
  message:
    'Com a tela bloqueada, o aviso do fim do descanso pode chegar alguns minutos atrasado. ' +
    'Para que ele chegue na hora certa, permita "Alarmes e lembretes" para este app nas configurações do telefone.',
  labels: ['Abrir configurações', 'Agora não'] as [string, string],
};

type ExactSetting = 'granted' | 'denied' | 'none';

interface PendingAlert {
  at: number;
  title: string;
  body: string;
  notice: RestNotice | undefined;
}

/**
 * The end of a rest as a local notification, so that it reaches a locked phone. Permission is
 * asked the first time (the system remembers the answer); refused, the countdown works alone.
 * The plugin's calls run one after another, so a cancel never overtakes the schedule before it.
 *
 * Android 12 and later also gate exact alarms behind "Alarms & reminders", refused by default
 * since Android 14, and the plugin sends the member to that screen on every exact schedule
 * without it. So the setting is read once per run (taking the grant away stops the app), the
 * alert is scheduled inexact while it is refused, and the member is told once, with a way there.
 *
 * On Android a notice stays up while the rest runs, saying when it ends; iOS has no such
 * notification, so there the end alert alone carries the actions.
 */
export function restAlerts(
  notifications: NativePlugins['notifications'],
  confirm: Platform['confirm'],
  kv: KeyValueStore,
  system: string,
): Required<Pick<Platform, 'scheduleRestAlert' | 'cancelRestAlert' | 'settleRestAlert' | 'onRestAction'>> {
  const android = system === 'android';
  let queue: Promise<unknown> = Promise.resolve();
  let latest = 0;
  let pending: PendingAlert | null = null;
  let exact: Promise<ExactSetting> | null = null;
  let prepared: Promise<boolean> | null = null;
  let told = false;
  const actionListeners: ((action: RestAction, rest: string) => void)[] = [];
  const then = (step: () => Promise<unknown>) => {
    queue = queue.then(step).catch(ignore);
  };
  const allowed = async () => {
    const { display } = await notifications.checkPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return (await notifications.requestPermissions()).display === 'granted';
  };
  const exactSetting = () => {
    exact ??= notifications.checkExactNotificationSetting().then(
      ({ exact_alarm }): ExactSetting => (exact_alarm === 'granted' ? 'granted' : 'denied'),
      // a system without the setting (iOS): exactness means nothing there
      (): ExactSetting => 'none',
    );
    return exact;
  };
  /**
   * The actions and, on Android, the channels, once a run. Answers whether the channels are
   * there: a notification naming a channel that does not exist is never shown.
   */
  const prepare = () => {
    prepared ??= (async () => {
      await notifications.registerActionTypes({ types: REST_ACTION_TYPES }).catch(ignore);
      if (!android) return false;
      try {
        await notifications.createChannel(REST_CHANNELS.end);
        await notifications.createChannel(REST_CHANNELS.running);
        return true;
      } catch {
        return false;
      }
    })();
    return prepared;
  };

  function restNotifications(alert: PendingAlert, setting: ExactSetting, channels: boolean) {
    const { at, title, body, notice } = alert;
    const actions = notice && { actionTypeId: REST_ACTION_TYPE, extra: { rest: notice.rest } };
    const end: LocalNotificationSchema = {
      id: REST_ALERT_ID,
      title,
      body,
      schedule: { at: new Date(at), allowWhileIdle: true },
      isExactNotification: setting === 'granted',
      ...actions,
      // below Android 8, which has no channels, this is what lets it come over the screen
      ...(android && { foreground: true }),
      ...(channels && { channelId: REST_CHANNELS.end.id }),
    };
    if (!android || !notice) return [end];
    const running: LocalNotificationSchema = {
      id: REST_NOTICE_ID,
      title: notice.runningTitle,
      body: notice.runningBody,
      ongoing: true,
      autoCancel: false,
      // shown now: nothing to time, and so no reason for the plugin to open "Alarms & reminders"
      isExactNotification: false,
      ...actions,
      ...(channels && { channelId: REST_CHANNELS.running.id }),
    };
    return [end, running];
  }

  function tellOnce(): void {
    if (told) return;
    told = true;
    try {
      if (kv.get(EXACT_ALARM_TOLD) !== null) return;
      kv.set(EXACT_ALARM_TOLD, '1');
    } catch {
      // an unreadable store: told once in this run
    }
    const { title, message, labels } = EXACT_ALARM_TEXTS;
    confirm(
      message,
      (open) => {
        if (!open) return;
        notifications.changeExactNotificationSetting().then(({ exact_alarm }) => {
          if (exact_alarm !== 'granted') return;
          exact = Promise.resolve('granted');
          // the rest that is running now gets its exact alarm too
          if (pending) alerts.scheduleRestAlert(pending.at, pending.title, pending.body, pending.notice);
        }, ignore);
      },
      title,
      labels,
    );
  }

  const alerts = {
    scheduleRestAlert(at: number, title: string, body: string, notice?: RestNotice) {
      const mine = ++latest;
      const alert = { at, title, body, notice };
      pending = alert;
      then(async () => {
        if (!(await allowed()) || mine !== latest) return;
        const setting = await exactSetting();
        if (mine !== latest) return;
        const channels = await prepare();
        if (mine !== latest) return;
        await notifications.cancel({ notifications: REST_ALERT });
        await notifications.schedule({ notifications: restNotifications(alert, setting, channels) });
        if (setting === 'denied') tellOnce();
      });
    },
    cancelRestAlert() {
      latest++;
      pending = null;
      then(async () => {
        await notifications.cancel({ notifications: REST_ALERT });
        await notifications.removeAllDeliveredNotifications();
      });
    },
    settleRestAlert() {
      latest++;
      pending = null;
      if (android) then(() => notifications.removeDeliveredNotificationsById({ ids: [REST_NOTICE_ID] }));
    },
    onRestAction(listener: (action: RestAction, rest: string) => void) {
      actionListeners.push(listener);
      if (actionListeners.length > 1) return;
      // an action that opened the app before anyone listened is kept by the plugin until now
      notifications
        .addListener('localNotificationActionPerformed', ({ actionId, notification }) => {
          const action = REST_ACTIONS.get(actionId);
          const rest: unknown = notification?.extra?.rest;
          if (action === undefined || typeof rest !== 'string') return;
          for (const run of actionListeners) setTimeout(() => run(action, rest), 0);
        })
        .catch(ignore);
    },
  };
  return alerts;
}

/**
 * The phone's share sheet. The plugin takes texts, and files only from the phone's own storage,
 * which the app does not write: a file goes as its text, which the chosen app keeps or sends.
 */
export function nativeShare(share: NativePlugins['share']): (item: ShareItem) => Promise<ShareOutcome> {
  return async (item) => {
    try {
      await share.share({
        title: item.file?.name ?? item.title,
        text: item.file?.content ?? item.text,
        dialogTitle: item.title,
      });
      return 'shared';
    } catch {
      // the member closed the sheet (the plugin's only refusal once it has a text)
      return 'cancelled';
    }
  };
}

/** The platform of the shell; resolves once the mirrored store is back, before any read. */
export async function createNativePlatform(
  plugins: NativePlugins = shellPlugins(),
  system: string = Capacitor.getPlatform(),
): Promise<NativePlatform> {
  const web = createWebPlatform();
  const credentials = secureCredentialStore(plugins.secureStorage);
  const kv = await restoreMirroredStore(plugins.preferences, credentials);
  const dialogs = nativeDialogs(plugins.dialog);
  const backCallbacks: (() => void)[] = [];

  return {
    ...web,
    // the SQLite database lives in the app's own data, which clearing the web view's storage leaves
    trainingStore: () => import('./training-store/native.ts').then((m) => m.phoneTrainingStore()),
    kv,
    credentials,
    ...dialogs,
    share: nativeShare(plugins.share),
    http: shellHttp(plugins.http),

    vibrate(ms) {
      plugins.haptics.vibrate({ duration: ms }).catch(ignore);
    },

    openExternal(url) {
      let address: URL;
      try {
        address = new URL(url);
      } catch {
        return;
      }
      if (!HTTP_SCHEMES.has(address.protocol)) return;
      plugins.browser.open({ url: address.href }).catch(ignore);
    },

    onBackButton(callback) {
      // A listener keeps the shell from stepping back or closing the app on the press.
      if (backCallbacks.length === 0) {
        plugins.app
          .addListener('backButton', () => {
            for (const run of backCallbacks) setTimeout(run, 0);
          })
          .catch(ignore);
      }
      backCallbacks.push(callback);
    },

    isBrowserPlatform: () => false,

    ...restAlerts(plugins.notifications, dialogs.confirm, kv, system),

    keepAwake(on) {
      (on ? plugins.keepAwake.keepAwake() : plugins.keepAwake.allowSleep()).catch(ignore);
    },

    showApp() {
      plugins.splashScreen.hide().catch(ignore);
      const colour = themeColour();
      if (!colour) return;
      plugins.statusBar.setBackgroundColor({ color: colour }).catch(ignore);
      plugins.statusBar.setStyle({ style: barStyle(colour) }).catch(ignore);
    },
  };
}
