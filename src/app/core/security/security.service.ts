import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { DOCUMENT, computed, inject, Injectable, Injector, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, from, map, Observable, Subject, switchMap } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { withoutForcedLogout } from '../http/forced-logout-context';
import type { OidcTokenData } from '../identity/oidc-token';
import { ADMIN_ROLES, Authority, hasAnyRole, KEL_ROLES, User, ZUK_ROLES } from '../model';
import { STATUS_BAR, statusBarColor } from '../native/status-bar.adapter';
import { StorageService } from '../storage/storage.service';
import { OnBoardingService } from '../helpers/on-boarding.service';
import { NotificationService } from '../push/notification.service';
import { AUTH_KEY, ONBOARDING_MESSAGES_KEY, SESSION_KEY } from '../storage/storage.service';
import { ToastService } from '../toast/toast.service';
import { describeError } from '../http/error-description';
import { dismissOverlays } from './overlays';

export const LOGIN_OIDC_URL = 'api/auth/authenticate/oidc';
export const REGISTER_OIDC_URL = 'api/auth/register/oidc';
export const ME_URL = 'api/users/me';
export const LOGOUT_URL = 'api/auth/logout';
export const MODE_ZUK_KEY = 'mode_zuk';
export const LOGOUT_MESSAGE = 'PAGES.LOGIN.LOGOUT';

/**
 * The start-up's user load: `user` settles with the answer (null: nobody signed in), `done`
 * once the mode is restored too.
 */
export interface StartLoad {
  user: Promise<User | null>;
  done: Promise<boolean>;
}

/** Token data handed to the back end: the provider's answer, or the plugin's access token. */
export type TokenData = OidcTokenData;

/**
 * The signed-in user, the role tests and the coordinator mode, for the whole application.
 * Requests go through the application's HTTP layer (session cookie, 403 rule).
 */
@Injectable({ providedIn: 'root' })
export class SecurityService {
  static readonly LOGIN_OIDC_URL = LOGIN_OIDC_URL;
  static readonly REGISTER_OIDC_URL = REGISTER_OIDC_URL;
  static readonly ME_URL = ME_URL;
  static readonly MODE_ZUK_KEY = MODE_ZUK_KEY;

  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  private readonly user = signal<User | null>(null);
  private readonly mode = signal(false);
  private readonly modeChanges = new Subject<boolean>();
  /** The user load `preload()` started, until `init()` takes it. */
  private early: StartLoad | null = null;

  /** The signed-in user, for screens that redraw on its change. */
  readonly currentUserSignal = this.user.asReadonly();
  /** The coordinator mode, for screens that redraw on its change. */
  readonly modeZUKSignal = this.mode.asReadonly();
  readonly isAtLeastZUKSignal = computed(() => hasAnyRole(this.user()?.authority, ZUK_ROLES));

  /** A newer version is published (set by the version check). */
  newVersion = false;
  /** Version name of the running application (set by the version check). */
  appVersion: string | undefined;

  get currentUser(): User | null {
    return this.user();
  }
  set currentUser(user: User | null) {
    this.user.set(user);
  }

  get modeZUK(): boolean {
    return this.mode();
  }

  /**
   * Starts the start-up's user load ahead, while the application is still being built; the
   * next `startLoad()` or `init()` takes this load instead of asking again.
   */
  preload(): void {
    this.early ??= this.load();
  }

  /** Loads the user and restores the mode; never fails, always completes with true. */
  init(): Promise<boolean> {
    return this.startLoad().done;
  }

  /** The start-up's user load: the one `preload()` started, else a new one. */
  startLoad(): StartLoad {
    const load = this.early ?? this.load();
    this.early = null;
    return load;
  }

  private load(): StartLoad {
    // Nobody is signed in yet, so a refusal here only means "signed out": a forced sign-out
    // would race the start-up's own routing (and the web sign-in return) towards "login".
    const user = firstValueFrom(this.requestUser(withoutForcedLogout())).catch(() => null);
    return { user, done: user.then((loaded) => this.restoreMode(loaded)) };
  }

  private async restoreMode(user: User | null): Promise<boolean> {
    // No user: signed out, mode off.
    if (!user) return true;
    this.currentUser = user;
    try {
      const stored = await this.storage.get<unknown>(MODE_ZUK_KEY);
      // Only the flag: no colour, no notice, nothing stored.
      this.mode.set(this.isAtLeastZUK() && (stored === true || stored === null));
    } catch {
      // The mode stays as loading the user set it.
    }
    return true;
  }

  /** GET the current user; a coordinator is put back into coordinator mode. */
  loadUser(): Observable<User> {
    return this.requestUser(new HttpContext());
  }

