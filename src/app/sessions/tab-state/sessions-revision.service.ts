import { Injectable, signal } from '@angular/core';

/**
 * Counts the changes that make the volunteer's tab pages out of date: a subscription change,
 * a session screen closed. A page kept at an older count loads again when entered.
 */
@Injectable({ providedIn: 'root' })
export class SessionsRevision {
  private readonly count = signal(0);
  readonly current = this.count.asReadonly();

  bump(): void {
    this.count.update((n) => n + 1);
  }
}
