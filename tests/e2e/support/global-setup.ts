import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import {
  E2E_DIST,
  E2E_DIST_ANDROID,
  E2E_DIST_ANDROID_FB,
  E2E_DIST_WEB,
  E2E_RUN_DIR,
  FACEBOOK_APP_ID,
} from './paths.ts';

/** Builds the app once for the run: the phone build, a "Browser" profile build and the Android shell's (without and with a Facebook id). */
export default function globalSetup(): () => void {
  const build = (outDir: string, env: Record<string, string>) =>
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, OUT_DIR: outDir, ...env },
    });
  build(E2E_DIST, { PLATFORM_PROFILE: 'configureAndroid' });
  build(E2E_DIST_WEB, { PLATFORM_PROFILE: 'configureWeb' });
  build(E2E_DIST_ANDROID, { PLATFORM_PROFILE: 'configureAndroid', NATIVE_SHELL: 'android' });
  build(E2E_DIST_ANDROID_FB, {
    PLATFORM_PROFILE: 'configureAndroid',
    NATIVE_SHELL: 'android',
    FB_APPID: FACEBOOK_APP_ID,
  });
  return () => rmSync(E2E_RUN_DIR, { recursive: true, force: true });
}