  private requestUser(context: HttpContext): Observable<User> {
    const options = { headers: this.getAuthHttpHeader(), context };
    return this.http.get<unknown>(this.address(ME_URL), options).pipe(
      map((answer) => {
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
          throw new Error('current-user answer is not a user record');
        }
        const user = new User(answer as Partial<User>);
        this.currentUser = user;
        if (this.isAtLeastZUK()) {
          this.setModeZUK(true);
        }
        return user;
      }),
    );
  }

  loginOidc(tokenData: TokenData): Observable<boolean> {
    return this.http
      .post(this.address(LOGIN_OIDC_URL), tokenData, { headers: this.getAuthHttpHeader() })
      .pipe(
        switchMap(() => this.forgetRegistrationData()),
        map(() => true),
      );
  }

  /** The token data a new user left for his registration; never kept past his sign-in. */
  async forgetRegistrationData(): Promise<void> {
    try {
      await this.storage.remove(AUTH_KEY);
    } catch (error: unknown) {
      console.error('[SecurityService] registration data not removed', describeError(error));
    }
  }

  registerOidc(tokenData: TokenData): Observable<boolean> {
    return this.http
      .post(this.address(REGISTER_OIDC_URL), tokenData, { headers: this.getAuthHttpHeader() })
      .pipe(map(() => true));
  }

  /** Fresh tokens from the identity provider, with the refresh token of the given data. */
  refreshToken(tokenData: TokenData): Observable<OidcTokenData> {
    // The sign-in's code is not part of the first screen: it loads when first needed.
    return from(import('../identity/oidc.service')).pipe(
      switchMap(({ OidcService }) => this.injector.get(OidcService).refreshAccessToken(tokenData)),
    );
  }

  /**
   * The sign-out the user asks for. Settles once the plugin sign-out is done; the back-end
   * call, the way to "login" and the toast follow.
   */
  async logout(): Promise<void> {
    await this.clearLocalSession();
    try {
      const { OpenAmService } = await import('../identity/open-am.service');
      await firstValueFrom(this.injector.get(OpenAmService).logout(), { defaultValue: true });
    } catch (error: unknown) {
      console.error('[SecurityService] logout plugin', describeError(error));
    }
    void this.signOutAtBackEnd().then(async (succeeded) => {
      await this.navigateToLogin();
      this.injector.get(ToastService).add({
        severity: succeeded ? 'success' : 'error',
        key: 'app',
        detail: LOGOUT_MESSAGE,
      });
    });
  }

  /** The sign-out a refused request starts: no plugin, no toast, failures ignored. */
  async forceLogout(): Promise<void> {
    await this.clearLocalSession();
    await this.signOutAtBackEnd();
    // Settles once the way to "login" has started, not when it ends.
    void this.navigateToLogin();
  }

  authenticated(): boolean {
    return this.currentUser !== null;
  }

  getCurrentUser(): User | null {
    return this.currentUser;
  }

  setCurrentUser(user: User | null): void {
    this.currentUser = user === null || user instanceof User ? user : new User(user);
  }

  /** A shallow copy of the user without `authority`, as a new registration sends it. */
  getCurrentUserWithoutAuthority(): User | null {
    const user = this.currentUser;
    if (!user) {
      return null;
    }
    const copy = new User(user);
    delete copy.authority;
    return copy;
  }

  isAtLeastKEL(): boolean {
    return this.hasRole(KEL_ROLES);
  }

  /** The test the screens use to recognise a coordinator. */
  isAtLeastZUK(): boolean {
    return this.hasRole(ZUK_ROLES);
  }

  isAtLeastAdmin(): boolean {
    return this.hasRole(ADMIN_ROLES);
  }

  isModeZUK(): boolean {
    return this.mode();
  }

  setModeZUK(on: boolean): void {
    this.mode.set(on);
    void this.statusBar.setColor(statusBarColor(on));
    this.modeChanges.next(on);
    this.storage.set(MODE_ZUK_KEY, on).catch((error: unknown) => {
      console.error('[SecurityService] mode not stored', describeError(error));
    });
  }

  /** Every later change of the coordinator mode, with its new value. */
  modeZUKChange(): Observable<boolean> {
    return this.modeChanges.asObservable();
  }

  /** Requests carry no authentication header: the session cookie authenticates them. */
  getAuthHttpHeader(): HttpHeaders {
    return new HttpHeaders();
  }

  private hasRole(roles: readonly Authority[]): boolean {
    const user = this.currentUser;
    return !!user && hasAnyRole(user.authority, roles);
  }

  /**
   * The local part of every sign-out, asked or forced: nothing of the user stays open or
   * stored for the next one. No user any more, then every screen over the page closes, so none
   * is left to send anything; then his push topics, mode, token data, read news and kept
   * session go.
   */
  private async clearLocalSession(): Promise<void> {
    const user = this.currentUser;
    this.setModeZUK(false);
    this.currentUser = null;
    await dismissOverlays(this.document);
    this.injector.get(ToastService).forgetModals();
    void this.injector
      .get(NotificationService)
      .signOut(user)
      .catch((error: unknown) => console.error('[SecurityService] topics', describeError(error)));
    this.injector.get(OnBoardingService).forgetViewed();
    // Queued after the store of the mode above, so every key ends absent. A session kept by a
    // visitor who was not signed in waits for his sign-in.
    const keys = [MODE_ZUK_KEY, AUTH_KEY, ONBOARDING_MESSAGES_KEY, ...(user ? [SESSION_KEY] : [])];
    for (const key of keys) {
      try {
        await this.storage.remove(key);
      } catch (error: unknown) {
        console.error(`[SecurityService] ${key} not removed`, describeError(error));
      }
    }
  }

  /** True when the back end acknowledged the sign-out. */
  private async signOutAtBackEnd(): Promise<boolean> {
    try {
      await firstValueFrom(
        this.http.post(this.address(LOGOUT_URL), {}, { headers: this.getAuthHttpHeader() }),
        { defaultValue: null },
      );
      return true;
    } catch {
      return false;
    }
  }

  private navigateToLogin(): Promise<boolean> {
    return this.navCtrl
      .navigateRoot('login', { animated: true, animationDirection: 'back' })
      .catch((error: unknown) => {
        console.error('[SecurityService] navigation to login', describeError(error));
        return false;
      });
  }

  private address(path: string): string {
    return this.config.get().BACKEND_URL + path;
  }
}
