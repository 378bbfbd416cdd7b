import { Injectable, inject } from '@angular/core';

import { PiwikService } from '../analytics/piwik.service';
import { CallQueue } from '../helpers/call-queue';
import { FirstScreen } from '../helpers/first-screen';
import { onFirstUse } from '../helpers/on-first-use';
import { User } from '../model';
import { ToastMessage } from '../toast/toast-message';
import type { PushService } from './push.service';

/**
 * Push for the screens: topics of the user's stations, sessions and identity, notices as
 * toasts. The push code loads when a call needs it; the start-up's set-up waits until the
 * first screen is drawn. Calls reach it in the order they were made, so a sign-out always
 * follows the set-up it undoes.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly piwikService = inject(PiwikService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly push = new CallQueue(
    onFirstUse(() => import('./push.service').then((m) => m.PushService)),
    { startOnCall: true },
  );

  /** The user of the latest set-up, until his sign-out. */
  private user: User | null = null;

  /** Push and analytics for a known user, at start-up and after a native sign-in. */
  async initNotificationAndAnalytic(user: User | null | undefined): Promise<void> {
    if (!user) {
      return;
    }
    const pushReady = this.init(user);
    this.piwikService.initUser(user);
    await pushReady;
  }

  /** Asks for the permission, registers the device and subscribes the user's topics. */
  init(user: User | null | undefined): Promise<void> {
    if (!user) {
      return Promise.resolve();
    }
    this.user = user;
    // Waits with the calls after it; a call that needs push sooner loads it at once.
    const ready = this.run((push) => push.init(user), { start: false });
    void this.firstScreen.whenDrawn().then(() => this.push.start());
    return ready;
  }

  subscribe(user: User | null | undefined): Promise<void> {
    return this.run((push) => push.subscribe(user));
  }

  unsubscribe(user: User | null | undefined): Promise<void> {
    return this.run((push) => push.unsubscribe(user));
  }

  /** Whether push was set up for this user since his sign-in. */
  isStartedFor(user: User): boolean {
    return this.user !== null && this.user.id === user.id;
  }

  /** At a sign-out: the phone leaves the user's topics and push waits for the next user. */
  signOut(user: User | null | undefined): Promise<void> {
    const previous = user ?? this.user;
    this.user = null;
    return this.run((push) => push.signOut(previous));
  }

  /** A tapped toast: one built from a notice clears "app" and opens its session. */
  notificationClick(message: ToastMessage | null | undefined): void {
    // Only notices carry data, and only the push code shows them: other toasts need no load.
    if (!message?.data) {
      return;
    }
    void this.run((push) => push.notificationClick(message));
  }

  // As push itself, a call never fails: a push code that cannot be loaded is only logged.
  private run(
    call: (push: PushService) => void | Promise<void>,
    options?: { start?: boolean },
  ): Promise<void> {
    return this.push
      .call(call, options)
      .catch((error: unknown) => console.error('[NotificationService] push code', error));
  }
}
