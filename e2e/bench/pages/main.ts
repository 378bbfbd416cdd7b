import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';

import { provideConfig } from '../../../src/app/core/config/config.service';
import { provideHttpLayer } from '../../../src/app/core/http/http-layer';
import { provideStorage } from '../../../src/app/core/storage/storage.service';
import { BenchRoot } from './bench-root';
import { IcuCompiler } from '../../../src/app/core/i18n/icu-compiler';
import { provideStringsLoader } from '../../../src/app/core/i18n/strings-loader';

// The application's providers without its route table: the bench shows one screen itself.
bootstrapApplication(BenchRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpLayer(),
    provideConfig(),
    provideStorage(),
    provideIonicAngular({ mode: 'md', scrollAssist: false }),
    provideRouter([]),
    provideAnimationsAsync(),
    provideTranslateService({
      fallbackLang: 'fr',
      loader: provideStringsLoader(),
      compiler: provideTranslateCompiler(IcuCompiler),
    }),
  ],
}).catch((error: unknown) => console.error(error));
