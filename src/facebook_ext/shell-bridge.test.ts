import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedParams } from './bridge.ts';
import { facebook_Login, setFacebookBridge } from './facebook.ts';
import {
  CLOSE_GRACE_MS,
  createShellFacebookBridge,
  FEED_DIALOG,
  LOGIN_DIALOG,
  NOT_OPENED,
} from './shell-bridge.ts';

const SETTINGS = {
  appId: '1234567890',
  returnPage: 'https://social.academia.example/facebook-retorno.html',
  scheme: 'br.com.academia.demo',
};

const POST: FeedParams = {
  name: 'Meu treino',
  caption: '',
  description: 'Treino A & B',
  link: 'https://social.academia.example/treino.aspx?v=7',
  picture: '',
};

function stateOf(dialog: string): string {
  const url = new URL(dialog);
  const direct = url.searchParams.get('state');
  return direct ?? new URL(url.searchParams.get('redirect_uri') ?? '').searchParams.get('state') ?? '';
}

/** Doubles of the browser and app plugins: opened addresses recorded, events fired by the test. */
function shellDouble() {
  const opened: string[] = [];
  let urlOpen: (event: { url: string }) => void = () => {};
  let finished: () => void = () => {};
  let openFails = false;
  const plugins = {
    browser: {
      open: vi.fn(async ({ url }: { url: string }) => {
        if (openFails) throw new Error('no browser');
        opened.push(url);
      }),
      close: vi.fn(async () => {}),
      addListener: async (_event: 'browserFinished', listener: () => void) => {
        finished = listener;
      },
    },
    app: {
      addListener: async (_event: 'appUrlOpen', listener: (event: { url: string }) => void) => {
        urlOpen = listener;
      },
    },
  };
  return {
    plugins,
    opened,
    /** The state the last dialog sent, wherever that dialog carries it. */
    lastState: () => stateOf(opened.at(-1) ?? ''),
    returnTo: (url: string) => urlOpen({ url }),
    closeBrowser: () => finished(),
    failOpening: () => {
      openFails = true;
    },
  };
}

let shell: ReturnType<typeof shellDouble>;

beforeEach(() => {
  vi.useFakeTimers();
  shell = shellDouble();
});

afterEach(() => {
  setFacebookBridge(null);
  vi.useRealTimers();
});

async function bridge() {
  const created = createShellFacebookBridge(SETTINGS, shell.plugins);
  await vi.advanceTimersByTimeAsync(0);
  return created;
}

function share(b: Awaited<ReturnType<typeof bridge>>) {
  const outcome = { success: vi.fn(), failure: vi.fn() };
  b.ui('feed', POST, outcome.success, outcome.failure);
  return outcome;
}

