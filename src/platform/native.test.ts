import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileAjax, mobileAjaxExt } from '../core/coreapi/webservice.ts';
import { resetGlobal } from '../core/global.ts';
import { loadRememberedLogin, rememberLogin } from '../login/index/remembered-login.ts';
import { readOutcome } from '../test-support/fake-service.ts';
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
  const pendingDialogs: { options: unknown; answer: (value?: unknown) => void; fail: () => void }[] = [];
  let httpReply: (options: HttpOptions) => Promise<HttpResponse> = async () => ({
    status: 200,
    headers: {},
    url: '',
    data: '',
  });

  const permission = { now: 'prompt', answer: 'granted' };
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
        record('SecureStorage', 'setItem', { key, value });
        secure.set(key, value);
      },
      removeItem: async (key) => {
        record('SecureStorage', 'removeItem', { key });
        secure.delete(key);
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
      schedule: async (options) => {
        record('LocalNotifications', 'schedule', options);
        return { notifications: [] };
      },
      cancel: async (options) => void record('LocalNotifications', 'cancel', options),
      removeAllDeliveredNotifications: async () => void record('LocalNotifications', 'removeAllDelivered'),
    },
    keepAwake: {
      keepAwake: async () => void record('KeepAwake', 'keepAwake'),
      allowSleep: async () => void record('KeepAwake', 'allowSleep'),
    },
  };

  return {
    plugins,
    permission,
    calls,
    preferences,
    secure,
    pendingDialogs,
    pressBack: () => {
      for (const listener of backListeners) listener();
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

async function startShell(): Promise<NativePlatform> {
  native = await createNativePlatform(shell.plugins);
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
  const scheduled = {
    notifications: [
      {
        id: 1,
        title: 'Descanso terminado',
        body: 'Próxima série',
        schedule: { at: new Date(at), allowWhileIdle: true },
      },
    ],
  };
  const flush = async () => {
    for (let i = 0; i < 10; i++) await settle();
  };

  it('asks permission the first time only, then schedules the notification at the end', async () => {
    native.scheduleRestAlert?.(at, 'Descanso terminado', 'Próxima série');
    await flush();
    native.scheduleRestAlert?.(at, 'Descanso terminado', 'Próxima série');
    await flush();
    expect(shell.of('LocalNotifications')).toEqual([
      ['requestPermissions', undefined],
      ['cancel', { notifications: [{ id: 1 }] }],
      ['schedule', scheduled],
      ['cancel', { notifications: [{ id: 1 }] }],
      ['schedule', scheduled],
    ]);
  });

  it('refused, schedules nothing and asks no more', async () => {
    shell.permission.answer = 'denied';
    native.scheduleRestAlert?.(at, 'Descanso terminado', 'Próxima série');
    await flush();
    native.scheduleRestAlert?.(at, 'Descanso terminado', 'Próxima série');
    await flush();
    expect(shell.of('LocalNotifications')).toEqual([['requestPermissions', undefined]]);
  });

  it('a cancel right after the start wins: nothing stays scheduled, a shown one is taken away', async () => {
    shell.permission.now = 'granted';
    native.scheduleRestAlert?.(at, 'Descanso terminado', 'Próxima série');
    native.cancelRestAlert?.();
    await flush();
    expect(shell.of('LocalNotifications')).toEqual([
      ['cancel', { notifications: [{ id: 1 }] }],
      ['removeAllDelivered', undefined],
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
      ['setItem', { key: 'savedPassword_16', value: 'senha-secreta' }],
    ]);
    expect(plainStores().join('\n')).not.toContain('senha-secreta');

    const loaded = await new Promise((resolve) => loadRememberedLogin(16, resolve));
    expect(loaded).toEqual({ email: 'ana@exemplo.com', password: 'senha-secreta' });
  });

  it('moves a plain password an earlier version left in the web view storage', async () => {
    localStorage.setItem('savedPassword_16', 'senha-antiga');
    await startShell();
    const loaded = await new Promise((resolve) => loadRememberedLogin(16, resolve));
    await settle();
    expect(loaded).toMatchObject({ password: 'senha-antiga' });
    expect(shell.secure.get('savedPassword_16')).toBe('senha-antiga');
    expect(plainStores().join('\n')).not.toContain('senha-antiga');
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
