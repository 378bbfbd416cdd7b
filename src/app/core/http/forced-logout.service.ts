import { Injectable, Injector, inject } from '@angular/core';

import { SecurityService } from '../security/security.service';
import { describeError } from './error-description';

/**
 * Runs at most one forced sign-out for the whole application: once one has begun (or after any
 * sign-out), 403 answers start nothing more until someone is signed in again.
 */
@Injectable({ providedIn: 'root' })
export class ForcedLogoutService {
  private readonly injector = inject(Injector);
  private inProgress = false;

  start(): void {
    // Reached lazily: SecurityService itself sends its requests through this layer.
    const security = this.injector.get(SecurityService);
    // Nobody signed in: a late answer to a request of the last user has nothing to end.
    if (this.inProgress || !security.authenticated()) {
      return;
    }
    this.inProgress = true;
    console.log('redirect');
    new Promise<unknown>((resolve) => resolve(security.forceLogout()))
      .catch((error: unknown) => console.error('[ForcedLogout]', describeError(error)))
      .finally(() => (this.inProgress = false));
  }
}
