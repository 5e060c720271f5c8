/*
 * Tells Capacitor which web build to package, and keeps the splash screen up until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavolim',
  appName: 'Tavolim',
  webDir: 'dist/tavolim/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
