import { InjectionToken, Provider, inject } from '@angular/core';

import { SessionDTO } from '../model';

export interface PushSessionParams {
  sessionDTO: SessionDTO;
  /** Open on the discussion. */
  showFilActualite: boolean;
}

export type OpenSession = (params: PushSessionParams) => Promise<unknown>;

/**
 * How a tapped notice shows its session. Given by the application root, so the core does not
 * depend on the session screen; without it a tapped notice only loads the session.
 */
export const PUSH_SESSION_OPENER = new InjectionToken<OpenSession | null>('PUSH_SESSION_OPENER', {
  providedIn: 'root',
  factory: () => null,
});

/** `providePushSessionOpener(SessionOpenerService)` at the root. */
export function providePushSessionOpener(
  opener: abstract new (...args: never[]) => {
    open(params: PushSessionParams): Promise<unknown>;
  },
): Provider {
  return {
    provide: PUSH_SESSION_OPENER,
    useFactory: (): OpenSession => {
      const service = inject(opener);
      return (params) => service.open(params);
    },
  };
}
