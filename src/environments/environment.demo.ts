import { Environment } from '../app/core/models/environment';
import settings from './app-settings.json';

declare const QZ_API_URL: string | undefined;

// Demo build: the stand-in service on localhost and the local adapters.
// The start and test scripts set QZ_API_URL when the stand-in runs on another port.
const apiURL = typeof QZ_API_URL === 'string' ? QZ_API_URL : 'http://localhost:3000';

export const environment: Environment = {
  production: false,
  demo: true,
  apiURL,
  ANDROID_GOOGLE_LOGIN_CLIENT_ID: 'demo-android-client',
  IOS_GOOGLE_LOGIN_CLIENT_ID: 'demo-ios-client',
  WEB_GOOGLE_LOGIN_CLIENT_ID: 'demo-web-client',
  FACEBOOK_APP_ID: 'demo-facebook-app',
  GOOGLE_MAP_API_KEY: 'demo-maps-key',
  firebaseConfig: {
    apiKey: 'demo-key',
    authDomain: 'localhost',
    // The stand-in serves the realtime database on its own port; "ns" names the database.
    databaseURL: `${new URL(apiURL).origin}?ns=quozib-demo`,
    projectId: 'quozib-demo',
    storageBucket: 'quozib-demo',
    messagingSenderId: '0',
    appId: 'demo',
    measurementId: 'demo',
  },
  APP_ID: settings.appId,
  websiteLinks: {
    PRIVACY_POLICY: 'https://www.quozib.example/privacy-policy',
    CONTACT_US: 'https://www.quozib.example/contact-us',
    TERMS_AND_CONDITIONS: 'https://www.quozib.example/terms-and-conditions',
  },
  stripePublishableKeys: { live: 'demo-live-key', test: 'demo-test-key' },
  HELP_PAGE_URL: 'https://www.quozib.example/help',
  SHARE_ORIGIN: settings.shareOrigin,
  IOS_APP_STORE_ID: 'demo-ios-store-id',
};
