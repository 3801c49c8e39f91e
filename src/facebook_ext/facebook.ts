import { describeFailure } from '../core/failure.ts';
import { type FacebookBridge, later, NO_ACTIVE_SESSION } from './bridge.ts';
import { bridgeInUse, setFacebookBridge, settingsBridgeKind } from './browser-start.ts';
import { createDemoBridge } from './demo-bridge.ts';
import { createSdkBridge } from './sdk-bridge.ts';

/** Facebook sign-in and feed sharing, over the platform's Facebook bridge. No state between calls. */

/** Passed as `reservedUse` on the one retry after a sign-in; callers pass nothing. */
export const RETRY_MARKER = '__fbTryAgainFeed';
const PERMISSIONS = ['email'] as const;

/** A phone build with an application id waits for a native bridge; until then sharing fails plainly. */
function unavailableBridge(): FacebookBridge {
  const message = 'O Facebook não está disponível nesta versão do aplicativo.';
  return {
    getLoginStatus: (_ok, fail) => later(() => fail(message)),
    login: (_p, _ok, fail) => later(() => fail(message)),
    ui: (_d, _p, _ok, fail) => later(() => fail(message)),
    init: () => {},
  };
}

export { setFacebookBridge };

/** Set by the build to the bridge it carries, as a constant, so that the others are left out of it. */
declare const __FACEBOOK_BRIDGE__: 'sdk' | 'demo' | 'none' | undefined;

/** Chosen by the build: the SDK for browser builds with an id, the in-app demo when there is no id. */
function buildBridge(): FacebookBridge {
  const chosen = typeof __FACEBOOK_BRIDGE__ !== 'undefined' ? __FACEBOOK_BRIDGE__ : settingsBridgeKind();
  if (chosen === 'sdk') return createSdkBridge();
  if (chosen === 'demo') return createDemoBridge();
  return unavailableBridge();
}

function facebookBridge(): FacebookBridge {
  const inUse = bridgeInUse();
  if (inUse) return inUse;
  const built = buildBridge();
  setFacebookBridge(built);
  return built;
}

type Text = string | null | undefined;

/**
 * Opens the feed dialog with the post. When nobody is signed in, signs in and opens it once more
 * with the same post; exactly one of the handlers runs later (none when that one is absent).
 */
export function facebook_Feed(
  title?: Text,
  desc?: Text,
  caption?: Text,
  url?: Text,
  picture?: Text,
  onSuccessHandler?: (result: unknown) => void,
  onErrorHandler?: (message: string) => void,
  reservedUse?: string,
): void {
  const post = {
    name: title ?? '',
    caption: caption ?? '',
    description: desc ?? '',
    link: url ?? '',
    picture: picture ?? '',
  };
  const fail = (message: unknown) => onErrorHandler?.(describeFailure(message));
  const onFailure = (message: unknown) => {
    if (message === NO_ACTIVE_SESSION && reservedUse !== RETRY_MARKER) {
      facebook_Login(
        () =>
          facebook_Feed(
            post.name,
            post.description,
            post.caption,
            post.link,
            post.picture,
            onSuccessHandler,
            onErrorHandler,
            RETRY_MARKER,
          ),
        fail,
      );
    } else fail(message);
  };
  try {
    facebookBridge().ui('feed', post, (result) => onSuccessHandler?.(result), onFailure);
  } catch (e) {
    later(() => fail(e));
  }
}

/** Makes sure the student is signed in: the status first, the sign-in ("email") when not connected. */
export function facebook_Login(
  onSuccessHandler?: () => void,
  onErrorHandler?: (message: string) => void,
): void {
  const signIn = () => {
    try {
      facebookBridge().login(
        PERMISSIONS,
        () => onSuccessHandler?.(),
        (message) => onErrorHandler?.(describeFailure(message)),
      );
    } catch (e) {
      later(() => onErrorHandler?.(describeFailure(e)));
    }
  };
  try {
    facebookBridge().getLoginStatus(
      (result) => (result?.status === 'connected' ? onSuccessHandler?.() : signIn()),
      signIn,
    );
  } catch {
    signIn();
  }
}
