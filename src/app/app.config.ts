import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withHashLocation,
} from '@angular/router';
// Eagerly loaded files import the toolkit by entry point, never from the '@ionic/angular'
// barrel: the barrel would pull every component any page uses into the first bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';

import { routes } from './app.routes';
import { provideSessionDuplication } from './coordinator/form-session-new/session-duplication.provider';
import { slideTransition } from './core/animations/slide-transition';
import { provideConfig } from './core/config/config.service';
import { provideHttpLayer } from './core/http/http-layer';
import { provideEarlyUserLoad } from './core/startup/early-user';
import { providePushSessionOpener } from './core/push/session-opening';
import { provideStorage } from './core/storage/storage.service';
import { provideToolkit } from './core/toolkit/provide-toolkit';
import { provideCalendarPrefetch } from './sessions/calendar/calendar-prefetch';
import { SessionOpenerService } from './sessions/session/session-opener.service';
import { IcuCompiler } from './core/i18n/icu-compiler';
import { provideStringsLoader } from './core/i18n/strings-loader';
import { provideSessionOpening } from './sessions/session/session-opening.provider';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpLayer(),
    provideConfig(),
    provideStorage(),
    provideEarlyUserLoad(),
    providePushSessionOpener(SessionOpenerService),
    provideSessionOpening(),
    provideSessionDuplication(),
    provideCalendarPrefetch(),
    provideToolkit({
      mode: 'md',
      backButtonText: '',
      hardwareBackButton: true,
      scrollAssist: false,
      navAnimation: slideTransition,
    }),
    // No navigation before the start-up's first routing: it decides where the start address
    // leads, so an early page would only be built to be replaced.
    provideRouter(routes, withHashLocation(), withDisabledInitialNavigation()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAnimationsAsync(),
    { provide: LOCALE_ID, useValue: 'fr-FR' },
    provideTranslateService({
      fallbackLang: 'fr',
      loader: provideStringsLoader(),
      compiler: provideTranslateCompiler(IcuCompiler),
    }),
  ],
};
