import { Injectable, Injector, inject } from '@angular/core';

import { SecurityService } from '../security/security.service';
import { describeError } from './error-description';

/** Pause after a forced sign-out has settled before another one may start. */
export const FORCED_LOGOUT_TAIL_MS = 200;

/**
 * Runs at most one forced sign-out at a time for the whole application: 403 answers that
 * arrive while one runs, or within the tail after it settled, start nothing.
 */
@Injectable({ providedIn: 'root' })
export class ForcedLogoutService {
  private readonly injector = inject(Injector);
  private inProgress = false;

  start(): void {
    if (this.inProgress) {
      return;
    }
    this.inProgress = true;
    console.log('redirect');
    // Reached lazily: SecurityService itself sends its requests through this layer.
    const security = this.injector.get(SecurityService);
    new Promise<unknown>((resolve) => resolve(security.forceLogout()))
      .catch((error: unknown) => console.error('[ForcedLogout]', describeError(error)))
      .finally(() => {
        setTimeout(() => (this.inProgress = false), FORCED_LOGOUT_TAIL_MS);
      });
  }
}
