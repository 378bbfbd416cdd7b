import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app';
import { appConfig } from './app/app.config';
import { FirebaseConfig } from './app/core/config/app-config';
import { provideLoadedSettings } from './app/core/config/config.service';
import { setDiscussionStoreSettings } from './app/core/discussion/discussion-settings';
import {
  EarlyHolder,
  readSettings,
  takeEarlySettings,
} from './app/core/startup/early/early-handoff';
import { environment } from './environments/environment';

if (environment.production) {
  // Plain log lines are noise in production; groups, traces, warnings and errors still print.
  console.log = () => undefined;
}

// The host page's start script has usually asked for the settings already; without it, they
// are asked here.
(takeEarlySettings(window as EarlyHolder) ?? readSettings((url) => fetch(url)))
  .then((answer) => {
    const settings = answer as { FIREBASE?: FirebaseConfig };
    if (settings.FIREBASE) {
      setDiscussionStoreSettings(settings.FIREBASE);
    }
    return bootstrapApplication(AppComponent, {
      ...appConfig,
      providers: [...appConfig.providers, provideLoadedSettings(settings)],
    });
  })
  // Without settings the application does not start: the splash stays.
  .catch((err: unknown) => console.error(err));
