/** The build's configuration record: every value is a setting of the build. */
export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Environment {
  production: boolean;
  /** Demo builds run on local adapters and the stand-in service. */
  demo: boolean;
  /** Base URL of the REST service, without a trailing "/". */
  apiURL: string;
  ANDROID_GOOGLE_LOGIN_CLIENT_ID: string;
  IOS_GOOGLE_LOGIN_CLIENT_ID: string;
  /** Google sign-in's web client id, which the sign-in plugin takes as `webClientId`. */
  WEB_GOOGLE_LOGIN_CLIENT_ID: string;
  /** Facebook Login's app id. */
  FACEBOOK_APP_ID: string;
  GOOGLE_MAP_API_KEY: string;
  firebaseConfig: FirebaseOptions;
  APP_ID: string;
  /** Pages of the public web site. */
  websiteLinks: { PRIVACY_POLICY: string; CONTACT_US: string; TERMS_AND_CONDITIONS: string };
  /** Publishable keys of the card-payment provider; `production` picks the live one. */
  stripePublishableKeys: { live: string; test: string };
  /** The help page that "Help" entries open. */
  HELP_PAGE_URL: string;
  /**
   * Origin of shared links ("/share/task/<id>" is appended), without a trailing "/". The native
   * projects open its "/share/" links in the app (scripts/check-native.mjs checks they name it).
   */
  SHARE_ORIGIN: string;
  /** The app's id in Apple's App Store, whose page the forced update opens on iOS. */
  IOS_APP_STORE_ID: string;
}
