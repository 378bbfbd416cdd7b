import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { SecurityService } from '../security/security.service';
import { AUTH_KEY, StorageService } from '../storage/storage.service';
import { ToastService } from '../toast/toast.service';
import { BROWSER_LOCATION } from './browser-location';
import { OidcTokenData } from './oidc-token';
import { OidcService } from './oidc.service';
import { SignInReturnReader, WebSignInReturn, withoutQuery } from './sign-in-return';

export { readSignInReturn, withoutQuery } from './sign-in-return';
export type { WebSignInReturn } from './sign-in-return';

export const OIDC_ERROR = 'PAGES.LOGIN.OIDC-ERROR';
/** Shown for a refusal of the provider; its own description comes from the address, untrusted. */
export const OIDC_REFUSED = 'PAGES.LOGIN.OIDC-REFUSED';
/** Pause before storing the registration data and going to the terms. */
export const NOT_REGISTERED_DELAY_MS = 100;

/** Which step of the flow failed, to choose the reaction. */
class SignInStepError extends Error {
  constructor(
    readonly step: 'state' | 'refused' | 'exchange' | 'userinfo' | 'backend' | 'user',
    readonly reason: unknown,
  ) {
    super(step);
  }
}

/**
 * The return of the web sign-in, run by the first routing while its loading overlay shows.
 *
 * `capture()` reads the return from the start address and takes code and state out of the
 * address at once, so a reload cannot replay the code: call it where the address is read.
 * `finish()` then signs the user in; once it settles the loading overlay may be removed.
 */
@Injectable({ providedIn: 'root' })
export class WebSignInService {
  private readonly location = inject(BROWSER_LOCATION);
  private readonly oidcService = inject(OidcService);
  private readonly securityService = inject(SecurityService);
  private readonly storageService = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly navController = inject(NavController);
  private readonly signInReturns = inject(SignInReturnReader);

  /** The sign-in return of the start address, or null; the same answer on every call. */
  capture(): WebSignInReturn | null {
    return this.signInReturns.capture();
  }

  /**
   * A signed-in user: reload without the query. Otherwise exchange the code, sign in at the
   * back end and reload; or go to "charte" (not registered yet) or "login" (failure).
   */
  async finish(signInReturn: WebSignInReturn | null = this.capture()): Promise<void> {
    this.capture();
    const restart = withoutQuery(this.location.href());
    if (this.securityService.authenticated()) {
      this.location.reload(restart);
      return;
    }
    try {
      await this.authWorkFlow(signInReturn);
      this.location.reload(restart);
    } catch (error) {
      await this.fail(
        error instanceof SignInStepError ? error : new SignInStepError('user', error),
      );
    }
  }

  private async authWorkFlow(signInReturn: WebSignInReturn | null): Promise<void> {
    // The return must answer the request this tab sent: a code planted by someone else, or
    // replayed, is never exchanged.
    const pending = this.oidcService.takePendingRequest();
    if (signInReturn?.error !== undefined) throw new SignInStepError('refused', null);
    const code = signInReturn?.code;
    if (!code || !pending || pending.state !== signInReturn.state) {
      throw new SignInStepError('state', null);
    }
    console.log('go get access token');
    const tokens = await step('exchange', () =>
      firstValueFrom(
        this.oidcService.authorizeWithCode('access_token', code, pending.codeVerifier),
      ),
    );
    await step('userinfo', () =>
      firstValueFrom(this.oidcService.getUserInfo(tokens.access_token ?? '')),
    );
    await step('backend', () => firstValueFrom(this.securityService.loginOidc(tokens)));
    await step('user', () => firstValueFrom(this.securityService.loadUser()));
  }

  private async fail(error: SignInStepError): Promise<void> {
    const cause = error.reason;
    if (error.step === 'backend' && httpStatus(cause) === 400) {
      // Not registered yet: the terms page registers him with the data the back end gave.
      await delay(NOT_REGISTERED_DELAY_MS);
      try {
        await this.storageService.set(AUTH_KEY, registrationData(cause));
      } catch (storeError) {
        console.error('web sign-in: registration data not stored', describe(storeError));
      }
      await this.goTo('charte');
      return;
    }
    // The failed address holds the code, and bodies may hold tokens: only the status is logged.
    console.error(`web sign-in failed at ${error.step}`, describe(cause));
    await this.goTo('login');
    this.toastService.add({
      severity: 'error',
      key: 'app',
      summary: OIDC_ERROR,
      // The provider's texts are not the user's language: only the back end's message is shown.
      detail:
        error.step === 'refused'
          ? OIDC_REFUSED
          : error.step === 'exchange'
            ? ''
            : serverMessage(cause),
      errorStatus: httpStatus(cause),
    });
  }

  private async goTo(route: string): Promise<void> {
    try {
      await this.navController.navigateRoot('/' + route, { animationDirection: 'forward' });
    } catch (navError) {
      console.error('web sign-in: navigation failed', describe(navError));
    }
  }
}

async function step<T>(name: SignInStepError['step'], run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new SignInStepError(name, error);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function httpStatus(error: unknown): number | undefined {
  return error instanceof HttpErrorResponse ? error.status : undefined;
}

function errorBody(error: unknown): unknown {
  return error instanceof HttpErrorResponse ? error.error : undefined;
}

function serverMessage(error: unknown): string {
  const body = errorBody(error);
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : '';
}

/** The token data of a 400 answer to the back-end sign-in. */
function registrationData(error: unknown): OidcTokenData | null {
  const body = errorBody(error);
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : null;
  return data && typeof data === 'object' ? (data as OidcTokenData) : null;
}

/** A loggable account of a failure: never its address, body or headers. */
function describe(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `HTTP ${error.status} ${error.statusText}`;
  if (error instanceof Error) return error.name;
  return 'refused';
}
