import { ApplicationRef, Injectable, inject, signal } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';

import { StartPage } from '../startup/start/start';

// A phone that is never idle still gets the rest of the code.
const IDLE_WAIT_MS = 1000;
/**
 * Once quiet, the first screen still has its own work that no request tracks (the start-up
 * overlay fading out, the cards' pictures): code for later waits this long more.
 */
export const FIRST_SCREEN_PAUSE_MS = 1000;

/**
 * Says when the first screen is drawn: the first page after the start one is shown and the
 * application is quiet (no request, navigation or drawing pending). Code that this screen does
 * not need loads from then on, or at once when something needs it earlier.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly appRef = inject(ApplicationRef);
  private readonly shown = signal(false);
  /** True once the first screen is drawn; it never goes back. */
  readonly drawn = this.shown.asReadonly();
  private markDrawn!: () => void;
  private readonly drawnOnce = new Promise<void>((resolve) => (this.markDrawn = resolve));

  constructor() {
    const router = inject(Router);
    if (router.navigated && !onStartPage(router.routerState.snapshot.root)) {
      void this.whenQuiet();
      return;
    }
    const navigations = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && !onStartPage(router.routerState.snapshot.root)) {
        navigations.unsubscribe();
        void this.whenQuiet();
      }
    });
  }

  // Quiet, then idle (what the drawing started, such as blocks shown on entering the view,
  // gets going), then quiet again; then a pause, and idle once more.
  private async whenQuiet(): Promise<void> {
    await this.appRef.whenStable();
    await idle();
    await this.appRef.whenStable();
    await new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_PAUSE_MS));
    await idle();
    this.shown.set(true);
    this.markDrawn();
  }

  /** Resolves once the first screen is drawn. */
  whenDrawn(): Promise<void> {
    return this.drawnOnce;
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

function onStartPage(route: ActivatedRouteSnapshot): boolean {
  let leaf = route;
  while (leaf.firstChild) leaf = leaf.firstChild;
  return leaf.component === StartPage;
}