describe('the feed dialog in the in-app browser', () => {
  it("opens Facebook's web feed dialog with the post and a return address holding a fresh state", async () => {
    const b = await bridge();
    share(b);
    const url = new URL(shell.opened[0] ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(FEED_DIALOG);
    expect([...url.searchParams]).toEqual([
      ['app_id', '1234567890'],
      ['display', 'touch'],
      ['name', 'Meu treino'],
      ['description', 'Treino A & B'],
      ['link', 'https://social.academia.example/treino.aspx?v=7'],
      ['redirect_uri', `${SETTINGS.returnPage}?state=${shell.lastState()}`],
    ]);
    expect(shell.lastState()).toMatch(/^[0-9a-f]{32}$/);
    share(b);
    expect(shell.lastState()).not.toBe(stateOf(shell.opened[0] ?? ''));
  });

  it.each([
    ['a post', 'post_id=10_20', 'success', { post_id: '10_20' }],
    ['a post without its id', '', 'success', { post_id: '' }],
    ['the student cancelling', 'error_code=4201&error_message=User%20canceled', 'failure', 'User canceled'],
    ['an error without a message', 'error=access_denied', 'failure', 'A publicação foi cancelada.'],
  ])('turns the return after %s into the outcome the share expects', async (_name, answer, kind, value) => {
    const b = await bridge();
    const outcome = share(b);
    shell.returnTo(
      `br.com.academia.demo://facebook/?state=${shell.lastState()}${answer ? `&${answer}` : ''}`,
    );
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS * 2);
    const [called, other] =
      kind === 'success' ? [outcome.success, outcome.failure] : [outcome.failure, outcome.success];
    expect(called.mock.calls).toEqual([[value]]);
    expect(other).not.toHaveBeenCalled();
    expect(shell.plugins.browser.close).toHaveBeenCalledTimes(1);
  });

  it('ignores returns of another scheme, a stale state or a forged one, and settles once', async () => {
    const b = await bridge();
    const outcome = share(b);
    const state = shell.lastState();
    shell.returnTo(`outroapp://facebook/?state=${state}&post_id=1`);
    shell.returnTo('br.com.academia.demo://facebook/?state=0000&post_id=2');
    shell.returnTo('br.com.academia.demo://facebook/?post_id=3');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.success).not.toHaveBeenCalled();
    shell.returnTo(`br.com.academia.demo://facebook/?state=${state}&post_id=4`);
    shell.returnTo(`br.com.academia.demo://facebook/?state=${state}&post_id=5`);
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS * 2);
    expect(outcome.success.mock.calls).toEqual([[{ post_id: '4' }]]);
    expect(outcome.failure).not.toHaveBeenCalled();
  });

  it('fails when the browser closes with no answer, but not when the answer follows the close', async () => {
    const b = await bridge();
    const left = share(b);
    shell.closeBrowser();
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS);
    expect(left.failure.mock.calls).toEqual([['A publicação foi cancelada.']]);

    const returned = share(b);
    shell.closeBrowser();
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS / 2);
    shell.returnTo(`br.com.academia.demo://facebook/?state=${shell.lastState()}&post_id=9`);
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS * 2);
    expect(returned.success.mock.calls).toEqual([[{ post_id: '9' }]]);
    expect(returned.failure).not.toHaveBeenCalled();
  });

  it('fails the earlier share when another starts, and a share whose browser cannot open', async () => {
    const b = await bridge();
    const first = share(b);
    const second = share(b);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.failure.mock.calls).toEqual([['A publicação foi cancelada.']]);
    shell.returnTo(`br.com.academia.demo://facebook/?state=${shell.lastState()}&post_id=1`);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.success).toHaveBeenCalledTimes(1);

    shell.failOpening();
    const third = share(b);
    await vi.advanceTimersByTimeAsync(0);
    expect(third.failure.mock.calls).toEqual([[NOT_OPENED]]);
  });
});

describe('the sign-in', () => {
  it("asks Facebook's login dialog for a grant and is connected once one comes back", async () => {
    setFacebookBridge(await bridge());
    const success = vi.fn();
    const failure = vi.fn();
    facebook_Login(success, failure);
    await vi.advanceTimersByTimeAsync(0);
    const url = new URL(shell.opened[0] ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(LOGIN_DIALOG);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: '1234567890',
      redirect_uri: SETTINGS.returnPage,
      state: shell.lastState(),
      response_type: 'code',
      scope: 'email',
      display: 'touch',
    });
    shell.returnTo(`br.com.academia.demo://facebook/?code=AQD7x&state=${shell.lastState()}#_=_`);
    await vi.advanceTimersByTimeAsync(0);
    expect(success).toHaveBeenCalledTimes(1);

    // signed in: the next sign-in asks nothing of Facebook
    facebook_Login(success, failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(success).toHaveBeenCalledTimes(2);
    expect(shell.opened).toHaveLength(1);
    expect(failure).not.toHaveBeenCalled();
  });

  it('fails when Facebook grants nothing', async () => {
    setFacebookBridge(await bridge());
    const failure = vi.fn();
    facebook_Login(() => {}, failure);
    await vi.advanceTimersByTimeAsync(0);
    shell.returnTo(`br.com.academia.demo://facebook/?state=${shell.lastState()}&error=access_denied`);
    await vi.advanceTimersByTimeAsync(0);
    expect(failure.mock.calls).toEqual([['A entrada no Facebook foi cancelada ou não autorizada.']]);
  });
});
