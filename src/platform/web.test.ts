import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebPlatform } from './web.ts';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Records the addresses of link clicks and keeps jsdom from trying to navigate. */
function watchLinkClicks(): string[] {
  const seen: string[] = [];
  const listener = (event: MouseEvent) => {
    if (event.target instanceof HTMLAnchorElement) {
      seen.push(event.target.getAttribute('href') ?? '');
      event.preventDefault();
    }
  };
  beforeEach(() => {
    seen.length = 0;
    window.addEventListener('click', listener, true);
  });
  afterEach(() => window.removeEventListener('click', listener, true));
  return seen;
}

describe('key-value store', () => {
  it('keeps texts in localStorage and answers null for a missing key', () => {
    const { kv } = createWebPlatform();
    expect(kv.get('user_data')).toBeNull();
    kv.set('user_data', '{"id":7}');
    expect(localStorage.getItem('user_data')).toBe('{"id":7}');
    expect(kv.get('user_data')).toBe('{"id":7}');
    kv.remove('user_data');
    expect(kv.get('user_data')).toBeNull();
  });
});

describe('launch and sendSms', () => {
  const clicks = watchLinkClicks();

  it.each(['sms:+5511987654321', 'tel:+5511987654321', 'mailto:aluno@example.com'])(
    'hands %s over',
    (uri) => {
      createWebPlatform().launch(uri);
      expect(clicks).toEqual([uri]);
      expect(document.querySelector('a')).toBeNull();
    },
  );

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'https://example.com',
    'data:text/html,x',
    'sms-ish',
  ])('refuses %s', (uri) => {
    createWebPlatform().launch(uri);
    expect(clicks).toEqual([]);
  });

  it('sends an SMS through the sms: address', () => {
    expect(createWebPlatform().sendSms('+55 11 9', 'Olá & até')).toBe(true);
    expect(clicks).toEqual(['sms:+55%2011%209?body=Ol%C3%A1%20%26%20at%C3%A9']);
  });
});

describe('openExternal', () => {
  it.each(['https://example.com/a?b=1', 'http://example.com/'])('opens %s outside the app', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createWebPlatform().openExternal(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', ' javascript:alert(1)', 'data:text/html,x', 'sms:123', '/relativo', ''])(
    'ignores %j',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      createWebPlatform().openExternal(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('onDeviceReady', () => {
  it('fires once, in a later task, when the document has already loaded', () => {
    const ready = vi.fn();
    createWebPlatform().onDeviceReady(ready);
    expect(ready).not.toHaveBeenCalled();
    vi.runAllTimers();
    window.dispatchEvent(new Event('load'));
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('waits for the load event while the document is loading, and fires once', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const ready = vi.fn();
    createWebPlatform().onDeviceReady(ready);
    vi.runAllTimers();
    expect(ready).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('onBackButton', () => {
  // The only test that registers back callbacks: the window's listeners outlive a test.
  it('guards the history once registered and reports every back press', () => {
    const pushState = vi.spyOn(history, 'pushState');
    const platform = createWebPlatform();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pushState).not.toHaveBeenCalled();

    const first = vi.fn();
    const second = vi.fn();
    platform.onBackButton(first);
    platform.onBackButton(second);
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenLastCalledWith({ guard: true }, '');

    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pushState).toHaveBeenCalledTimes(3);
    vi.runAllTimers();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('isBrowserPlatform', () => {
  const shell = window as Window & { Capacitor?: unknown };
  afterEach(() => {
    delete shell.Capacitor;
  });

  it.each([
    ['no shell', undefined, true],
    ['shell in web mode', { isNativePlatform: () => false }, true],
    ['shell without the query', {}, true],
    ['native shell', { isNativePlatform: () => true }, false],
  ])('%s', (_, capacitor, expected) => {
    if (capacitor) shell.Capacitor = capacitor;
    expect(createWebPlatform().isBrowserPlatform()).toBe(expected);
  });
});

describe('vibrate and beep', () => {
  it('do nothing and throw nothing where the device lacks them', () => {
    const platform = createWebPlatform();
    expect(() => platform.vibrate(2000)).not.toThrow();
    expect(() => platform.beep()).not.toThrow();
  });

  it('vibrate passes the duration on', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    createWebPlatform().vibrate(2000);
    expect(vibrate).toHaveBeenCalledWith(2000);
    vi.unstubAllGlobals();
  });
});
