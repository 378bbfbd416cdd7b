import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from '../../../src/app/app.config';
import { BenchRoot } from './bench-root';

bootstrapApplication(BenchRoot, appConfig).catch((error: unknown) => console.error(error));
