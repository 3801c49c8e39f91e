import type { CapacitorConfig } from '@capacitor/cli';
import { gymDir, loadGym } from './build/gym.ts';

// Read by Capacitor's command line (cap add, cap sync), which the phone builds run through
// build/build.ts. NATIVE_DIR lets the tests sync a copy of the native projects instead of these.
const gym = loadGym(gymDir());
const nativeDir = process.env.NATIVE_DIR || '.';
const primary = gym.colours['--color-primary'];

const config: CapacitorConfig = {
  appId: gym.appId,
  appName: gym.appName,
  webDir: process.env.OUT_DIR || 'dist',
  backgroundColor: gym.colours['--color-background'],
  android: { path: `${nativeDir}/android` },
  ios: { path: `${nativeDir}/ios`, scheme: 'App' },
  plugins: {
    // the app hides the splash screen itself once the login page can be used
    SplashScreen: { launchAutoHide: false, backgroundColor: primary, showSpinner: false },
    StatusBar: { backgroundColor: primary, style: 'DARK', overlaysWebView: false },
  },
};

export default config;
