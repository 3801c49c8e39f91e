import { facebookSdkAddress } from '../general/render.ts';
import { type FacebookBridge, later } from './bridge.ts';

/** The parts of Facebook's JavaScript SDK that the bridge uses. */
interface FacebookSdk {
  init(options: { appId: string; version: string; xfbml: boolean; cookie: boolean; status: boolean }): void;
  getLoginStatus(callback: (response: { status?: unknown } | undefined) => void): void;
  login(
    callback: (response: { authResponse?: unknown } | undefined) => void,
    options: { scope: string },
  ): void;
  ui(
    params: Record<string, string>,
    callback: (response: { error_message?: unknown; error_code?: unknown } | undefined) => void,
  ): void;
}

type SdkWindow = Window & { FB?: FacebookSdk; fbAsyncInit?: () => void };

const NOT_LOADED = 'Não foi possível carregar o Facebook.';
const SIGN_IN_REFUSED = 'A entrada no Facebook foi cancelada ou não autorizada.';
const FEED_CANCELLED = 'A publicação foi cancelada.';

/** Browser builds with an application id: the SDK, loaded once from its one allowed address. */
export function createSdkBridge(): FacebookBridge {
  const win = window as SdkWindow;
  let sdk: FacebookSdk | null = null;
  let failure: string | null = null;
  let started = false;
  // Calls made before the SDK has loaded run once it is there (or fail once it cannot be).
  const waiting: { run: (fb: FacebookSdk) => void; fail: (message: string) => void }[] = [];

  function settle(): void {
    for (const w of waiting.splice(0)) {
      if (sdk) w.run(sdk);
      else w.fail(failure ?? NOT_LOADED);
    }
  }

  function withSdk(run: (fb: FacebookSdk) => void, fail: (message: string) => void): void {
    if (sdk)
      run(sdk); // at once, inside the student's tap, so Facebook's window is not blocked
    else if (failure || !started) later(() => fail(failure ?? NOT_LOADED));
    else waiting.push({ run, fail });
  }

  return {
    init(appId, version) {
      if (started) return;
      started = true;
      win.fbAsyncInit = () => {
        try {
          win.FB?.init({ appId, version, xfbml: false, cookie: false, status: false });
          sdk = win.FB ?? null;
        } catch (e) {
          failure = e instanceof Error ? e.message : NOT_LOADED;
        }
        settle();
      };
      const script = document.createElement('script');
      script.src = facebookSdkAddress();
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.addEventListener('error', () => {
        failure = NOT_LOADED;
        settle();
      });
      document.head.append(script);
    },

    getLoginStatus(onResult, onFailure) {
      withSdk(
        (fb) => fb.getLoginStatus((r) => later(() => onResult({ status: String(r?.status ?? '') }))),
        onFailure,
      );
    },

    login(permissions, onSuccess, onFailure) {
      withSdk(
        (fb) =>
          fb.login((r) => later(() => (r?.authResponse ? onSuccess(r) : onFailure(SIGN_IN_REFUSED))), {
            scope: permissions.join(','),
          }),
        onFailure,
      );
    },

    ui(dialog, params, onSuccess, onFailure) {
      withSdk(
        (fb) =>
          fb.ui({ method: dialog, ...params }, (r) =>
            later(() => {
              if (!r) onFailure(FEED_CANCELLED);
              else if (r.error_message !== undefined || r.error_code !== undefined)
                onFailure(String(r.error_message ?? FEED_CANCELLED));
              else onSuccess(r);
            }),
          ),
        onFailure,
      );
    },
  };
}
