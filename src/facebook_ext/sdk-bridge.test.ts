import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FACEBOOK_SDK_URL } from '../core/build-settings.ts';
import { createSdkBridge } from './sdk-bridge.ts';

type Callback = (response: unknown) => void;

/** Facebook's SDK as the page would see it once its script has run; answers are set per test. */
function fakeSdk(answers: { status?: unknown; login?: unknown; ui?: unknown }) {
  const calls: unknown[][] = [];
  const fb = {
    init: (o: unknown) => calls.push(['init', o]),
    getLoginStatus: (cb: Callback) => {
      calls.push(['getLoginStatus']);
      cb(answers.status);
    },
    login: (cb: Callback, o: unknown) => {
      calls.push(['login', o]);
      cb(answers.login);
    },
    ui: (params: unknown, cb: Callback) => {
      calls.push(['ui', params]);
      cb(answers.ui);
    },
  };
  return { fb, calls };
}

type SdkWindow = Window & { FB?: unknown; fbAsyncInit?: () => void };

function loadSdk(fb: unknown): void {
  (window as SdkWindow).FB = fb;
  (window as SdkWindow).fbAsyncInit?.();
}

const post = { name: 'T', caption: '', description: 'D', link: 'https://s/x', picture: '' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  for (const s of document.querySelectorAll('script')) s.remove();
  delete (window as SdkWindow).FB;
  delete (window as SdkWindow).fbAsyncInit;
});

describe('SDK bridge', () => {
  it('loads the SDK once, from its one address, and starts it with the id and version', () => {
    const bridge = createSdkBridge();
    bridge.init('123', 'v2.4');
    bridge.init('123', 'v2.4');
    const scripts = [...document.querySelectorAll('script')];
    expect(scripts.map((s) => s.src)).toEqual([FACEBOOK_SDK_URL]);
    const { fb, calls } = fakeSdk({});
    loadSdk(fb);
    expect(calls).toEqual([
      ['init', { appId: '123', version: 'v2.4', xfbml: false, cookie: false, status: false }],
    ]);
  });

  it.each([
    ['a post', { post_id: '1' }, 'ok'],
    ['an empty answer (dialog closed)', undefined, 'fail'],
    ['an error answer', { error_code: 4201, error_message: 'User canceled the Dialog flow' }, 'fail'],
  ])('feed dialog: %s', (_n, answer, outcome) => {
    const bridge = createSdkBridge();
    bridge.init('1', 'v2.4');
    const { fb, calls } = fakeSdk({ ui: answer });
    loadSdk(fb);
    const ok = vi.fn();
    const fail = vi.fn();
    bridge.ui('feed', post, ok, fail);
    // the dialog opens inside the tap, the answer comes later
    expect(calls.at(-1)).toEqual(['ui', { method: 'feed', ...post }]);
    expect(ok).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect((outcome === 'ok' ? ok : fail).mock.calls).toHaveLength(1);
    expect((outcome === 'ok' ? fail : ok).mock.calls).toHaveLength(0);
    if (answer && 'error_message' in answer)
      expect(fail).toHaveBeenCalledWith('User canceled the Dialog flow');
  });

  it('reports the status and signs in with the permissions as its scope', () => {
    const bridge = createSdkBridge();
    bridge.init('1', 'v2.4');
    const { fb, calls } = fakeSdk({ status: { status: 'not_authorized' }, login: { authResponse: {} } });
    loadSdk(fb);
    const status = vi.fn();
    const signedIn = vi.fn();
    bridge.getLoginStatus(status, vi.fn());
    bridge.login(['email'], signedIn, vi.fn());
    vi.runAllTimers();
    expect(status).toHaveBeenCalledWith({ status: 'not_authorized' });
    expect(signedIn).toHaveBeenCalledOnce();
    expect(calls.at(-1)).toEqual(['login', { scope: 'email' }]);
  });

  it('holds calls made before the SDK has loaded, and fails them when it cannot load', () => {
    const bridge = createSdkBridge();
    bridge.init('1', 'v2.4');
    const fail = vi.fn();
    bridge.ui('feed', post, vi.fn(), fail);
    vi.runAllTimers();
    expect(fail).not.toHaveBeenCalled();
    document.querySelector('script')?.dispatchEvent(new Event('error'));
    expect(fail).toHaveBeenCalledWith('Não foi possível carregar o Facebook.');
  });

  it('fails every call before start-up asked for the SDK', () => {
    const fail = vi.fn();
    createSdkBridge().login(['email'], vi.fn(), fail);
    vi.runAllTimers();
    expect(fail).toHaveBeenCalledOnce();
  });
});
