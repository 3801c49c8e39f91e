import type { CapacitorConfig } from '@capacitor/cli';
import { parseCssColor } from './build/css-color.ts';
import { gymDir, loadGym } from './build/gym.ts';

// Read by Capacitor's command line (cap add, cap sync), which the phone builds run through
// build/build.ts. NATIVE_DIR lets the tests sync a copy of the native projects instead of these.
const gym = loadGym(gymDir());
const nativeDir = process.env.NATIVE_DIR;
const primary = gym.colours['--color-primary'];

/** Light status bar text ('DARK' style) when the text on the gym's colour is light. */
function statusBarStyle(): 'DARK' | 'LIGHT' {
  const c = parseCssColor(gym.colours['--color-on-primary'] ?? '#ffffff');
  return c && 0.299 * c.r + 0.587 * c.g + 0.114 * c.b > 128 ? 'DARK' : 'LIGHT';
}

const config: CapacitorConfig = {
  appId: gym.appId,
  appName: gym.appName,
  webDir: process.env.OUT_DIR || 'dist',
  backgroundColor: gym.colours['--color-background'],
  ...(nativeDir ? { android: { path: `${nativeDir}/android` }, ios: { path: `${nativeDir}/ios` } } : {}),
  plugins: {
    // the app hides the splash screen itself once the login page can be used
    SplashScreen: { launchAutoHide: false, backgroundColor: primary, showSpinner: false },
    StatusBar: { backgroundColor: primary, style: statusBarStyle(), overlaysWebView: false },
  },
};

export default config;
