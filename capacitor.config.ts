import settings from './src/environments/app-settings.json';

// The app id lives in one settings file shared with the environment records;
// QZ_APP_ID overrides it for store builds.
const config = {
  appId: process.env['QZ_APP_ID'] ?? settings.appId,
  appName: settings.appName,
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
