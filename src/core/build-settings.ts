/**
 * What a build fixes and the app reads: the settings the build writes into the bundle, the
 * platform profiles, and the names the build's policy and the app must agree on. The build
 * (build/) takes them from here; the app never reads the build's own code.
 */

export type NativeShell = '' | 'android' | 'ios';

export interface BuildSettings {
  webserviceUrl: string;
  webservicePostUrl: string;
  fbFeedUrl: string;
  appRoot: string;
  fbAppId: string;
  platformProfile: string;
  /** The native shell the bundle is built for ('' for a browser build). */
  shell: NativeShell;
  /** The app's id in the stores, and the URL scheme that opens it (the Facebook redirect). */
  appId: string;
  urlScheme: string;
}

/** The platform profiles a build may select, and the two members of `_global` each one sets. */
export const PLATFORM_PROFILES = {
  configureGenericMobile: { targetPlatform: 'Mobile', specificPlatform: 'All' },
  configureAndroid: { targetPlatform: 'Mobile', specificPlatform: 'Android' },
  configureIOS: { targetPlatform: 'Mobile', specificPlatform: 'iOS' },
  configureWindows8: { targetPlatform: 'Mobile', specificPlatform: 'Windows 8' },
  configureWindows8Phone: { targetPlatform: 'Mobile', specificPlatform: 'Windows 8 Phone' },
  configureWeb: { targetPlatform: 'Browser', specificPlatform: 'None' },
  configureFacebook: { targetPlatform: 'Browser', specificPlatform: 'Facebook' },
} as const;

export type ProfileName = keyof typeof PLATFORM_PROFILES;

export function isProfileName(name: unknown): name is ProfileName {
  return typeof name === 'string' && Object.hasOwn(PLATFORM_PROFILES, name);
}

/** The kinds of shared post, each with its page under the social page base. */
export type ShareKind = 'academy' | 'workout' | 'evolution';

/** The one Trusted Types policy, created by the sanitizer (src/general/render.ts). */
export const TRUSTED_TYPES_POLICY = 'academia-render';

/** Facebook's JavaScript SDK, loaded only by browser builds that have an application id. */
export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/pt_BR/sdk.js';

export function usesFacebookSdk(s: BuildSettings): boolean {
  return (
    s.fbAppId !== '' && (s.platformProfile === 'configureWeb' || s.platformProfile === 'configureFacebook')
  );
}

/** The Facebook bridge a build carries: the SDK, the in-app demo (no id), or none (a phone build with an id, whose shell hands in its own). */
export function facebookBridgeKind(s: BuildSettings): 'sdk' | 'demo' | 'none' {
  if (usesFacebookSdk(s)) return 'sdk';
  return s.fbAppId === '' ? 'demo' : 'none';
}
