/**
 * The platform's Facebook bridge: what facebook_Feed and facebook_Login ask of Facebook. Every
 * result is reported through a callback run as an ordinary task, after the call has returned.
 * Failures carry a text; "No active session" from `ui` means nobody is signed in.
 */
export interface FeedParams {
  name: string;
  caption: string;
  description: string;
  link: string;
  picture: string;
}

export interface LoginStatus {
  /** "connected" when the student is signed in. */
  status: string;
}

export interface FacebookBridge {
  getLoginStatus(onResult: (result: LoginStatus) => void, onFailure: (message: string) => void): void;
  login(
    permissions: readonly string[],
    onSuccess: (result: unknown) => void,
    onFailure: (message: string) => void,
  ): void;
  ui(
    dialog: 'feed',
    params: FeedParams,
    onSuccess: (result: unknown) => void,
    onFailure: (message: string) => void,
  ): void;
  /** Browser builds only: loads and starts Facebook with the application id and API version. */
  init(appId: string, version: string): void;
}

export const NO_ACTIVE_SESSION = 'No active session';

/** Runs the callback as an ordinary task, so a failure inside it reaches the window. */
export function later(run: () => void): void {
  setTimeout(run, 0);
}
