import { execFileSync } from 'node:child_process';
import { E2E_DIST, E2E_DIST_WEB } from './paths.ts';

/** Builds the app once for the run: the phone build and a "Browser" profile build. */
export default function globalSetup(): void {
  const build = (outDir: string, env: Record<string, string>) =>
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, OUT_DIR: outDir, ...env },
    });
  build(E2E_DIST, { PLATFORM_PROFILE: 'configureAndroid' });
  build(E2E_DIST_WEB, { PLATFORM_PROFILE: 'configureWeb' });
}
