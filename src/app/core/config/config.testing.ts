/*
 * Provides fixed settings for unit tests and a ConfigService that already holds them. Code under
 * test can call get() at once, with no load() and no HTTP request.
 */
import { Provider } from '@angular/core';

import { AppConfig } from './app-config';
import { ConfigService } from './config.service';

/** Local-like settings for unit tests; secrets are dummies. */
export const TEST_CONFIG: AppConfig = {
  APPNAME: 'rezivaz-kel',
  ENVIRONMENT: 'test',
  BACKEND_URL: 'https://back.test/',
  PREFIX: 'rezivaz-kel_test_',
  FIREBASE: {
    collectionSuffix: 'test',
    apiKey: 'test-web-key',
    authDomain: 'test.invalid',
    databaseURL: 'https://test.invalid',
    projectId: 'test',
    storageBucket: 'test.invalid',
  },
  MATOMO: { ENABLE: false, URL: 'https://matomo.test/', API_KEY: 'test-api-key', SITE_ID: 1 },
  RALDOR_ID: {
    REDIRECT_URI: 'raldorid://rezivazkel_redirect_uri',
    REDIRECT_URI_WEB: 'http://localhost:8100',
    SERVICE_URL: 'https://idp.test/openam/oauth2/IDP',
    CLIENT_ID: 'RezivazKELMVP',
    CLIENT_SECRET: 'test-client-secret',
    PLATFORM: 'Development',
    SCOPES: 'openid+profile',
  },
  UPDATE_APP_ID: 'com.raldor.kel',
  UPDATE_URL_ANDROID_CHECK: 'https://back.test/api/android-version',
  UPDATE_URL_ANDROID: 'https://store.test/details?id=',
  CGU_URL: 'https://back.test/sharepoint',
};

/** A ConfigService already holding settings (TEST_CONFIG with the given changes). */
export function provideTestConfig(overrides: Partial<AppConfig> = {}): Provider {
  return {
    provide: ConfigService,
    // A factory is needed because ConfigService calls inject() in a field, which works only in an
    // injection context.
    useFactory: () => {
      const service = new ConfigService();
      // The merge is shallow: overriding MATOMO replaces the whole block, so its other fields must
      // be given again. TEST_CONFIG itself is not changed.
      service.appConfig = { ...TEST_CONFIG, ...overrides };
      return service;
    },
  };
}
