import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';

import { credentialsInterceptor } from './credentials.interceptor';
import { errorInterceptor } from './error.interceptor';

/** Outermost first: a request meets the error interceptor, then the credentials one. */
export const HTTP_LAYER_INTERCEPTORS: readonly HttpInterceptorFn[] = [
  errorInterceptor,
  credentialsInterceptor,
];

/** The application's one HTTP client with its interceptors. */
export function provideHttpLayer(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([...HTTP_LAYER_INTERCEPTORS]));
}
