import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { E2E_DIST, E2E_DIST_ANDROID, E2E_DIST_WEB, E2E_RUN_DIR } from './paths.ts';

/** Builds the app once for the run: the phone build, a "Browser" profile build and the Android shell's. */
export default function globalSetup(): () => void {
  const build = (outDir: string, env: Record<string, string>) =>
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, OUT_DIR: outDir, ...env },
    });
  build(E2E_DIST, { PLATFORM_PROFILE: 'configureAndroid' });
  build(E2E_DIST_WEB, { PLATFORM_PROFILE: 'configureWeb' });
  build(E2E_DIST_ANDROID, { PLATFORM_PROFILE: 'configureAndroid', NATIVE_SHELL: 'android' });
  return () => rmSync(E2E_RUN_DIR, { recursive: true, force: true });
}
