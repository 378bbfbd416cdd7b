import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app';
import { appConfig } from './app/app.config';
import { FirebaseConfig } from './app/core/config/app-config';
import { provideLoadedSettings } from './app/core/config/config.service';
import { setDiscussionStoreSettings } from './app/core/discussion/discussion-settings';
import { environment } from './environments/environment';

if (environment.production) {
  // Plain log lines are noise in production; groups, traces, warnings and errors still print.
  console.log = () => undefined;
}

fetch('assets/conf/conf.json')
  .then((response) => {
    if (!response.ok) {
      throw new Error(`settings file: HTTP ${response.status}`);
    }
    return response.json() as Promise<{ FIREBASE?: FirebaseConfig }>;
  })
  .then((settings) => {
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
