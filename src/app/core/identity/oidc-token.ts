/**
 * Token data of the identity provider: its whole token answer in a browser, a record holding
 * only `access_token` on the phone. Passed on whole to the back end; never logged.
 */
export interface OidcTokenData {
  access_token?: string;
  refresh_token?: string;
  [member: string]: unknown;
}

/** The grant type sent with a token request; a state of the service. */
export type OidcGrantType = 'authorization_code' | 'refresh_token';
