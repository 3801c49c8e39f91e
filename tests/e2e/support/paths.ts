import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../..', import.meta.url));

// Each run builds into a folder of its own, so runs started side by side never share a build.
// The first process to load this module (the runner) picks it; its workers inherit the setting.
process.env.E2E_RUN_DIR ??= path.join(root, '.e2e', `run-${process.pid}`);

export const E2E_RUN_DIR = process.env.E2E_RUN_DIR;
export const E2E_DIST = path.join(E2E_RUN_DIR, 'dist');
export const E2E_DIST_WEB = path.join(E2E_RUN_DIR, 'dist-web');
/** The web assets of the Android build, as build:android hands them to cap sync. */
export const E2E_DIST_ANDROID = path.join(E2E_RUN_DIR, 'dist-android');
/** The Facebook application id of the Android build made with one. */
export const FACEBOOK_APP_ID = '1234567890';
/** The same with a Facebook application id: the real Facebook bridge of phone builds. */
export const E2E_DIST_ANDROID_FB = path.join(E2E_RUN_DIR, 'dist-android-fb');
