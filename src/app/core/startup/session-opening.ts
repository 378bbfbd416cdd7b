import { InjectionToken } from '@angular/core';

import { SessionDTO } from '../model';

/** Shows a session over the current screen; resolves once it has closed. */
export type SessionOpening = (params: { sessionDTO: SessionDTO }) => Promise<unknown>;

/**
 * How the start-up shows a deep-linked session. The session screen's folder provides it, so the
 * core does not depend on that screen; without it a pending session is only forgotten.
 */
export const SESSION_OPENING = new InjectionToken<SessionOpening | null>('SESSION_OPENING', {
  providedIn: 'root',
  factory: () => null,
});
