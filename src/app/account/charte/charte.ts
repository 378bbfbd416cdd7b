import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, switchMap } from 'rxjs';

import { SecuredPage } from '../../core/base';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { UtilService } from '../../core/helpers/util.service';
import { OidcTokenData } from '../../core/identity/oidc-token';
import { OpenAmService } from '../../core/identity/open-am.service';
import { Cgu } from '../../core/model';
import { CguService } from '../../core/rest/cgu.service';
import { GatesService } from '../../core/startup/gates.service';
import { AUTH_KEY, StorageService } from '../../core/storage/storage.service';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { CguComponent } from './cgu/cgu';
import { MentionsLegalesComponent } from './mentions-legales/mentions-legales';

export const ERROR_CGU_LOAD = 'PAGES.CHARTE.ERROR_CGU_LOAD';
export const ERROR_CGU = 'PAGES.CHARTE.ERROR_CGU';
export const OIDC_ERROR = 'PAGES.LOGIN.OIDC-ERROR';

/**
 * Acceptance of the current terms: a signed-in user records it, a new user is registered at
 * the back end with the token data of his sign-in.
 */
@Component({
  selector: 'page-charte',
  templateUrl: './charte.html',
  styleUrl: './charte.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    CustomScrollbarDirective,
    LoadingComponent,
    CguComponent,
    MentionsLegalesComponent,
  ],
})
export class ChartePage extends SecuredPage {
  readonly storageService = inject(StorageService);
  readonly cguService = inject(CguService);
  readonly openAmService = inject(OpenAmService);
  readonly utilService = inject(UtilService);
  private readonly route = inject(ActivatedRoute);
  private readonly gates = inject(GatesService);

  /** Token data of a user who is not registered yet. */
  authData: OidcTokenData | null = null;
  readonly onlyCgu = this.route.snapshot.queryParamMap.has('onlyCgu');
  readonly cguVersion = signal<Cgu | null>(null);
  /** The last load of the terms failed: the slide says so and offers another try. */
  readonly loadFailed = signal(false);

  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  private readonly authDataRead: Promise<void>;
  private registered = false;

  constructor() {
    super();
    // Left without registering: the token data must not sign in whoever comes next.
    inject(DestroyRef).onDestroy(() => {
      if (!this.registered) void this.securityService.forgetRegistrationData();
    });
    this.authDataRead = this.storageService.get<OidcTokenData>(AUTH_KEY).then(
      (data) => {
        this.authData = data;
      },
      () => {
        // Unreadable: counts as none.
      },
    );
  }

  async ionViewDidEnter(): Promise<void> {
    await this.authDataRead;
    // In a browser only the sign-in that led here leaves token data; without it nobody can
    // accept. On the phone the plugin gives a fresh token when the user accepts.
    if (
      !this.securityService.authenticated() &&
      !this.authData &&
      !this.utilService.isNativeApp()
    ) {
      await this.goTo('login');
      return;
    }
    this.loadCGU();
  }

  loadCGU(): void {
    this.loading.set(true);
    this.loadFailed.set(false);
    this.subscriptions.set(
      'cgu',
      this.cguService.getLast().subscribe({
        next: (cgu) => {
          this.loading.set(false);
          this.cguVersion.set(cgu);
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.loadFailed.set(!this.cguVersion());
          this.errorToast(ERROR_CGU_LOAD, error);
        },
      }),
    );
  }

  /** From the notice to the terms. */
  showTerms(): void {
    const slides = this.slides()?.nativeElement;
    slides?.scrollTo?.({ left: slides.scrollWidth, behavior: 'smooth' });
  }

  async accept(): Promise<void> {
    // The overlay lets taps through: a second press must not validate or register twice.
    if (this.loading()) return;
    this.loading.set(true);
    if (this.securityService.authenticated()) {
      this.validate();
      return;
    }
    await this.authDataRead;
    const tokenRequest = this.tokenRequest();
    if (!tokenRequest) {
      // Reached without a sign-in to register with: only a new sign-in can help.
      this.loading.set(false);
      this.errorToast(OIDC_ERROR, null);
      await this.goTo('login');
      return;
    }
    this.subscriptions.set(
      'token',
      tokenRequest.subscribe({
        next: (tokenData) => {
          this.loading.set(false);
          this.authData = tokenData;
          this.register();
        },
        error: (error: unknown) => {
          this.loading.set(false);
          if (error instanceof HttpErrorResponse && error.status === 400) {
            this.authData = dataOf(error);
            this.register();
            return;
          }
          // Any other failure: the user is told and may press again.
          this.errorToast(OIDC_ERROR, error);
        },
      }),
    );
  }

  register(): void {
    this.loading.set(true);
    const authData = this.authData ?? {};
    this.subscriptions.set(
      'register',
      this.securityService
        .registerOidc(authData)
        .pipe(
          switchMap(() => {
            // Registered: the stored refresh token is of no further use on the device.
            this.registered = true;
            this.authData = null;
            void this.securityService.forgetRegistrationData();
            return this.securityService.loadUser();
          }),
        )
        .subscribe({
          next: async () => {
            this.loading.set(false);
            await this.gates.proceed();
          },
          error: (error: unknown) => {
            this.loading.set(false);
            this.errorToast(OIDC_ERROR, error);
          },
        }),
    );
  }

  private validate(): void {
    const version = this.cguVersion();
    if (version?.id === undefined) {
      this.loading.set(false);
      this.errorToast(ERROR_CGU, null);
      return;
    }
    this.subscriptions.set(
      'validate',
      this.cguService
        .validate(version.id)
        .pipe(switchMap(() => this.securityService.loadUser()))
        .subscribe({
          next: async () => {
            this.loading.set(false);
            await this.gates.proceed();
          },
          error: (error: unknown) => {
            this.loading.set(false);
            this.errorToast(ERROR_CGU, error);
          },
        }),
    );
  }

  /** Fresh token data: from the plugin on the phone, by the refresh grant in a browser. */
  private tokenRequest(): Observable<OidcTokenData> | null {
    if (this.utilService.isNativeApp()) {
      return this.openAmService.getAccessToken();
    }
    return this.authData?.refresh_token ? this.securityService.refreshToken(this.authData) : null;
  }

  private errorToast(summary: string, error: unknown): void {
    const failed = error instanceof HttpErrorResponse ? error : null;
    this.toastService.add({
      severity: 'error',
      key: 'app',
      summary,
      detail: failed?.statusText ?? '',
      errorStatus: failed?.status,
    });
  }
}

function dataOf(error: HttpErrorResponse): OidcTokenData | null {
  const body: unknown = error.error;
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : null;
  return data && typeof data === 'object' ? (data as OidcTokenData) : null;
}
