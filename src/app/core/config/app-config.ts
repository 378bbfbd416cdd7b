/** Cloud project of the discussion store and push; `apiKey` is the web key. */
export interface FirebaseConfig {
  collectionSuffix: string;
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
}

export interface MatomoConfig {
  ENABLE: boolean;
  /** Base address of the tracker, ending with "/". */
  URL: string;
  /** Absent in some environments. */
  API_KEY?: string;
  SITE_ID: number;
}

/** The maps web key; absent or empty: the map is not offered. */
export interface GoogleMapsConfig {
  API_KEY: string;
}

export interface RaldorIdConfig {
  /** Return address of the native sign-on (custom "raldorid" scheme). */
  REDIRECT_URI: string;
  /** Return address of the web sign-in: the web application's public address. */
  REDIRECT_URI_WEB: string;
  /** OAuth 2.0 base address of the identity provider. */
  SERVICE_URL: string;
  CLIENT_ID: string;
  CLIENT_SECRET: string;
  PLATFORM: string;
  /** Requested scopes joined with "+", used as written. */
  SCOPES: string;
}

/** The settings file "assets/conf/conf.json", one variant per environment. */
export interface AppConfig {
  APPNAME: string;
  ENVIRONMENT: string;
  /** Ends with "/"; every REST path is appended to it. */
  BACKEND_URL: string;
  /** Prefix of every local storage key. */
  PREFIX: string;
  FIREBASE: FirebaseConfig;
  MATOMO: MatomoConfig;
  RALDOR_ID: RaldorIdConfig;
  UPDATE_APP_ID: string;
  UPDATE_URL_ANDROID_CHECK: string;
  UPDATE_URL_ANDROID: string;
  CGU_URL: string;
  GOOGLE_MAPS?: GoogleMapsConfig;
}
