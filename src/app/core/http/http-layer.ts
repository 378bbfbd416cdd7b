import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';

import { credentialsInterceptor } from './credentials.interceptor';
import { earlyAnswerInterceptor } from './early-answer.interceptor';
import { errorInterceptor } from './error.interceptor';

/**
 * Outermost first: a request meets the error interceptor, then the credentials one, then the
 * answers asked ahead by the host page, which the two others must see as back-end answers.
 */
export const HTTP_LAYER_INTERCEPTORS: readonly HttpInterceptorFn[] = [
  errorInterceptor,
  credentialsInterceptor,
  earlyAnswerInterceptor,
];

/** The application's one HTTP client with its interceptors. */
export function provideHttpLayer(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([...HTTP_LAYER_INTERCEPTORS]));
}
