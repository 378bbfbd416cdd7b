import { InjectionToken } from '@angular/core';

import { SessionDTO } from '../../core/model';

/**
 * Opens the creation form on a copy of a session and resolves with what it closed with.
 * Provided by the coordinator tools; until then the session screen offers no duplication.
 */
export type SessionDuplication = (sessionDTO: SessionDTO) => Promise<{ add?: boolean } | undefined>;

export const SESSION_DUPLICATION = new InjectionToken<SessionDuplication>('session duplication');
