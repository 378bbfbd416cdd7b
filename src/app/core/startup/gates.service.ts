import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { PiwikService } from '../analytics/piwik.service';
import { routePath } from '../base/route-path';
import { OnBoardingService } from '../helpers/on-boarding.service';
import { describeError } from '../http/error-description';
import { SessionDTO, User } from '../model';
import { NotificationService } from '../push/notification.service';
import { KelService } from '../rest/kel.service';
import { SecurityService } from '../security/security.service';
import { SESSION_KEY, StorageService } from '../storage/storage.service';
import { ToastService } from '../toast/toast.service';
import { deepLinkSessionId } from './address';
import { nextStep } from './gates';
import { LANDING_PREFETCH } from './landing-prefetch';
import { SESSION_OPENING } from './session-opening';

export interface ProceedOptions {
  /** Replace the current address in the history (the start-up's first routing). */
  replaceUrl?: boolean;
  /** Go to the working screen even with unread news. */
  skipNews?: boolean;
  /** The page to reach once every gate is passed, in place of the usual one. */
  landing?: string;
}

/**
 * The way through the sign-in, the terms and the registration, shared by the start-up and the
 * pages of those gates: each one, once passed, asks here where to go next. A session kept for
 * later (a deep link) opens only once every gate is passed.
 */
@Injectable({ providedIn: 'root' })
export class GatesService {
  private readonly securityService = inject(SecurityService);
  private readonly onBoardingService = inject(OnBoardingService);
  private readonly storageService = inject(StorageService);
  private readonly kelService = inject(KelService);
  private readonly navController = inject(NavController);
  private readonly notificationService = inject(NotificationService);
  private readonly piwikService = inject(PiwikService);
  private readonly toastService = inject(ToastService);
  private readonly openSession = inject(SESSION_OPENING);
  private readonly landingPrefetch = inject(LANDING_PREFETCH);
  /** The first screen the start-up guessed and had its data asked for, until `proceed`. */
  private guessed: string | null = null;

  /** Keeps a deep-linked session until every gate is passed. */
  async holdSession(id: string): Promise<void> {
    try {
      await this.storageService.set(SESSION_KEY, id);
    } catch (error) {
      console.error('[Gates] deep link not stored', describeError(error));
    }
  }

  /** Push and analytics for the user, once per sign-in. */
  startForUser(user: User | null): void {
    if (!user || this.notificationService.isStartedFor(user)) return;
    this.notificationService
      .initNotificationAndAnalytic(user)
      .catch((error: unknown) => console.error('[Gates] push', describeError(error)));
  }

  /** Where an address that leads nowhere sends the user: his next gate, else his working screen. */
  fallbackStep(): { path: string; queryParams?: Record<string, string> } {
    const step = nextStep({
      user: this.securityService.getCurrentUser(),
      hasNewMessages: false,
      isAtLeastZUK: this.securityService.isAtLeastZUK(),
      modeZUK: this.securityService.isModeZUK(),
    });
    return { path: routePath(step.route), queryParams: step.queryParams };
  }

  /**
   * The start-up's guess, once the user is known and maybe before the news: the screen past
   * the gates, if he has none left. Its data is asked now; `proceed` names the screen actually
   * reached, so a wrong guess leaves answers nobody takes.
   */
  prefetchLikelyLanding(): void {
    const step = nextStep({
      user: this.securityService.getCurrentUser(),
      hasNewMessages: this.onBoardingService.hasNewMessages(),
      isAtLeastZUK: this.securityService.isAtLeastZUK(),
      modeZUK: this.securityService.isModeZUK(),
    });
    if (!step.passed) return;
    this.guessed = step.route;
    this.landingPrefetch(step.route);
  }

  /** Goes to the next gate, or past them all (with the kept session opened over that page). */
  async proceed(options: ProceedOptions = {}): Promise<string> {
    const user = this.securityService.getCurrentUser();
    const step = nextStep({
      user,
      hasNewMessages: !options.skipNews && this.onBoardingService.hasNewMessages(),
      isAtLeastZUK: this.securityService.isAtLeastZUK(),
      modeZUK: this.securityService.isModeZUK(),
    });
    const guessed = this.guessed;
    this.guessed = null;
    if (!step.passed) {
      // What was asked for the guessed screen is left unused.
      if (guessed) this.landingPrefetch(step.route);
      await this.navigate(step.route, step.queryParams, options);
      return step.route;
    }
    const route = options.landing ?? step.route;
    if (route !== guessed) this.landingPrefetch(route);
    this.startForUser(user);
    const id = await this.takeHeldSession();
    let sessionDTO: SessionDTO | null = null;
    let failure: unknown = null;
    if (id) {
      try {
        sessionDTO = await firstValueFrom(this.kelService.getSessionDTO(Number(id)));
      } catch (error) {
        console.error('[Gates] deep-linked session', describeError(error));
        failure = error;
      }
    }
    await this.navigate(route, undefined, options);
    if (sessionDTO && this.openSession) {
      this.openSession({ sessionDTO })
        .catch((error: unknown) => console.error('[Gates] session screen', describeError(error)))
        .finally(() => this.piwikService.trackPageView('PAGE_LOGIN'));
    } else if (failure && !(failure instanceof HttpErrorResponse && failure.status === 403)) {
      // Say why the session did not open; a refusal has already signed the user out.
      this.toastService.genericError(failure);
    }
    return route;
  }

  private async takeHeldSession(): Promise<string | null> {
    let stored: unknown = null;
    try {
      stored = await this.storageService.get<unknown>(SESSION_KEY);
    } catch {
      // An unreadable entry counts as no deep link.
    }
    if (stored === null || stored === undefined) return null;
    try {
      await this.storageService.remove(SESSION_KEY);
    } catch (error) {
      console.error('[Gates] deep link not removed', describeError(error));
    }
    const id = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
    return deepLinkSessionId('/#/session/' + id);
  }

  private async navigate(
    route: string,
    queryParams: Record<string, string> | undefined,
    options: ProceedOptions,
  ): Promise<void> {
    try {
      await this.navController.navigateRoot(routePath(route), {
        queryParams,
        animationDirection: 'forward',
        replaceUrl: options.replaceUrl,
      });
    } catch (error) {
      console.error('[Gates] navigation to ' + route, describeError(error));
    }
  }
}
