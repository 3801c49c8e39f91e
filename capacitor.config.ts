import { relative } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { parseCssColor } from './build/css-color.ts';
import { gymDir, loadGym, nativeDir, phoneWebDir } from './build/gym.ts';

// Read by Capacitor's command line (cap add, cap sync, cap open), which the phone builds run
// through build/build.ts. Another gym's projects are its own copy (see nativeDir), not these.
const gym = loadGym(gymDir());
const projects = nativeDir(gym, process.cwd());
const primary = gym.colours['--color-primary'];
// the platform the command is for (`cap sync ios`, `cap run android`), whose web files it copies;
// without one, the configured build's
const platform = process.argv.slice(2).includes('ios') ? 'ios' : 'android';

/** Light status bar text ('DARK' style) when the text on the gym's colour is light. */
function statusBarStyle(): 'DARK' | 'LIGHT' {
  const c = parseCssColor(gym.colours['--color-on-primary'] ?? '#ffffff');
  return c && 0.299 * c.r + 0.587 * c.g + 0.114 * c.b > 128 ? 'DARK' : 'LIGHT';
}

const config: CapacitorConfig = {
  appId: gym.appId,
  appName: gym.appName,
  webDir: relative(process.cwd(), phoneWebDir(projects, platform)),
  backgroundColor: gym.colours['--color-background'],
  ...(projects !== process.cwd()
    ? { android: { path: `${projects}/android` }, ios: { path: `${projects}/ios` } }
    : {}),
  plugins: {
    // the app hides the splash screen itself once the login page can be used
    SplashScreen: { launchAutoHide: false, backgroundColor: primary, showSpinner: false },
    StatusBar: { backgroundColor: primary, style: statusBarStyle(), overlaysWebView: false },
    // iOS backs Documents up to iCloud, and one of the databases holds the offline login's verifier
    // and profile: both stay in Library, which the phone keeps out of its backups
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
};

export default config;
