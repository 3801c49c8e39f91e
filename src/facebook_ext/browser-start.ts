import { facebookBridgeKind } from '../core/build-settings.ts';
import { _global, buildSettings } from '../core/global.ts';
import type { FacebookBridge } from './bridge.ts';
import { createSdkBridge } from './sdk-bridge.ts';

/**
 * The Facebook bridge in use and its start at load: what the login page's code carries of
 * Facebook. The feed and the sign-in come with the later screens, and the in-app demo bridge
 * with them: it has nothing to start.
 */

/**
 * Set by the build to the bridge it carries, as a constant, so that the others are left out of
 * it: each test of it is written out where it is made, for the bundler to see it.
 */
declare const __FACEBOOK_BRIDGE__: 'sdk' | 'demo' | 'none' | undefined;

/** Where no build set the constant, the choice comes from the settings, as the build's does. */
export function settingsBridgeKind(): 'sdk' | 'demo' | 'none' {
  return facebookBridgeKind(buildSettings);
}

let bridge: FacebookBridge | null = null;

/** The bridge handed in or built so far; null until one is. */
export function bridgeInUse(): FacebookBridge | null {
  return bridge;
}

/** A native shell (and the unit tests) hand in their own bridge; null goes back to the build's. */
export function setFacebookBridge(next: FacebookBridge | null): void {
  bridge = next;
}

/**
 * Browser platform only, once at start-up: starts the bridge with the build's id and API
 * version. The SDK's is built here, its script being what there is to start; the demo's and the
 * absent one's start empty, so they are built when first used.
 */
export function initFacebookInBrowser(): void {
  const sdk =
    typeof __FACEBOOK_BRIDGE__ !== 'undefined'
      ? __FACEBOOK_BRIDGE__ === 'sdk'
      : settingsBridgeKind() === 'sdk';
  if (!bridge && sdk) bridge = createSdkBridge();
  bridge?.init(_global.fb_appid, _global.fb_version);
}
