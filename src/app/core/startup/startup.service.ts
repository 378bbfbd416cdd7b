import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { PiwikService } from '../analytics/piwik.service';
import { routePath } from '../base/route-path';
import { OnBoardingService } from '../helpers/on-boarding.service';
import { onFirstUse } from '../helpers/on-first-use';
import { SignInReturnReader, WebSignInReturn, withoutQuery } from '../identity/sign-in-return';
import { User } from '../model';
import { PLATFORM_ADAPTER } from '../native/platform.adapter';
import { APP_SHELL } from '../native/app-shell.adapter';
import { STATUS_BAR, statusBarColor } from '../native/status-bar.adapter';
import { MODE_ZUK_KEY, SecurityService } from '../security/security.service';
import { StorageService } from '../storage/storage.service';
import { deepLinkSessionId } from './address';
import { GatesService } from './gates.service';
import { StartupOverlay } from './startup-overlay';
import { VersionCheckService } from './version-check.service';
import { describeError } from '../http/error-description';

/** What the root screen lends the start-up. */
export interface StartupHost {
  /** Resolves once the strings are loaded (or could not be). */
  strings: Promise<unknown>;
  /** Starts following navigation to show or hide the tab header. */
  startHeaderTracking(): void;
}

const SIGN_ON_SCHEME = 'raldorid://';

