import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';

import { provideTestConfig } from '../config/config.testing';
import { SecurityService } from '../security/security.service';

/** What the REST clients need in unit tests: test settings, a testing back end, no extra header. */
export function provideRestTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideTestConfig(),
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: SecurityService, useValue: { getAuthHttpHeader: () => new HttpHeaders() } },
  ];
}
