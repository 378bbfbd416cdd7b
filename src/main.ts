import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app';
import { appConfig } from './app/app.config';
import { FirebaseConfig } from './app/core/config/app-config';
import { provideLoadedSettings } from './app/core/config/config.service';
import { setDiscussionStoreSettings } from './app/core/discussion/discussion-settings';
import {
  EarlyHolder,
  SETTINGS_ADDRESS,
  takeEarlySettings,
} from './app/core/startup/early/early-handoff';
import { environment } from './environments/environment';

if (environment.production) {
  // Plain log lines are noise in production; groups, traces, warnings and errors still print.
  console.log = () => undefined;
}

function fetchSettings(): Promise<unknown> {
  return fetch(SETTINGS_ADDRESS).then((response) => {
    if (!response.ok) {
      throw new Error(`settings file: HTTP ${response.status}`);
    }
    return response.json() as Promise<unknown>;
  });
}

// The host page's start script has usually read the settings already; without it (or when it
// could not), they are fetched here.
(takeEarlySettings(window as EarlyHolder) ?? Promise.resolve(null))
  .then((early) => early ?? fetchSettings())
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
