import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { ActionPerformed } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileAjax, mobileAjaxExt } from '../core/coreapi/webservice.ts';
import { resetGlobal } from '../core/global.ts';
import { readOutcome } from '../test-support/fake-service.ts';
import { loadRememberedLogin, rememberLogin } from '../user/remembered-login.ts';
import { CREDENTIALS_UNAVAILABLE } from './credentials.ts';
import { setHttpTransport } from './http.ts';
import { createNativePlatform, type NativePlatform, type NativePlugins } from './native.ts';
import { setPlatform } from './platform.ts';

type Call = [plugin: string, method: string, options?: unknown];

/**
 * Doubles of the plugins' interfaces: every call is recorded; the shell's stores live in maps that
 * outlive the web view's storage, as they do on the phone.
 */
function shellDouble() {
  const calls: Call[] = [];
  const preferences = new Map<string, string>();
  const secure = new Map<string, string>();
  const backListeners: (() => void)[] = [];
  const actionListeners: ((performed: ActionPerformed) => void)[] = [];
  let channelsFail = false;
  const pendingDialogs: { options: unknown; answer: (value?: unknown) => void; fail: () => void }[] = [];
  let httpReply: (options: HttpOptions) => Promise<HttpResponse> = async () => ({
    status: 200,
    headers: {},
    url: '',
    data: '',
  });

  const permission = { now: 'prompt', answer: 'granted' };
  let keychainAccess = KeychainAccess.whenUnlocked;
  /** "Alarms & reminders": its answer now, what the member picks on that screen, or no such setting. */
  const exactAlarm = {
    now: 'granted' as 'granted' | 'denied' | 'absent',
    answer: 'granted' as 'granted' | 'denied',
  };
  /** Whether the member closes the share sheet without choosing an app. */
  const shareSheet = { closed: false };
  const record = (plugin: string, method: string, options?: unknown) => calls.push([plugin, method, options]);
  const dialogCall = (method: string) => (options: unknown) => {
    record('Dialog', method, options);
    return new Promise<never>((resolve, reject) =>
      pendingDialogs.push({ options, answer: resolve as (v?: unknown) => void, fail: reject }),
    );
  };

  const plugins: NativePlugins = {
    dialog: { alert: dialogCall('alert'), confirm: dialogCall('confirm') },
    haptics: { vibrate: async (options) => void record('Haptics', 'vibrate', options) },
    app: {
      addListener: async (eventName, listener) => {
        record('App', 'addListener', eventName);
        backListeners.push(listener);
        return { remove: async () => {} };
      },
    },
    browser: { open: async (options) => void record('Browser', 'open', options) },
    preferences: {
      get: async ({ key }) => ({ value: preferences.get(key) ?? null }),
      set: async ({ key, value }) => {
        record('Preferences', 'set', { key, value });
        preferences.set(key, value);
      },
      remove: async ({ key }) => {
        record('Preferences', 'remove', { key });
        preferences.delete(key);
      },
      keys: async () => ({ keys: [...preferences.keys()] }),
    },
    secureStorage: {
      getItem: async (key) => secure.get(key) ?? null,
      setItem: async (key, value) => {
        // the plugin hands each item the keychain class in force when it is written
        record('SecureStorage', 'setItem', { key, value, access: keychainAccess });
        secure.set(key, value);
      },
      removeItem: async (key) => {
        record('SecureStorage', 'removeItem', { key });
        secure.delete(key);
      },
      setDefaultKeychainAccess: async (access) => {
        keychainAccess = access;
      },
    },
    splashScreen: { hide: async () => void record('SplashScreen', 'hide') },
    statusBar: {
      setBackgroundColor: async (options) => void record('StatusBar', 'setBackgroundColor', options),
      setStyle: async (options) => void record('StatusBar', 'setStyle', options),
    },
    http: {
      request: (options) => {
        record('CapacitorHttp', 'request', options);
        return httpReply(options);
      },
    },
    notifications: {
      checkPermissions: async () => ({ display: permission.now as 'prompt' }),
      requestPermissions: async () => {
        record('LocalNotifications', 'requestPermissions');
        permission.now = permission.answer;
        return { display: permission.now as 'granted' };
      },
      checkExactNotificationSetting: async () => {
        record('LocalNotifications', 'checkExact');
        if (exactAlarm.now === 'absent') throw new Error('not implemented');
        return { exact_alarm: exactAlarm.now };
      },
      changeExactNotificationSetting: async () => {
        record('LocalNotifications', 'changeExact');
        exactAlarm.now = exactAlarm.answer;
        return { exact_alarm: exactAlarm.now };
      },
      schedule: async (options) => {
        record('LocalNotifications', 'schedule', options);
        return { notifications: [] };
      },
      cancel: async (options) => void record('LocalNotifications', 'cancel', options),
      removeAllDeliveredNotifications: async () => void record('LocalNotifications', 'removeAllDelivered'),
      removeDeliveredNotificationsById: async (options) =>
        void record('LocalNotifications', 'removeDeliveredById', options),
      registerActionTypes: async (options) =>
        void record('LocalNotifications', 'registerActionTypes', options),
      createChannel: async (channel) => {
        record('LocalNotifications', 'createChannel', channel.id);
        if (channelsFail) throw new Error('unavailable');
      },
      addListener: async (eventName, listener) => {
        record('LocalNotifications', 'addListener', eventName);
        actionListeners.push(listener);
        return { remove: async () => {} };
      },
    },
    keepAwake: {
      keepAwake: async () => void record('KeepAwake', 'keepAwake'),
      allowSleep: async () => void record('KeepAwake', 'allowSleep'),
    },
    share: {
      share: async (options) => {
        record('Share', 'share', options);
        if (shareSheet.closed) throw new Error('Share canceled');
        return {};
      },
    },
  };

  return {
    plugins,
    permission,
    exactAlarm,
    shareSheet,
    calls,
    preferences,
    secure,
    pendingDialogs,
    pressBack: () => {
      for (const listener of backListeners) listener();
    },
    /** The member takes an action on a notification, as the plugin reports it. */
    performAction: (performed: ActionPerformed) => {
      for (const listener of actionListeners) listener(performed);
    },
    failChannels: () => {
      channelsFail = true;
    },
    answerHttp(reply: (options: HttpOptions) => Promise<HttpResponse>) {
      httpReply = reply;
    },
    of: (plugin: string) =>
      calls.filter(([name]) => name === plugin).map(([, method, options]) => [method, options]),
  };
}

