import { inject, Injectable } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { PiwikService } from '../analytics/piwik.service';
import { QueryParams } from '../base';
import { routePath } from '../base/route-path';
import { OnBoardingService } from '../helpers/on-boarding.service';
import { WebSignInReturn, WebSignInService, withoutQuery } from '../identity/web-sign-in.service';
import { isRegistrationComplete, SessionDTO, User } from '../model';
import { PLATFORM_ADAPTER } from '../native/platform.adapter';
import { APP_SHELL } from '../native/app-shell.adapter';
import { STATUS_BAR, statusBarColor } from '../native/status-bar.adapter';
import { NotificationService } from '../push/notification.service';
import { KelService } from '../rest/kel.service';
import { SecurityService } from '../security/security.service';
import { SESSION_KEY, StorageService } from '../storage/storage.service';
import { ToastService } from '../toast/toast.service';
import { SessionOpenerService } from '../../sessions/session/session-opener.service';
import { deepLinkSessionId } from './address';
import { landingRoute } from './landing';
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
  private readonly storageService = inject(StorageService);
  private readonly kelService = inject(KelService);
  private readonly navController = inject(NavController);
  private readonly piwikService = inject(PiwikService);
  private readonly notificationService = inject(NotificationService);
  private readonly webSignIn = inject(WebSignInService);
  private readonly versionCheck = inject(VersionCheckService);
  private readonly sessionOpener = inject(SessionOpenerService);
  private readonly toastService = inject(ToastService);
  private readonly overlay = new StartupOverlay(inject(LoadingController));

  private deepLinkId: string | null = null;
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
      await this.navigate('login');
    }
  }

  private async initApp(host: StartupHost): Promise<void> {
    if (!this.platform.isNative() && !this.platform.userAgent().toLowerCase().includes('mobi')) {
      this.platform.addBodyClass('desktop');
    }

    const ready = this.platform.ready().then(() => {
      this.initPlateform();
      this.piwikService.spyLinks();
      this.deepLinkId = deepLinkSessionId(this.platform.href());
      this.signInReturn = this.webSignIn.capture();
    });
    const [, , newsLoaded] = await Promise.all([
      ready,
      this.securityService.init(),
      firstValueFrom(this.onBoardingService.loadMessages()).then(
        () => true,
        (error: unknown) => {
          console.error('[Startup] onboarding messages', describeError(error));
          return false;
        },
      ),
    ]);

    host.startHeaderTracking();
    // Push and analytics start here and are not waited for.
    this.notificationService
      .initNotificationAndAnalytic(this.securityService.getCurrentUser())
      .catch((error: unknown) => console.error('[Startup] push', describeError(error)));
    if (newsLoaded) {
      await Promise.all([this.versionCheck.check(), host.strings]);
      this.platform.hideSplash();
      await this.firstRouting();
    } else {
      await host.strings;
      const route = this.landing();
      this.platform.hideSplash();
      await this.navigate(route);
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
    const signedIn = this.securityService.authenticated();
    if (
      this.securityService.newVersion &&
      this.platform.is('android') &&
      this.platform.isNative()
    ) {
      await this.navigate('UpgradeAppPage');
    } else if (this.deepLinkId && !signedIn) {
      try {
        await this.storageService.set(SESSION_KEY, this.deepLinkId);
      } catch (error) {
        console.error('[Startup] deep link not stored', describeError(error));
      }
      await this.loadUserAndLaunchApp();
    } else if (this.deepLinkId) {
      await this.redirectToSession(this.deepLinkId, () => this.loadUserAndLaunchApp());
    } else if (this.signInReturn && signedIn) {
      // The session cookie is still valid: start again on the address without the code.
      this.platform.reloadAt(withoutQuery(this.platform.href()));
    } else if (this.signInReturn) {
      try {
        await this.webSignIn.finish(this.signInReturn);
      } finally {
        await this.overlay.remove();
      }
    } else {
      await this.loadUserAndLaunchApp();
    }
  }

  private async loadUserAndLaunchApp(): Promise<void> {
    console.log('loadUserAndLaunchApp');
    let user: User;
    try {
      user = await firstValueFrom(this.securityService.loadUser());
    } catch (error) {
      console.log('loadUserAndLaunchApp error');
      console.error(describeError(error));
      await this.navigate('login');
      return;
    }
    this.currentUser = user;
    if (!isRegistrationComplete(user)) {
      await this.navigate('signin');
      return;
    }
    let stored: unknown = null;
    try {
      stored = await this.storageService.get<unknown>(SESSION_KEY);
    } catch {
      // An unreadable entry counts as no deep link.
    }
    const storedId = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
    if (deepLinkSessionId('/#/session/' + storedId)) {
      await this.redirectToSession(storedId, () => this.checkCguAndRedirect(user));
    } else {
      await this.checkCguAndRedirect(user);
    }
  }

  private async checkCguAndRedirect(user: User): Promise<void> {
    if (user.cguValide === true) {
      await this.navigate(this.landing());
    } else {
      await this.navigate('charte', { onlyCgu: 'true' });
    }
  }

  /** Opens the session over the screen "onboarding" leads to; `otherwise` when it is unknown. */
  private async redirectToSession(id: string, otherwise: () => Promise<void>): Promise<void> {
    try {
      await this.storageService.remove(SESSION_KEY);
    } catch (error) {
      console.error('[Startup] deep link not removed', describeError(error));
    }
    let sessionDTO: SessionDTO;
    try {
      sessionDTO = await firstValueFrom(this.kelService.getSessionDTO(Number(id)));
    } catch (error) {
      console.error('[Startup] deep-linked session', describeError(error));
      await otherwise();
      // Say why the session did not open; a refusal has already signed the user out.
      if (!(error instanceof HttpErrorResponse && error.status === 403)) {
        this.toastService.genericError(error);
      }
      return;
    }
    await this.navigate(this.landing(), undefined, false);
    this.sessionOpener
      .open({ sessionDTO })
      .catch((error: unknown) => console.error('[Startup] session screen', describeError(error)))
      .finally(() => this.piwikService.trackPageView('PAGE_LOGIN'));
    await this.overlay.remove();
  }

  private landing(): string {
    return landingRoute({
      user: this.securityService.getCurrentUser(),
      hasNewMessages: this.onBoardingService.hasNewMessages(),
      isAtLeastZUK: this.securityService.isAtLeastZUK(),
      modeZUK: this.securityService.isModeZUK(),
    });
  }

  /**
   * A root navigation forward; the overlay goes once it is done, whatever the outcome. It takes
   * the place of the start address in the history, so going back never shows the empty start page.
   */
  private async navigate(
    route: string,
    queryParams?: QueryParams,
    removeOverlay = true,
  ): Promise<void> {
    try {
      await this.navController.navigateRoot(routePath(route), {
        queryParams,
        animationDirection: 'forward',
        replaceUrl: true,
      });
    } catch (error) {
      console.error('[Startup] navigation to ' + route, describeError(error));
    } finally {
      if (removeOverlay) {
        await this.overlay.remove();
      }
    }
  }
}
