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

/** The browser offers no digest for PKCE (a page not served over https): no sign-in. */
export class PkceUnavailableError extends Error {
  constructor() {
    super('PKCE unavailable');
    this.name = 'PkceUnavailableError';
  }
}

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

  /**
   * Leaves the application for the provider's sign-in page. Refused with `PkceUnavailableError`
   * where the browser cannot compute a PKCE challenge (an insecure address): a code without it
   * could be exchanged by whoever intercepts it.
   */
  async login(): Promise<void> {
    this.currentGrantType = 'authorization_code';
    const state = randomUrlSafe();
    const codeVerifier = randomUrlSafe(48);
    const challenge = await pkceChallenge(codeVerifier);
    if (!challenge) throw new PkceUnavailableError();
    savePendingRequest(this.pendingStore, { state, codeVerifier });
    this.location.assign(this.buildAuthorizeUrl(state, challenge));
  }

  buildAuthorizeUrl(state: string, codeChallenge: string): string {
    return (
      `${this.serviceUrl}/authorize?response_type=code&scope=${this.scopes}` +
      `&client_id=${this.clientId}&redirect_uri=${this.redirectUri}` +
      `&state=${encodeURIComponent(state)}` +
      `&code_challenge=${encodeURIComponent(codeChallenge)}&code_challenge_method=S256`
    );
  }

  /** The request `login()` left for the return, taken once (null when there is none). */
  takePendingRequest(): OidcPendingRequest | null {
    return takePendingRequest(this.pendingStore);
  }

  /**
   * Token request: the grant "access_token" exchanges an authorisation code, any other grant
   * name sends the value under that name (the refresh). The parameters stand in the query, where
   * the company's provider reads them, and in a form body, where a standard provider reads them;
   * the client authenticates once, by the Basic header.
   */
  authorizeWithCode(
    grant: string,
    value: string,
    codeVerifier?: string,
  ): Observable<OidcTokenData> {
    const isCode = grant === 'access_token';
    let url = this.buildTokenUrl(grant, value);
    const form = new URLSearchParams();
    if (isCode) {
      form.set('grant_type', 'authorization_code');
      form.set('code', value);
      form.set('redirect_uri', this.settings.REDIRECT_URI_WEB);
      if (codeVerifier) {
        form.set('code_verifier', codeVerifier);
        url += `&code_verifier=${encodeURIComponent(codeVerifier)}`;
      }
    } else {
      form.set('grant_type', 'refresh_token');
      form.set('refresh_token', value);
    }
    return this.http.post<OidcTokenData>(url, form.toString(), { headers: this.buildHeader() });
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