type Shell = ReturnType<typeof shellDouble>;
let shell: Shell;
let native: NativePlatform;

async function startShell(system = 'android'): Promise<NativePlatform> {
  native = await createNativePlatform(shell.plugins, system);
  setPlatform(native);
  return native;
}

beforeEach(async () => {
  localStorage.clear();
  resetGlobal();
  shell = shellDouble();
  await startShell();
});

afterEach(() => {
  vi.useRealTimers();
  setHttpTransport(null);
  document.body.replaceChildren();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dialogs', () => {
  it.each([
    [
      'alert with its texts',
      (p: NativePlatform) => p.alert('Sem rede', 'Ops', 'Fechar'),
      'alert',
      { title: 'Ops', message: 'Sem rede', buttonTitle: 'Fechar' },
    ],
    [
      'alert with the default texts',
      (p: NativePlatform) => p.alert('Salvo'),
      'alert',
      { title: 'Aviso', message: 'Salvo', buttonTitle: 'OK' },
    ],
    [
      'confirm with its labels',
      (p: NativePlatform) => p.confirm('Deseja sair?', () => {}, 'Sair', ['Sim', 'Não']),
      'confirm',
      { title: 'Sair', message: 'Deseja sair?', okButtonTitle: 'Sim', cancelButtonTitle: 'Não' },
    ],
    [
      'confirm with the default texts',
      (p: NativePlatform) => p.confirm('Continuar?', () => {}),
      'confirm',
      { title: 'Confirmação', message: 'Continuar?', okButtonTitle: 'OK', cancelButtonTitle: 'Cancelar' },
    ],
  ] as const)('%s reaches the plugin with exactly those texts', (_name, show, method, options) => {
    show(native);
    expect(shell.of('Dialog')).toEqual([[method, options]]);
  });

  it('shows one dialog at a time, in order, each after the callback of the one before', async () => {
    const events: string[] = [];
    native.alert('primeiro', undefined, undefined, () => events.push('primeiro fechado'));
    native.confirm('segundo', (ok) => events.push(`segundo ${ok}`));
    native.confirm('terceiro', (ok) => events.push(`terceiro ${ok}`));
    expect(shell.pendingDialogs).toHaveLength(1);

    shell.pendingDialogs[0]!.answer();
    await settle();
    await settle();
    expect(events).toEqual(['primeiro fechado']);
    expect(shell.pendingDialogs).toHaveLength(2);
    expect(shell.pendingDialogs[1]!.options).toMatchObject({ message: 'segundo' });

    shell.pendingDialogs[1]!.answer({ value: true });
    await settle();
    await settle();
    shell.pendingDialogs[2]!.answer({ value: false });
    await settle();
    await settle();
    expect(events).toEqual(['primeiro fechado', 'segundo true', 'terceiro false']);
  });

  it('falls back to the in-app dialog when the shell cannot show one, and the queue goes on', async () => {
    const answers: boolean[] = [];
    native.confirm('Excluir?', (ok) => answers.push(ok), 'Excluir', ['Excluir', 'Manter']);
    native.alert('depois');
    shell.pendingDialogs[0]!.fail();
    await settle();
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.platform-dialog button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Manter', 'Excluir']);
    buttons[1]!.click();
    await settle();
    await settle();
    expect(answers).toEqual([true]);
    expect(shell.pendingDialogs.map((d) => d.options)).toMatchObject([
      { message: 'Excluir?' },
      { message: 'depois' },
    ]);
  });
});

