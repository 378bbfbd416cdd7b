import { effect, inject, untracked } from '@angular/core';

import { SecurityService } from '../../core/security/security.service';

/** Runs `reset` when the signed-in user goes: nothing of a user outlives his sign-out. */
export function resetOnSignOut(reset: () => void): void {
  const user = inject(SecurityService).currentUserSignal;
  let signedIn = false;
  effect(() => {
    const now = !!user();
    if (signedIn && !now) untracked(reset);
    signedIn = now;
  });
}
