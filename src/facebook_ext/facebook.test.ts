import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FacebookBridge, FeedParams } from './bridge.ts';
import { initFacebookInBrowser } from './browser-start.ts';
import { createDemoBridge, DEMO_NO_SESSION_KEY, DEMO_SESSION_KEY } from './demo-bridge.ts';
import { facebook_Feed, RETRY_MARKER, setFacebookBridge } from './facebook.ts';

type Outcome = { ok: unknown } | { fail: string } | { throws: string };

/** A bridge that answers from a script and records what it was asked, in order. */
function scriptedBridge(script: { ui: Outcome[]; status?: Outcome; login?: Outcome }) {
  const calls: string[] = [];
  const posts: FeedParams[] = [];
  const answer = (o: Outcome | undefined, ok: (r: never) => void, fail: (m: string) => void) => {
    if (!o) throw new Error('unscripted call');
    if ('throws' in o) throw new Error(o.throws);
    setTimeout(() => ('ok' in o ? ok(o.ok as never) : fail(o.fail)), 0);
  };
  const bridge: FacebookBridge = {
    getLoginStatus: (ok, fail) => {
      calls.push('status');
      answer(script.status, ok, fail);
    },
    login: (permissions, ok, fail) => {
      calls.push(`login:${permissions.join(',')}`);
      answer(script.login, ok, fail);
    },
    ui: (dialog, params, ok, fail) => {
      calls.push(dialog);
      posts.push(params);
      answer(script.ui.shift(), ok, fail);
    },
    init: () => calls.push('init'),
  };
  return { bridge, calls, posts };
}

function share(bridge: FacebookBridge, picture?: string, caption?: string) {
  setFacebookBridge(bridge);
  const onSuccess = vi.fn();
  const onError = vi.fn();
  facebook_Feed('Título', 'Aplicativo X', caption, 'https://s/treino.aspx?v=1', picture, onSuccess, onError);
  return { onSuccess, onError };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setFacebookBridge(null);
  vi.useRealTimers();
});

