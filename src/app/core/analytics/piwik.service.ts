import { Injectable, inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { CallQueue } from '../helpers/call-queue';
import { FirstScreen } from '../helpers/first-screen';
import { onFirstUse } from '../helpers/on-first-use';
import { MATOMO_ADAPTER } from '../native/matomo.adapter';
import type { EventEntry, EventName, PageEntry, PageName } from './analytics-tables';
import type { MatomoTracker } from './matomo-tracker.service';

/**
 * Page views and events for Matomo. The tracker's code, and with it the tracker's own script,
 * loads once the first screen is drawn: what is asked before waits for it, and reaches it in
 * the order it was asked. With analytics off nothing loads.
 */
@Injectable({ providedIn: 'root' })
export class PiwikService {
  private readonly configService = inject(ConfigService);
  private readonly matomo = inject(MATOMO_ADAPTER);
  private readonly tracker = new CallQueue(
    onFirstUse(() => import('./matomo-tracker.service').then((m) => m.MatomoTracker)),
    { startOnCall: false },
  );
  /** Later calls load the tracker themselves, should the first load have failed. */
  private drawn = false;

  constructor() {
    if (!this.enabled()) return;
    void inject(FirstScreen)
      .whenDrawn()
      .then(() => {
        this.drawn = true;
        this.tracker.start();
      });
  }

  initUser(user: { login?: string } | null | undefined): void {
    // Only the login is kept: the user record may change before the tracker takes it.
    const login = user?.login;
    this.send((tracker) => tracker.initUser({ login }));
  }

  trackPageView(page: PageEntry | PageName): void {
    this.send((tracker) => tracker.trackPageView(page));
  }

  /** A value without a name is not sent: the tracker reads them in that order. */
  trackEvent(event: EventEntry | EventName, name?: string | number, value?: number): void {
    this.send((tracker) => tracker.trackEvent(event, name, value));
  }

  /**
   * Records the links followed inside news, briefings and discussions, from now on: a click
   * before the tracker is loaded is recorded once it is.
   */
  spyLinks(): void {
    if (!this.enabled()) return;
    this.matomo.watchBodyClicks((target) => this.send((tracker) => tracker.linkClicked(target)));
  }

  private send(call: (tracker: MatomoTracker) => void): void {
    // Off: the tracker would only remember the last path, which nothing reads then.
    if (!this.enabled()) return;
    this.tracker
      .call(call, { start: this.drawn })
      .catch((error: unknown) => console.warn('[Matomo] not sent', error));
  }

  private enabled(): boolean {
    return this.configService.get().MATOMO.ENABLE === true;
  }
}
