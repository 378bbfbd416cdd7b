import { Injectable, Injector, inject } from '@angular/core';

import { SecurityService } from '../security/security.service';
import { describeError } from './error-description';

/**
 * Runs at most one forced sign-out for the whole application: once one has begun, 403 answers
 * start nothing more until someone is signed in again.
 */
@Injectable({ providedIn: 'root' })
export class ForcedLogoutService {
  private readonly injector = inject(Injector);
  private inProgress = false;
  private signedOut = false;

  start(): void {
    // Reached lazily: SecurityService itself sends its requests through this layer.
    const security = this.injector.get(SecurityService);
    if (this.inProgress || (this.signedOut && !security.authenticated())) {
      return;
    }
    this.inProgress = true;
    this.signedOut = true;
    console.log('redirect');
    new Promise<unknown>((resolve) => resolve(security.forceLogout()))
      .catch((error: unknown) => console.error('[ForcedLogout]', describeError(error)))
      .finally(() => (this.inProgress = false));
  }
}