describe('the phone', () => {
  it('vibrates for the requested length and keeps the beep', () => {
    native.vibrate(2000);
    expect(shell.of('Haptics')).toEqual([['vibrate', { duration: 2000 }]]);
    expect(() => native.beep()).not.toThrow();
  });

  it('opens web addresses in the in-app browser and nothing else', () => {
    native.openExternal('https://academia.example/horários?a=1 2');
    native.openExternal('javascript:alert(1)');
    native.openExternal('não é endereço');
    expect(shell.of('Browser')).toEqual([
      ['open', { url: 'https://academia.example/hor%C3%A1rios?a=1%202' }],
    ]);
  });

  it('hands sms:, tel: and mailto: to the web view, which passes them to the phone', () => {
    const clicked: string[] = [];
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof HTMLAnchorElement) clicked.push(event.target.getAttribute('href') ?? '');
        event.preventDefault();
      },
      { capture: true },
    );
    native.launch('tel:+5511987654321');
    native.launch('mailto:contato@academia.example');
    native.sendSms('+55 11 98765-4321', 'Venha treinar!');
    native.launch('intent://x');
    expect(clicked).toEqual([
      'tel:+5511987654321',
      'mailto:contato@academia.example',
      'sms:+55%2011%2098765%2D4321?body=Venha%20treinar!',
    ]);
    expect(shell.of('Browser')).toEqual([]);
  });

  it('takes the back press with one listener and runs every handler, without touching the history', async () => {
    const before = history.length;
    const pressed = vi.fn();
    native.onBackButton(pressed);
    native.onBackButton(pressed);
    await settle();
    expect(shell.of('App')).toEqual([['addListener', 'backButton']]);
    shell.pressBack();
    expect(pressed).not.toHaveBeenCalled();
    await settle();
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(history.length).toBe(before);
  });

  it.each([
    [
      'a text',
      { title: 'Treino de hoje', text: 'Supino: 12 × 20' },
      { title: 'Treino de hoje', text: 'Supino: 12 × 20', dialogTitle: 'Treino de hoje' },
    ],
    [
      'a file, as its text under its name',
      {
        title: 'Meus treinos',
        text: '',
        file: { name: 'treinos.csv', type: 'text/csv', content: 'Data;Hora\r\n' },
      },
      { title: 'treinos.csv', text: 'Data;Hora\r\n', dialogTitle: 'Meus treinos' },
    ],
  ])('shares %s through the Share plugin', async (_n, item, sent) => {
    expect(await native.share?.(item)).toBe('shared');
    expect(shell.of('Share')).toEqual([['share', sent]]);
  });

  it('tells a share sheet closed without a choice from one that shared', async () => {
    shell.shareSheet.closed = true;
    expect(await native.share?.({ title: 'Treino', text: 'Supino' })).toBe('cancelled');
  });

  it('is never the browser platform', () => {
    expect(native.isBrowserPlatform()).toBe(false);
  });

  it('hides the splash screen and paints the status bar in the gym colour once the app shows', () => {
    document.documentElement.style.setProperty('--color-primary', '#0b5d4b');
    native.showApp();
    expect(shell.calls).toEqual([
      ['SplashScreen', 'hide', undefined],
      ['StatusBar', 'setBackgroundColor', { color: '#0b5d4b' }],
      ['StatusBar', 'setStyle', { style: 'DARK' }],
    ]);
    document.documentElement.style.removeProperty('--color-primary');
  });
});

