import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';

if (environment.production) {
  // Plain log lines are noise in production; groups, warnings and errors still print.
  console.log = () => undefined;
}

fetch('assets/conf/conf.json')
  .then((response) => {
    if (!response.ok) {
      throw new Error(`settings file: HTTP ${response.status}`);
    }
    return response.json();
  })
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => console.error(err));