/**
 * From the splash to the first screen: the phone set-up, the user and the news loaded at
 * once, the version check, then the first routing decision.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly platform = inject(PLATFORM_ADAPTER);
  private readonly shell = inject(APP_SHELL);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly securityService = inject(SecurityService);
  private readonly onBoardingService = inject(OnBoardingService);
  private readonly navController = inject(NavController);
  private readonly piwikService = inject(PiwikService);
  private readonly signInReturns = inject(SignInReturnReader);
  /** The sign-in's code, needed only on the return from the identity provider. */
  private readonly webSignIn = onFirstUse(() =>
    import('../identity/web-sign-in.service').then((m) => m.WebSignInService),
  );
  private readonly versionCheck = inject(VersionCheckService);
  private readonly overlay = new StartupOverlay(inject(LoadingController));

  private readonly gates = inject(GatesService);
  private readonly router = inject(Router);
  private readonly storageService = inject(StorageService);
  private deepLinkId: string | null = null;
  private routing = false;
  private routed = false;
  private earlyPages: (() => void)[] = [];
  private signInReturn: WebSignInReturn | null = null;
  /** The user loaded by the launch. */
  currentUser: User | null = null;

  /** Waits for the shell's answer about the sign-on scheme, then runs the start-up. */
  async start(host: StartupHost): Promise<void> {
    try {
      await this.shell.canOpenUrl(SIGN_ON_SCHEME);
    } catch {
      // The answer only gates what follows: go on as if it had come.
    }
    this.overlay.show();
    try {
      await this.initApp(host);
    } catch (error) {
      // Whatever went wrong, the splash and the overlay must not stay.
      console.error('[Startup] start-up failed', describeError(error));
      this.platform.hideSplash();
      this.routing = true;
      this.releaseEarlyPages();
      await this.navigate('login');
      this.routed = true;
    }
  }

  private async initApp(host: StartupHost): Promise<void> {
    if (!this.platform.isNative() && !this.platform.userAgent().toLowerCase().includes('mobi')) {
      this.platform.addBodyClass('desktop');
    }
    void this.preloadLandingCode();

    const user = this.securityService.startLoad();
    const ready = this.platform.ready().then(() => {
      this.initPlateform();
      this.piwikService.spyLinks();
      this.deepLinkId = deepLinkSessionId(this.platform.href());
      this.signInReturn = this.signInReturns.capture();
      // Its code loads while the user does; the first routing waits for it.
      if (this.signInReturn) this.webSignIn().catch(() => undefined);
    });
    await Promise.all([
      ready,
      // A guess that fails changes nothing: the first routing asks again.
      Promise.all([ready, user.user])
        .then(() => this.prefetchLikelyLanding())
        .catch((error: unknown) =>
          console.warn('[Startup] landing prefetch', describeError(error)),
        ),
      user.done,
      // A failed load counts as no unread news: every other step still runs, in order.
      firstValueFrom(this.onBoardingService.loadMessages()).catch((error: unknown) =>
        console.error('[Startup] onboarding messages', describeError(error)),
      ),
      // Token data left by an earlier run belongs to nobody now: only the sign-in of this run,
      // if any, may leave some for the terms page.
      this.securityService.forgetRegistrationData(),
    ]);

    host.startHeaderTracking();
    // Push and analytics start here and are not waited for.
    this.gates.startForUser(this.securityService.getCurrentUser());
    await Promise.all([this.versionCheck.check(), host.strings]);
    this.platform.hideSplash();
    await this.firstRouting();
  }

  /**
   * As soon as the user is known, maybe before the news: the screen he reaches if no news is
   * unread gets its data asked. No guess where the first routing may go elsewhere: a web
   * sign-in return, or the Android shell, whose version is checked only later.
   */
  private prefetchLikelyLanding(): void {
    if (this.signInReturn || this.onAndroidShell()) return;
    this.gates.prefetchLikelyLanding();
  }

  private onAndroidShell(): boolean {
    return this.platform.is('android') && this.platform.isNative();
  }

  /** The likely first screen's code loads while the user does: the last mode says which one. */
  private async preloadLandingCode(): Promise<void> {
    try {
      const zuk = await this.storageService.get<unknown>(MODE_ZUK_KEY);
      const path = zuk === true ? 'calendar-zuk' : 'calendar';
      await this.router.config.find((route) => route.path === path)?.loadComponent?.();
    } catch (error) {
      // The navigation loads it all the same.
      console.warn('[Startup] landing code not preloaded', describeError(error));
    }
  }

  private initPlateform(): void {
    console.group('Platform ready');
    for (const name of ['desktop', 'mobile', 'mobileweb', 'hybrid', 'ios', 'android'] as const) {
      console.log(name + '=', this.platform.is(name));
    }
    console.log('native=', this.platform.isNative());
    console.log('platform=', this.platform.platforms());
    console.groupEnd();
    if (this.onPhoneShell()) {
      this.shell
        .lockPortrait()
        .catch((error: unknown) => console.warn('[Startup] portrait', error));
      void this.statusBar.setColor(statusBarColor(this.securityService.isModeZUK()));
      void this.statusBar.setOverlaysWebView(false);
    }
  }

  private onPhoneShell(): boolean {
    return (
      this.platform.isNative() && !this.platform.is('desktop') && !this.platform.is('mobileweb')
    );
  }

  /** The rows are tried in order; the first that matches applies. */
  private async firstRouting(): Promise<void> {
    this.routing = true;
    this.releaseEarlyPages();
    const signedIn = this.securityService.authenticated();
    try {
      if (this.securityService.newVersion && this.onAndroidShell()) {
        await this.navigate('UpgradeAppPage');
      } else if (this.deepLinkId) {
        // Kept until every gate is passed, signed in or not.
        await this.gates.holdSession(this.deepLinkId);
        await this.launch();
      } else if (this.signInReturn && signedIn) {
        // The session cookie is still valid: start again on the address without the code.
        this.platform.reloadAt(withoutQuery(this.platform.href()));
      } else if (this.signInReturn) {
        try {
          await (await this.webSignIn()).finish(this.signInReturn);
        } finally {
          await this.overlay.remove();
        }
      } else {
        await this.launch();
      }
    } finally {
      this.routed = true;
    }
  }

  /** The user loaded with the start-up: the terms, the registration, then the working screen. */
  private async launch(): Promise<void> {
    console.log('loadUserAndLaunchApp');
    this.currentUser = this.securityService.getCurrentUser();
    try {
      await this.gates.proceed({ replaceUrl: true });
    } finally {
      this.routed = true;
      await this.overlay.remove();
    }
  }

  /**
   * For routed pages: the page of the start address waits for the first routing, which then
   * takes its place; a page entered later passes at once. No page decides on a user that is
   * not loaded yet.
   */
  pageMayOpen(): boolean | Promise<boolean> {
    if (this.routing || this.routed) return true;
    return new Promise<boolean>((resolve) => this.earlyPages.push(() => resolve(false)));
  }

  /** The first routing is over: later addresses that match no page go to the landing page. */
  hasRouted(): boolean {
    return this.routed;
  }

  private releaseEarlyPages(): void {
    const waiting = this.earlyPages;
    this.earlyPages = [];
    for (const release of waiting) release();
  }

  /**
   * A root navigation forward; the overlay goes once it is done, whatever the outcome. It takes
   * the place of the start address in the history, so going back never shows the empty start page.
   */
  private async navigate(route: string): Promise<void> {
    try {
      await this.navController.navigateRoot(routePath(route), {
        animationDirection: 'forward',
        replaceUrl: true,
      });
    } catch (error) {
      console.error('[Startup] navigation to ' + route, describeError(error));
    } finally {
      this.routed = true;
      await this.overlay.remove();
    }
  }
}
