/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';
import settings from './src/environments/app-settings.json';

// The app id lives in one settings file shared with the environment records;
// QZ_APP_ID overrides it for store builds.
const config: CapacitorConfig = {
  appId: process.env['QZ_APP_ID'] ?? settings.appId,
  appName: settings.appName,
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: true },
    // A push that arrives while the app is open is shown by the app as a local
    // notification: iOS only updates the badge, so it does not show twice.
    FirebaseMessaging: { presentationOptions: ['badge'] },
  },
  experimental: {
    // As the messaging plugin asks, so its Swift package does not clash with the analytics plugin's.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
