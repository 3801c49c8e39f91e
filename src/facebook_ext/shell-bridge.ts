import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { encodeQueryValue } from '../core/coreapi/webservice.ts';
import { _global } from '../core/global.ts';
import { type FacebookBridge, type FeedParams, later } from './bridge.ts';
import { setFacebookBridge } from './browser-start.ts';

/**
 * Facebook for phone builds with an application id: Facebook's own web dialogs in the in-app
 * browser. Facebook only redirects to an address on the app's registered domain, so the dialogs
 * return to a page on the gym's social site, which redirects to the app's URL scheme
 * (<app id>://facebook/ with the same query); the URL-open event brings the answer here.
 */

export interface ShellFacebookPlugins {
  browser: {
    open(options: { url: string }): Promise<void>;
    close(): Promise<void>;
    addListener(eventName: 'browserFinished', listener: () => void): Promise<unknown>;
  };
  app: {
    addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
  };
}

export interface ShellFacebookSettings {
  appId: string;
  /** The https page on the gym's social site that forwards Facebook's answer to the app. */
  returnPage: string;
  /** The app's URL scheme, the app id. */
  scheme: string;
}

/** The page on the social site (FB_FEED_URL) that the gym registers with Facebook as its return. */
export const RETURN_PAGE = 'facebook-retorno.html';

export const FEED_DIALOG = 'https://www.facebook.com/dialog/feed';
export const LOGIN_DIALOG = 'https://www.facebook.com/dialog/oauth';

export const NOT_OPENED = 'Não foi possível abrir o Facebook.';
const SIGN_IN_REFUSED = 'A entrada no Facebook foi cancelada ou não autorizada.';
const FEED_CANCELLED = 'A publicação foi cancelada.';
/**
 * On Android the browser reports closing as the app comes back, which may be just before the
 * URL-open event of the same return: a close only counts as a cancel when nothing follows it.
 */
export const CLOSE_GRACE_MS = 1500;

interface Pending {
  state: string;
  /** The answer, as query and fragment values of the return address. */
  settle(answer: URLSearchParams): void;
  fail(message: string): void;
  /** The failure text when the student leaves the dialog without an answer. */
  cancelled: string;
}

function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&');
}

function nonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Query and fragment values of an address together; an unreadable address gives none. */
function answerOf(address: string): URLSearchParams | null {
  try {
    const url = new URL(address);
    const answer = new URLSearchParams(url.search);
    for (const [k, v] of new URLSearchParams(url.hash.slice(1))) answer.append(k, v);
    return answer;
  } catch {
    return null;
  }
}

export function createShellFacebookBridge(
  settings: ShellFacebookSettings,
  plugins: ShellFacebookPlugins,
): FacebookBridge {
  let pending: Pending | null = null;
  // The app reads nothing from Facebook: a granted sign-in is all it keeps, and no token is asked for.
  let signedIn = false;
  const returnPrefix = `${settings.scheme.toLowerCase()}://facebook/`;

  plugins.app
    .addListener('appUrlOpen', ({ url }) => {
      if (!pending || typeof url !== 'string' || !url.toLowerCase().startsWith(returnPrefix)) return;
      const answer = answerOf(url);
      // an answer for another dialog (or forged) is ignored
      if (!answer || answer.get('state') !== pending.state) return;
      const done = pending;
      pending = null;
      plugins.browser.close().catch(() => {});
      later(() => done.settle(answer));
    })
    .catch(() => {});
  plugins.browser
    .addListener('browserFinished', () => {
      const closed = pending;
      if (!closed) return;
      setTimeout(() => {
        if (pending !== closed) return;
        pending = null;
        closed.fail(closed.cancelled);
      }, CLOSE_GRACE_MS);
    })
    .catch(() => {});

  function open(
    dialog: string,
    pairs: (state: string) => [string, string][],
    handlers: Omit<Pending, 'state'>,
  ): void {
    // One in-app browser: a dialog still open when another starts will not answer any more.
    const earlier = pending;
    if (earlier) later(() => earlier.fail(earlier.cancelled));
    const state = nonce();
    const request: Pending = { state, ...handlers };
    pending = request;
    plugins.browser.open({ url: `${dialog}?${query(pairs(state))}` }).catch(() => {
      if (pending !== request) return;
      pending = null;
      later(() => request.fail(NOT_OPENED));
    });
  }

  return {
    getLoginStatus(onResult) {
      later(() => onResult({ status: signedIn ? 'connected' : 'unknown' }));
    },

    login(permissions, onSuccess, onFailure) {
      open(
        LOGIN_DIALOG,
        (state) => [
          ['client_id', settings.appId],
          ['redirect_uri', settings.returnPage],
          ['state', state],
          // a code travels in the query, which a plain HTTP redirect of the return page passes on
          ['response_type', 'code'],
          ['scope', permissions.join(',')],
          ['display', 'touch'],
        ],
        {
          settle(answer) {
            if (answer.get('code')) {
              signedIn = true;
              onSuccess({ status: 'connected' });
            } else onFailure(SIGN_IN_REFUSED);
          },
          fail: onFailure,
          cancelled: SIGN_IN_REFUSED,
        },
      );
    },

    ui(_dialog, params: FeedParams, onSuccess, onFailure) {
      open(
        FEED_DIALOG,
        (state) => [
          ['app_id', settings.appId],
          ['display', 'touch'],
          ...(Object.entries(params) as [string, string][]).filter(([, v]) => v !== ''),
          // the feed dialog has no state of its own: it travels in the return address
          ['redirect_uri', `${settings.returnPage}?${query([['state', state]])}`],
        ],
        {
          settle(answer) {
            if (answer.has('error_code') || answer.has('error'))
              onFailure(answer.get('error_message') || FEED_CANCELLED);
            else onSuccess({ post_id: answer.get('post_id') ?? '' });
          },
          fail: onFailure,
          cancelled: FEED_CANCELLED,
        },
      );
    },

    init() {
      // phone builds start nothing at load
    },
  };
}

/** Inside the shell of a build with an application id: the bridge above on the real plugins. */
export async function installShellFacebookBridge(): Promise<void> {
  const { id } = await App.getInfo();
  setFacebookBridge(
    createShellFacebookBridge(
      { appId: _global.fb_appid, returnPage: `${_global.fb_feed_url}${RETURN_PAGE}`, scheme: id },
      { browser: Browser, app: App },
    ),
  );
}