describe('facebook_Feed', () => {
  const noSession = { fail: 'No active session' };
  const cases: {
    name: string;
    script: Parameters<typeof scriptedBridge>[0];
    calls: string[];
    success?: unknown;
    error?: string;
  }[] = [
    {
      name: 'signed in: the dialog alone',
      script: { ui: [{ ok: { post_id: 'p1' } }] },
      calls: ['feed'],
      success: { post_id: 'p1' },
    },
    {
      name: 'not signed in: sign-in, then the same post again',
      script: { ui: [noSession, { ok: 'posted' }], status: { ok: { status: 'unknown' } }, login: { ok: {} } },
      calls: ['feed', 'status', 'login:email', 'feed'],
      success: 'posted',
    },
    {
      name: 'status "connected" after "No active session": no sign-in screen',
      script: { ui: [noSession, { ok: 'posted' }], status: { ok: { status: 'connected' } } },
      calls: ['feed', 'status', 'feed'],
      success: 'posted',
    },
    {
      name: 'a failing status query still leads to the sign-in',
      script: { ui: [noSession, { ok: 'posted' }], status: { fail: 'offline' }, login: { ok: {} } },
      calls: ['feed', 'status', 'login:email', 'feed'],
      success: 'posted',
    },
    {
      name: 'a status query that cannot be made still leads to the sign-in',
      script: { ui: [noSession, { ok: 'posted' }], status: { throws: 'no sdk' }, login: { ok: {} } },
      calls: ['feed', 'status', 'login:email', 'feed'],
      success: 'posted',
    },
    {
      name: '"No active session" twice: one failure, no third dialog',
      script: { ui: [noSession, noSession], status: { ok: { status: 'unknown' } }, login: { ok: {} } },
      calls: ['feed', 'status', 'login:email', 'feed'],
      error: 'No active session',
    },
    {
      name: 'a refused sign-in fails with its own text',
      script: { ui: [noSession], status: { ok: { status: 'unknown' } }, login: { fail: 'cancelado' } },
      calls: ['feed', 'status', 'login:email'],
      error: 'cancelado',
    },
    {
      name: 'a sign-in that cannot start fails with the error text',
      script: { ui: [noSession], status: { ok: { status: '' } }, login: { throws: 'sem plugin' } },
      calls: ['feed', 'status', 'login:email'],
      error: 'sem plugin',
    },
    {
      name: 'any other dialog failure: no sign-in',
      script: { ui: [{ fail: 'User cancelled' }] },
      calls: ['feed'],
      error: 'User cancelled',
    },
    {
      name: 'a dialog that cannot be opened',
      script: { ui: [{ throws: 'FB is not defined' }] },
      calls: ['feed'],
      error: 'FB is not defined',
    },
  ];

  for (const c of cases) {
    it(c.name, () => {
      const fake = scriptedBridge(c.script);
      const { onSuccess, onError } = share(fake.bridge);
      // every outcome comes later, never inside the call
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(fake.calls).toEqual(c.calls);
      if (c.error === undefined) {
        expect(onSuccess.mock.calls).toEqual([[c.success]]);
        expect(onError).not.toHaveBeenCalled();
      } else {
        expect(onError.mock.calls).toEqual([[c.error]]);
        expect(onSuccess).not.toHaveBeenCalled();
      }
      // a retry sends exactly the first post
      for (const post of fake.posts) expect(post).toEqual(fake.posts[0]);
    });
  }

  it('sends absent texts as empty parameters under the feed names', () => {
    const fake = scriptedBridge({ ui: [{ ok: {} }] });
    share(fake.bridge);
    expect(fake.posts).toEqual([
      {
        name: 'Título',
        caption: '',
        description: 'Aplicativo X',
        link: 'https://s/treino.aspx?v=1',
        picture: '',
      },
    ]);
  });

  it('does not sign in again when the caller already is the retry', () => {
    const fake = scriptedBridge({ ui: [{ fail: 'No active session' }] });
    setFacebookBridge(fake.bridge);
    const onError = vi.fn();
    facebook_Feed('t', '', '', '', '', undefined, onError, RETRY_MARKER);
    vi.runAllTimers();
    expect(fake.calls).toEqual(['feed']);
    expect(onError).toHaveBeenCalledOnce();
  });

  it('goes through the bridge that the start started', () => {
    const fake = scriptedBridge({ ui: [{ ok: {} }] });
    setFacebookBridge(fake.bridge);
    initFacebookInBrowser();
    share(fake.bridge);
    expect(fake.calls).toEqual(['init', 'feed']);
  });

  it('runs without handlers', () => {
    const fake = scriptedBridge({ ui: [{ fail: 'x' }] });
    setFacebookBridge(fake.bridge);
    facebook_Feed('t');
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});

describe('the in-app demo bridge', () => {
  function dialog(): HTMLElement | null {
    return document.querySelector('[role="dialog"]');
  }
  function press(label: string): void {
    const b = [...(dialog()?.querySelectorAll('button') ?? [])].find((x) => x.textContent === label);
    if (!b) throw new Error(`no button ${label}`);
    b.click();
    vi.runAllTimers();
  }

  afterEach(() => {
    sessionStorage.clear();
    while (dialog()) press('Cancelar');
  });

  it('signs in through its own dialog, then previews the post as plain text', () => {
    setFacebookBridge(createDemoBridge());
    const onSuccess = vi.fn();
    facebook_Feed(
      '<img src=x onerror=alert(1)>',
      'Aplicativo',
      '',
      'https://s/p',
      'javascript:alert(1)',
      onSuccess,
    );
    vi.runAllTimers();
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Entrar com o Facebook');
    press('Entrar');
    const preview = dialog()?.querySelector('.fb-preview');
    expect(preview?.querySelector('.fb-preview-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(preview?.querySelectorAll('img')).toHaveLength(0);
    press('Publicar');
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it("is this build's bridge: the start builds nothing, a share builds it", () => {
    initFacebookInBrowser();
    facebook_Feed('t', 'd', '', 'https://s/p', '');
    vi.runAllTimers();
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Entrar com o Facebook');
  });

  it('starts signed in when session storage says so', () => {
    sessionStorage.setItem(DEMO_SESSION_KEY, 'connected');
    setFacebookBridge(createDemoBridge());
    facebook_Feed('t', 'd', '', 'https://s/p', '');
    vi.runAllTimers();
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Publicar no Facebook');
  });

  it('can be told to keep answering "No active session" after the sign-in', () => {
    sessionStorage.setItem(DEMO_NO_SESSION_KEY, 'always');
    setFacebookBridge(createDemoBridge());
    const onError = vi.fn();
    facebook_Feed('t', 'd', '', 'https://s/p', '', undefined, onError);
    vi.runAllTimers();
    press('Entrar');
    expect(dialog()).toBeNull();
    expect(onError.mock.calls).toEqual([['No active session']]);
  });
});
