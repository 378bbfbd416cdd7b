import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { BROWSER_LOCATION } from './browser-location';
import {
  OIDC_PENDING_STORE,
  OidcPendingRequest,
  pkceChallenge,
  randomUrlSafe,
  savePendingRequest,
  takePendingRequest,
} from './oidc-pending';
import { OidcGrantType, OidcTokenData } from './oidc-token';

/** The authorisation-code flow of the company's identity provider, in a browser. */
@Injectable({ providedIn: 'root' })
export class OidcService {
  private readonly http = inject(HttpClient);
  private readonly location = inject(BROWSER_LOCATION);
  private readonly pendingStore = inject(OIDC_PENDING_STORE);

  private readonly settings = inject(ConfigService).get().RALDOR_ID;
  private readonly serviceUrl = this.settings.SERVICE_URL;
  private readonly clientId = this.settings.CLIENT_ID;
  private readonly clientSecret = this.settings.CLIENT_SECRET;
  /** Encoded once here, and used in that form everywhere. */
  private readonly redirectUri = encodeURIComponent(this.settings.REDIRECT_URI_WEB);
  /** Sent as written, "+" separators included. */
  private readonly scopes = this.settings.SCOPES;

  private currentGrantType: OidcGrantType = 'authorization_code';

  /** "authorization_code" until a refresh; only `login()` sets it back. */
  get grantType(): OidcGrantType {
    return this.currentGrantType;
  }

  /** Leaves the application for the provider's sign-in page. */
  async login(): Promise<void> {
    this.currentGrantType = 'authorization_code';
    const state = randomUrlSafe();
    const codeVerifier = randomUrlSafe(48);
    const challenge = await pkceChallenge(codeVerifier);
    const pending: OidcPendingRequest = challenge ? { state, codeVerifier } : { state };
    savePendingRequest(this.pendingStore, pending);
    this.location.assign(this.buildAuthorizeUrl(state, challenge));
  }

  buildAuthorizeUrl(state: string, codeChallenge: string | null): string {
    let url =
      `${this.serviceUrl}/authorize?response_type=code&scope=${this.scopes}` +
      `&client_id=${this.clientId}&redirect_uri=${this.redirectUri}` +
      `&state=${encodeURIComponent(state)}`;
    if (codeChallenge) {
      url += `&code_challenge=${encodeURIComponent(codeChallenge)}&code_challenge_method=S256`;
    }
    return url;
  }

  /** The request `login()` left for the return, taken once (null when there is none). */
  takePendingRequest(): OidcPendingRequest | null {
    return takePendingRequest(this.pendingStore);
  }

  /**
   * Token request: the grant "access_token" exchanges an authorisation code, any other grant
   * name sends the value under that name (the refresh).
   */
  authorizeWithCode(
    grant: string,
    value: string,
    codeVerifier?: string,
  ): Observable<OidcTokenData> {
    const body: Record<string, string> = {
      client_id: this.clientId,
      client_secret: this.clientSecret,
      grant_type: this.currentGrantType,
      code: value,
      redirect_uri: this.redirectUri,
    };
    if (codeVerifier) body['code_verifier'] = codeVerifier;
    return this.http.post<OidcTokenData>(this.buildTokenUrl(grant, value), body, {
      headers: this.buildHeader(),
    });
  }

  buildTokenUrl(grant: string, value: string): string {
    const name = grant === 'access_token' ? 'code' : grant;
    // The value comes from outside: encoded so it cannot add members to the query.
    return (
      `${this.serviceUrl}/access_token?${name}=${encodeURIComponent(value)}` +
      `&grant_type=${this.currentGrantType}&redirect_uri=${this.redirectUri}`
    );
  }

  buildHeader(kind: 'Basic' = 'Basic'): HttpHeaders {
    return new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `${kind} ${btoa(`${this.clientId}:${this.clientSecret}`)}`,
    });
  }

  refreshAccessToken(tokenData: OidcTokenData | null | undefined): Observable<OidcTokenData> {
    console.log('refreshAccessToken...');
    this.currentGrantType = 'refresh_token';
    return this.authorizeWithCode('refresh_token', tokenData?.refresh_token ?? '');
  }

  getUserInfo(accessToken: string): Observable<unknown> {
    console.log('getUserInfo...');
    return this.http.get<unknown>(`${this.serviceUrl}/userinfo`, {
      headers: new HttpHeaders({
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${accessToken}`,
      }),
    });
  }
}
