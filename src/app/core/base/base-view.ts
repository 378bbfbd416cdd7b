import { DestroyRef, Directive, Injector, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { SubscriptionLike } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { SecurityService } from '../security/security.service';
import { ToastService } from '../toast/toast.service';
import { routePath } from './route-path';

export type NavDirection = 'forward' | 'back';

/** A name-to-text record of query parameters. */
export type QueryParams = Record<string, string>;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Root of the screen classes: the application-wide services, and the named subscriptions and
 * timers that go away with the screen.
 */
@Directive()
export abstract class BaseView {
  readonly injector = inject(Injector);
  /** Busy flag; the screen's loading overlay follows it. */
  readonly loading = signal(false);
  /** One entry per name; storing under a used name replaces the entry without releasing it. */
  readonly subscriptions = new Map<string, SubscriptionLike | null | undefined>();
  readonly timeouts = new Map<string, Timer | null | undefined>();
  readonly configService = inject(ConfigService);
  readonly translateService = inject(TranslateService);
  readonly securityService = inject(SecurityService);
  readonly toastService = inject(ToastService);
  readonly navController = inject(NavController);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.releaseAll());
  }

  /**
   * Goes to a route by name from the root, replacing the page stack. The animation name is
   * kept for callers and has no effect: the direction chooses the slide.
   */
  goTo(
    route: string,
    queryParams?: QueryParams | null,
    _animation = 'slideInOutAnimation',
    direction: NavDirection = 'forward',
  ): Promise<boolean> {
    return this.navController.navigateRoot(routePath(route), {
      queryParams: queryParams ?? undefined,
      animationDirection: direction,
    });
  }

  /** Clears the toasts of the application's outlet. */
  clearToasts(): void {
    this.toastService.clear('app');
  }

  /** The destruction step: releases every named subscription and cancels every named timer. */
  protected releaseAll(): void {
    for (const subscription of this.subscriptions.values()) {
      try {
        subscription?.unsubscribe();
      } catch (error) {
        // One bad entry must not keep the others alive.
        console.error('release of a subscription failed', error);
      }
    }
    for (const timer of this.timeouts.values()) {
      if (timer !== null && timer !== undefined) {
        clearTimeout(timer);
      }
    }
    this.subscriptions.clear();
    this.timeouts.clear();
  }
}