describe('the end of a rest', () => {
  const at = Date.UTC(2026, 2, 2, 10, 1, 30);
  const scheduled = (exact: boolean) => ({
    notifications: [
      {
        id: 1,
        title: 'Descanso terminado',
        body: 'Próxima série',
        schedule: { at: new Date(at), allowWhileIdle: true },
        isExactNotification: exact,
        foreground: true,
        channelId: 'rest-end',
      },
    ],
  });
  const flush = async () => {
    for (let i = 0; i < 10; i++) await settle();
  };
  const rest = () => native.scheduleRestAlert?.(at, 'Descanso terminado', 'Próxima série');
  const notice = {
    rest: '1772445600000',
    runningTitle: 'Descanso em andamento',
    runningBody: 'Termina às 07:01:30',
  };
  const restWithNotice = () => native.scheduleRestAlert?.(at, 'Descanso terminado', 'Próxima série', notice);
  const told = () =>
    shell.of('Dialog').filter(([, o]) => (o as { title?: string }).title === 'Aviso do descanso');
  /** The calls that time the alert, without the actions and channels that are set once a run. */
  const timing = () =>
    shell.of('LocalNotifications').filter(([m]) => m !== 'registerActionTypes' && m !== 'createChannel');
  const posted = () =>
    shell
      .of('LocalNotifications')
      .filter(([m]) => m === 'schedule')
      .map(([, o]) => (o as { notifications: Record<string, unknown>[] }).notifications);

  it.each([
    ['granted', true, 0],
    // Android 14's default for a new install: the plugin would open "Alarms & reminders" on each exact one
    ['denied', false, 1],
    // iOS has no such setting
    ['absent', false, 0],
  ] as const)(
    '"Alarms & reminders" %s: permission asked and setting read once, exact %s, told %i time(s)',
    async (setting, exact, times) => {
      shell.exactAlarm.now = setting;
      rest();
      await flush();
      rest();
      await flush();
      expect(timing()).toEqual([
        ['requestPermissions', undefined],
        ['checkExact', undefined],
        ['cancel', { notifications: [{ id: 1 }] }],
        ['schedule', scheduled(exact)],
        ['cancel', { notifications: [{ id: 1 }] }],
        ['schedule', scheduled(exact)],
      ]);
      expect(told()).toHaveLength(times);
    },
  );

  it('tells why the alert may be late once, ever: not again after a restart', async () => {
    shell.exactAlarm.now = 'denied';
    rest();
    await flush();
    expect(told()).toEqual([
      [
        'confirm',
        {
          title: 'Aviso do descanso',
          message: expect.stringContaining('"Alarmes e lembretes"'),
          okButtonTitle: 'Abrir configurações',
          cancelButtonTitle: 'Agora não',
        },
      ],
    ]);
    shell.pendingDialogs[0]!.answer({ value: false });
    await flush();
    await startShell();
    rest();
    await flush();
    expect(told()).toHaveLength(1);
    expect(shell.of('LocalNotifications').filter(([m]) => m === 'changeExact')).toEqual([]);
  });

  it.each([
    ['granted there, the running rest is scheduled exact', 'granted', [scheduled(false), scheduled(true)]],
    ['refused there, it stays inexact', 'denied', [scheduled(false)]],
  ] as const)('the member opens the setting; %s', async (_name, answer, schedules) => {
    shell.exactAlarm.now = 'denied';
    shell.exactAlarm.answer = answer;
    rest();
    await flush();
    shell.pendingDialogs[0]!.answer({ value: true });
    await flush();
    const ln = shell.of('LocalNotifications');
    expect(ln.filter(([m]) => m === 'changeExact')).toHaveLength(1);
    expect(ln.filter(([m]) => m === 'schedule').map(([, o]) => o)).toEqual(schedules);
    // the setting is not read again: the screen's answer stands
    expect(ln.filter(([m]) => m === 'checkExact')).toHaveLength(1);
  });

  it('a rest cancelled while the member is on the setting is not scheduled again', async () => {
    shell.exactAlarm.now = 'denied';
    rest();
    await flush();
    native.cancelRestAlert?.();
    shell.pendingDialogs[0]!.answer({ value: true });
    await flush();
    expect(shell.of('LocalNotifications').filter(([m]) => m === 'schedule')).toHaveLength(1);
  });

  it('refused, schedules nothing and asks no more', async () => {
    shell.permission.answer = 'denied';
    rest();
    await flush();
    rest();
    await flush();
    expect(shell.of('LocalNotifications')).toEqual([['requestPermissions', undefined]]);
  });

  it('a cancel right after the start wins: nothing stays scheduled, a shown one is taken away', async () => {
    shell.permission.now = 'granted';
    rest();
    native.cancelRestAlert?.();
    await flush();
    expect(shell.of('LocalNotifications')).toEqual([
      ['cancel', { notifications: [{ id: 1 }] }],
      ['removeAllDelivered', undefined],
    ]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])(
    'on %s the running rest has a notice beside its end alert: %s; both carry the actions for the rest',
    async (system, withNotice) => {
      await startShell(system);
      shell.permission.now = 'granted';
      restWithNotice();
      await flush();
      const actions = { actionTypeId: 'rest', extra: { rest: notice.rest } };
      const [notifications] = posted();
      expect(notifications?.[0]).toMatchObject({ id: 1, title: 'Descanso terminado', ...actions });
      expect(notifications?.slice(1)).toEqual(
        withNotice
          ? [
              {
                id: 2,
                title: 'Descanso em andamento',
                body: 'Termina às 07:01:30',
                ongoing: true,
                autoCancel: false,
                // an exact one, even for a notification shown at once, sends the member to "Alarms & reminders"
                isExactNotification: false,
                channelId: 'rest-running',
                ...actions,
              },
            ]
          : [],
      );
      // iOS has no channels; its end alert comes as the system presents every alert
      expect(notifications?.[0]?.channelId).toBe(withNotice ? 'rest-end' : undefined);
      expect(shell.of('LocalNotifications').filter(([m]) => m === 'createChannel')).toHaveLength(
        withNotice ? 2 : 0,
      );
    },
  );

  it('sets the actions and the channels once a run, before the first notification names them', async () => {
    shell.permission.now = 'granted';
    restWithNotice();
    await flush();
    restWithNotice();
    await flush();
    const methods = shell.of('LocalNotifications').map(([m, o]) => (m === 'createChannel' ? o : m));
    expect(methods).toEqual([
      'checkExact',
      'registerActionTypes',
      'rest-end',
      'rest-running',
      'cancel',
      'schedule',
      'cancel',
      'schedule',
    ]);
    const [types] = shell.of('LocalNotifications').filter(([m]) => m === 'registerActionTypes');
    expect(types?.[1]).toEqual({
      types: [
        {
          id: 'rest',
          actions: [
            expect.objectContaining({ id: 'rest-add', title: '+15 s' }),
            expect.objectContaining({ id: 'rest-skip', title: 'Pular descanso' }),
          ],
        },
      ],
    });
  });

  it('without its channels the alert still comes, on the default channel', async () => {
    shell.failChannels();
    shell.permission.now = 'granted';
    restWithNotice();
    await flush();
    const [notifications] = posted();
    expect(notifications?.map((n) => [n.id, n.channelId])).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
  });

  it('an end that the phone alerts away from the app takes down the notice only', async () => {
    shell.permission.now = 'granted';
    restWithNotice();
    await flush();
    const before = shell.of('LocalNotifications').length;
    native.settleRestAlert?.();
    await flush();
    expect(shell.of('LocalNotifications').slice(before)).toEqual([['removeDeliveredById', { ids: [2] }]]);
  });

  it('reports "+15 s" and "Pular descanso" with the rest they name, as tasks; nothing else', async () => {
    const heard: [string, string][] = [];
    native.onRestAction?.((action, restId) => heard.push([action, restId]));
    native.onRestAction?.(() => {});
    await flush();
    expect(shell.of('LocalNotifications')).toEqual([['addListener', 'localNotificationActionPerformed']]);
    const on = (extra: unknown) => ({ id: 1, title: '', body: '', extra });
    for (const [actionId, notification] of [
      ['rest-add', on({ rest: '7' })],
      ['rest-skip', on({ rest: '8' })],
      // a tap on the notification itself, and one dismissed by a swipe
      ['tap', on({ rest: '7' })],
      ['dismiss', on({ rest: '7' })],
      ['constructor', on({ rest: '7' })],
      // a notification that names no rest
      ['rest-add', on(undefined)],
      ['rest-skip', on({ rest: 8 })],
    ] as const)
      shell.performAction({ actionId, notification });
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual([
      ['add', '7'],
      ['skip', '8'],
    ]);
  });

  it('keeps the screen awake and lets it sleep again', async () => {
    native.keepAwake?.(true);
    native.keepAwake?.(false);
    await flush();
    expect(shell.of('KeepAwake')).toEqual([
      ['keepAwake', undefined],
      ['allowSleep', undefined],
    ]);
  });
});

describe('the key-value store', () => {
  it('mirrors every write and removal into the shell', async () => {
    native.kv.set('user_data', '{"id":7}');
    native.kv.set('exerciseTimer', '90');
    native.kv.remove('exerciseTimer');
    await settle();
    expect(native.kv.get('user_data')).toBe('{"id":7}');
    expect([...shell.preferences]).toEqual([['user_data', '{"id":7}']]);
  });

  it('is back, before the first read, after the phone cleared the web view storage', async () => {
    native.kv.set('user_data', '{"id":7}');
    native.kv.set('savedEmail_16', 'ana@exemplo.com');
    await settle();
    localStorage.clear();

    const restarted = await startShell();
    expect(restarted.kv.get('user_data')).toBe('{"id":7}');
    expect(restarted.kv.get('savedEmail_16')).toBe('ana@exemplo.com');
  });

  it('copies texts written before the mirror existed into it', async () => {
    localStorage.setItem('user_data', '{"id":3}');
    await startShell();
    await settle();
    expect(shell.preferences.get('user_data')).toBe('{"id":3}');
  });

  it('starts on the web view storage when the mirror cannot be read', async () => {
    localStorage.setItem('user_data', '{"id":3}');
    shell.plugins.preferences.keys = () => Promise.reject(new Error('indisponível'));
    const restarted = await startShell();
    expect(restarted.kv.get('user_data')).toBe('{"id":3}');
  });
});

/** Every text the web view and the preferences hold or were given, to look for a password in. */
function plainStores(): string[] {
  const texts: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  for (const [key, value] of shell.preferences) texts.push(key, value);
  // a copy removed again later was still written to the phone's disk
  for (const [method, options] of shell.of('Preferences'))
    if (method === 'set') texts.push(JSON.stringify(options));
  return texts;
}

describe('the credential store', () => {
  it('keeps the remembered password under savedPassword_ and the gym id, in secure storage only', async () => {
    rememberLogin(16, 'ana@exemplo.com', 'senha-secreta');
    await settle();
    expect(shell.of('SecureStorage')).toEqual([
      // this iPhone only: not in an encrypted backup restored on another one
      [
        'setItem',
        {
          key: 'savedPassword_16',
          value: 'senha-secreta',
          access: KeychainAccess.whenUnlockedThisDeviceOnly,
        },
      ],
    ]);
    expect(plainStores().join('\n')).not.toContain('senha-secreta');

    const loaded = await new Promise((resolve) => loadRememberedLogin(16, resolve));
    expect(loaded).toEqual({ email: 'ana@exemplo.com', password: 'senha-secreta' });
  });

  const remembered = (gym: number) => new Promise<unknown>((resolve) => loadRememberedLogin(gym, resolve));

  it.each([
    ['the preferences', (key: string, value: string) => void shell.preferences.set(key, value)],
    ['the web view storage', (key: string, value: string) => localStorage.setItem(key, value)],
  ])(
    'moves plain passwords an earlier version left in %s, of every gym, at start-up',
    async (_where, leave) => {
      leave('savedPassword_16', 'senha-antiga');
      leave('savedPassword_23', 'senha-da-outra');
      await startShell();
      // before the login page looks: no plain copy is left for it to find
      expect(plainStores().join('\n')).not.toContain('senha-');
      expect([...shell.secure]).toEqual([
        ['savedPassword_16', 'senha-antiga'],
        ['savedPassword_23', 'senha-da-outra'],
      ]);
      expect(await remembered(16)).toMatchObject({ password: 'senha-antiga' });
    },
  );

  it('keeps the password secure storage already holds and drops the plain one', async () => {
    shell.secure.set('savedPassword_16', 'senha-nova');
    shell.preferences.set('savedPassword_16', 'senha-antiga');
    await startShell();
    expect(shell.secure.get('savedPassword_16')).toBe('senha-nova');
    expect(plainStores().join('\n')).not.toContain('senha-antiga');
    expect(await remembered(16)).toMatchObject({ password: 'senha-nova' });
  });

  it('with secure storage failing, offers a plain password once, from memory, and keeps no plain copy', async () => {
    shell.preferences.set('savedPassword_16', 'senha-antiga');
    shell.plugins.secureStorage.setItem = () => Promise.reject(new Error('keystore'));
    await startShell();
    expect(plainStores().join('\n')).not.toContain('senha-antiga');
    expect(await remembered(16)).toMatchObject({ password: 'senha-antiga' });
    expect(await remembered(16)).toMatchObject({ password: undefined });
  });

  it('rejects plainly when the secure storage fails', async () => {
    shell.plugins.secureStorage.setItem = () => Promise.reject(new Error('keystore'));
    await expect(native.credentials.set('savedPassword_16', 'x')).rejects.toThrow(CREDENTIALS_UNAVAILABLE);
  });
});

describe('requests through the shell', () => {
  beforeEach(() => setHttpTransport(native.http));

  const outcome = (dataType?: 'json' | 'text') =>
    readOutcome(
      'https://api.example/AcademyWebService/api/login?email=a%2Bb%40c.com&password=%25%26%23%20%C3%A7&academyid=16',
      dataType,
    );

  it('sends the address whole, as encoded, with the content-type header and the time limit', async () => {
    await outcome('json');
    expect(shell.of('CapacitorHttp')).toEqual([
      [
        'request',
        {
          url: 'https://api.example/AcademyWebService/api/login?email=a%2Bb%40c.com&password=%25%26%23%20%C3%A7&academyid=16',
          method: 'GET',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
            Accept: 'application/json, text/javascript, */*; q=0.01',
          },
          responseType: 'text',
          connectTimeout: 6000,
          readTimeout: 6000,
          disableRedirects: true,
        },
      ],
    ]);
  });

  it.each([
    [
      'a JSON record the shell parsed',
      'json',
      200,
      { 'Content-Type': 'application/json' },
      { Id: 7, Nome: 'Ana' },
      'success',
      { Id: 7, Nome: 'Ana' },
    ],
    ['JSON null', 'json', 200, { 'content-type': 'application/json; charset=utf-8' }, null, 'success', null],
    ['a JSON reply left as text', 'json', 200, { 'Content-Type': 'text/plain' }, '[1,2]', 'success', [1, 2]],
    ['a body that is no JSON', 'json', 200, { 'Content-Type': 'text/html' }, '<html>', 'error', 'error'],
    ['"ok" the shell unquoted', 'text', 200, { 'Content-Type': 'application/json' }, 'ok', 'success', '"ok"'],
    ['bare ok', 'text', 200, { 'Content-Type': 'text/plain' }, 'ok', 'success', 'ok'],
    [
      'a failure status with a body',
      'json',
      500,
      { 'Content-Type': 'application/json' },
      { Message: 'falhou' },
      'error',
      'error',
    ],
  ] as const)('%s', async (_name, dataType, status, headers, data, kind, value) => {
    shell.answerHttp(async () => ({ status, headers, url: '', data }));
    expect(await outcome(dataType)).toEqual({ kind, value });
  });

  it('fails with "error" when the shell reports no connection', async () => {
    shell.answerHttp(() => Promise.reject(new Error('UnknownHostException')));
    expect(await outcome('json')).toEqual({ kind: 'error', value: 'error' });
  });

  it('fails at 6000 ms and runs one handler once when the reply comes later', async () => {
    vi.useFakeTimers();
    const late: ((reply: HttpResponse) => void)[] = [];
    shell.answerHttp(() => new Promise((resolve) => late.push(resolve)));
    const success = vi.fn();
    const error = vi.fn();
    mobileAjaxExt({ url: 'https://api.example/x?a=1', dataType: 'json', success, error });
    mobileAjax({ url: 'https://api.example/WriteAccessLog?page=x', success, error });
    await vi.advanceTimersByTimeAsync(5999);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(error.mock.calls).toEqual([['error'], ['error']]);
    for (const deliver of late) deliver({ status: 200, headers: {}, url: '', data: '{}' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(error).toHaveBeenCalledTimes(2);
    expect(success).not.toHaveBeenCalled();
  });

  it('sends no content-type for the usage log', async () => {
    await new Promise((resolve) =>
      mobileAjax({ url: 'https://api.example/WriteAccessLog?page=x', success: resolve, error: resolve }),
    );
    expect(shell.of('CapacitorHttp')[0]?.[1]).toMatchObject({ headers: {} });
  });
});
