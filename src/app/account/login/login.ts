/*
 * Offers the sign-in button and runs one of two flows behind it. In a browser the page hands over
 * to the identity provider. In the native app it chains three requests, each started by the
 * success of the one before: plugin token, back-end sign-in, user load; then `GatesService`
 * chooses the next screen. The `signingIn` flag spans a whole attempt, and the `close` callback
 * handed down the native chain releases it together with the indicator. A user who is already
 * signed in is sent on from the constructor.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { SecuredPage } from '../../core/base';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { OnBoardingService } from '../../core/helpers/on-boarding.service';
import { UtilService } from '../../core/helpers/util.service';
import { OidcService, PkceUnavailableError } from '../../core/identity/oidc.service';
import { OidcTokenData } from '../../core/identity/oidc-token';
import { OpenAmService } from '../../core/identity/open-am.service';
import { User } from '../../core/model';
import { GatesService } from '../../core/startup/gates.service';

/**
 * Translation keys, given to the toast untranslated. The two `ERROR` keys are summaries, telling a
 * plugin failure from a later one; the PKCE key is a detail text.
 */
export const NATIVE_ERROR = 'PAGES.LOGIN.NATIVE-ERROR';
export const OIDC_ERROR = 'PAGES.LOGIN.OIDC-ERROR';
export const PKCE_UNAVAILABLE = 'PAGES.LOGIN.PKCE-UNAVAILABLE';
/** Pause between closing the indicator and going to the terms of a new user. */
export const NOT_REGISTERED_DELAY_MS = 50;

/** The first screen of a user who is not signed in: one button that starts the sign-in. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, CustomScrollbarDirective],
})
export class LoginPage extends SecuredPage {
  readonly oidcService = inject(OidcService);
  readonly openAmService = inject(OpenAmService);
  readonly utilService = inject(UtilService);
  readonly onBoardingService = inject(OnBoardingService);
  private readonly loadingController = inject(LoadingController);
  private readonly gates = inject(GatesService);

  /**
   * Read once, when the page is built; a version that becomes known later doesn't show on this
   * instance.
   */
  protected readonly appVersion = this.securityService.appVersion;
  /**
   * True from the press until the attempt ends. Each way out has to reset it, or the button stays
   * dead: `close` does so on the native path, `finally` on the web path.
   */
  private signingIn = false;

  constructor() {
    super();
    // Runs after the field initialisers, so the injected services are ready. A constructor can't
    // await, so the redirect goes on in the background.
    if (this.securityService.authenticated()) {
      void this.doRedirect();
    }
  }

  ionViewWillEnter(): void {
    this.piwikService.trackPageView('PAGE_LOGIN');
  }

  /**
   * On the native path the promise resolves once the plugin call is subscribed. Success or failure
   * comes later, through the handlers, so callers can't take its end for a finished sign-in.
   */
  async connexion(): Promise<void> {
    // A double tap would start two sign-ins.
    if (this.signingIn) return;
    if (!this.utilService.isNativeApp()) {
      await this.webSignIn();
      return;
    }
    // Set before the first `await`; otherwise a second tap while the indicator is being created
    // would pass the check above.
    this.signingIn = true;
    const indicator = await this.loadingController.create({});
    await indicator.present();
    // Ends an attempt, good or bad. The flag drops at once, without waiting for the dismissal. A
    // rejected dismissal becomes `false`, so callers that await it carry on and those that don't
    // leave no unhandled rejection.
    const close = () => {
      this.signingIn = false;
      return indicator.dismiss().catch(() => false);
    };

    // Storing a new subscription under the key doesn't stop the old one, so an earlier plugin call
    // is ended first and can't deliver a late token.
    this.subscriptions.get('openam')?.unsubscribe();
    this.subscriptions.set(
      'openam',
      this.openAmService.loginOpenAM().subscribe({
        // `close` is passed on and not called here: the indicator stays up through the back-end
        // sign-in and the user load.
        next: (tokenData) => this.signInAtBackEnd(tokenData as OidcTokenData, close),
        error: (error: unknown) => {
          void close();
          this.toastService.add({
            severity: 'error',
            key: 'app',
            summary: NATIVE_ERROR,
            detail: pluginErrorText(error),
          });
        },
      }),
    );
  }

  /** Leaves for the provider; the flag only covers the moment before the page is left. */
  private async webSignIn(): Promise<void> {
    this.signingIn = true;
    try {
      await this.oidcService.login();
    } catch (error) {
      // Only missing PKCE support gets an explanation; any other failure shows the summary with an
      // empty detail.
      this.toastService.add({
        severity: 'error',
        key: 'app',
        summary: OIDC_ERROR,
        detail: error instanceof PkceUnavailableError ? PKCE_UNAVAILABLE : '',
      });
    } finally {
      this.signingIn = false;
    }
  }

  /** A signed-in user does not stay here: on to his next gate, or his working screen. */
  async doRedirect(): Promise<void> {
    const user = this.securityService.getCurrentUser();
    this.piwikService.initUser(user);
    await this.gates.proceed();
  }

  /**
   * Shared by the back-end sign-in and the user load. An error that is not an HTTP response gives
   * an empty detail and an undefined status. It doesn't close the indicator; callers do that
   * first.
   */
  handleErrorOIDC(error: unknown): void {
    const failed = error instanceof HttpErrorResponse ? error : null;
    this.toastService.add({
      severity: 'error',
      key: 'app',
      summary: OIDC_ERROR,
      detail: failed?.statusText ?? '',
      errorStatus: failed?.status,
    });
  }

  private signInAtBackEnd(tokenData: OidcTokenData, close: () => Promise<unknown>): void {
    this.subscriptions.set(
      'login',
      this.securityService.loginOidc(tokenData).subscribe({
        next: () => this.loadUser(close),
        error: (error: unknown) => {
          void close();
          // Only 400 takes this way, and it returns before the toast. A 500, for instance, falls
          // through to `handleErrorOIDC` and the page stays.
          if (error instanceof HttpErrorResponse && error.status === 400) {
            // Not registered yet: the terms page registers him.
            this.timeouts.set(
              'charte',
              setTimeout(() => void this.goTo('charte'), NOT_REGISTERED_DELAY_MS),
            );
            return;
          }
          this.handleErrorOIDC(error);
        },
      }),
    );
  }

  private loadUser(close: () => Promise<unknown>): void {
    this.subscriptions.set(
      'user',
      this.securityService.loadUser().subscribe({
        next: async (user: User) => {
          // Not awaited, so a slow start of push or analytics doesn't hold up the navigation.
          this.notificationService.initNotificationAndAnalytic(user);
          // Awaited, unlike in the error branches, so the indicator is gone before the next screen
          // opens.
          await close();
          // The terms and the registration are checked as on the web path.
          await this.gates.proceed();
        },
        error: (error: unknown) => {
          void close();
          this.handleErrorOIDC(error);
        },
      }),
    );
  }
}

/** The plugin's own error value, as a text for the toast. */
function pluginErrorText(error: unknown): string {
  // Strings go first because `JSON.stringify` would put quotes around them.
  if (typeof error === 'string') return error;
  // Has to precede the JSON fallback: the message of an `Error` is not enumerable, so `new
  // Error('x')` would be shown as `{}`.
  if (error instanceof Error) return error.message;
  if (
    error &&
    typeof error === 'object' &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  // Null and undefined give an empty detail, while `{ code: 3 }` becomes the text `{"code":3}`.
  return error === undefined || error === null ? '' : JSON.stringify(error);
}
