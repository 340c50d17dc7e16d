import { Environment } from '../app/core/models/environment';
import settings from './app-settings.json';

// Production settings. Every value below is a placeholder that the release
// pipeline replaces; nothing secret is kept in the repository.
export const environment: Environment = {
  production: true,
  demo: false,
  apiURL: 'https://api.quozib.example',
  ANDROID_GOOGLE_LOGIN_CLIENT_ID: 'SET-ANDROID-GOOGLE-CLIENT-ID.apps.googleusercontent.com',
  IOS_GOOGLE_LOGIN_CLIENT_ID: 'SET-IOS-GOOGLE-CLIENT-ID.apps.googleusercontent.com',
  WEB_GOOGLE_LOGIN_CLIENT_ID: 'SET-WEB-GOOGLE-CLIENT-ID.apps.googleusercontent.com',
  FACEBOOK_APP_ID: 'SET-FACEBOOK-APP-ID',
  GOOGLE_MAP_API_KEY: 'SET-GOOGLE-MAPS-KEY',
  firebaseConfig: {
    apiKey: 'SET-FIREBASE-WEB-KEY',
    authDomain: 'quozib.firebaseapp.com',
    databaseURL: 'https://quozib-default-rtdb.firebaseio.com',
    projectId: 'quozib',
    storageBucket: 'quozib.appspot.com',
    messagingSenderId: 'SET-SENDER-ID',
    appId: 'SET-FIREBASE-APP-ID',
    measurementId: 'SET-MEASUREMENT-ID',
  },
  APP_ID: settings.appId,
  websiteLinks: {
    PRIVACY_POLICY: 'https://www.quozib.example/privacy-policy',
    CONTACT_US: 'https://www.quozib.example/contact-us',
    TERMS_AND_CONDITIONS: 'https://www.quozib.example/terms-and-conditions',
  },
  stripePublishableKeys: { live: 'SET-STRIPE-LIVE-PUBLISHABLE-KEY', test: 'SET-STRIPE-TEST-PUBLISHABLE-KEY' },
  HELP_PAGE_URL: 'https://www.quozib.example/help',
  SHARE_ORIGIN: settings.shareOrigin,
  IOS_APP_STORE_ID: 'SET-IOS-APP-STORE-ID',
};
