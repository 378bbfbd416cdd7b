import { InjectionToken } from '@angular/core';

/** Error value as the native sign-on plugin reports it (a text or a record). */
export type RaldorIdError = unknown;

/** The operations of the shell's native single-sign-on plugin that the application uses. */
export interface RaldorIdPlugin {
  initWithCredentials(
    onInit: () => void,
    onError: (error: RaldorIdError) => void,
    clientId: string,
    clientSecret: string,
    redirectUri: string,
    scopes: string,
    platform: string,
  ): void;
  initNotifications(onNotification: (event: string) => void): void;
  connect(onProgress: (progress: unknown) => void, onError: (error: RaldorIdError) => void): void;
  getAccessToken(onToken: (token: string) => void, onError: (error: RaldorIdError) => void): void;
  logout(onSuccess: () => void, onError: (error: RaldorIdError) => void): void;
}

/**
 * Gives the plugin, or null in a browser. Looked up on each call: the shell may
 * install its global after the application has started.
 */
export type RaldorIdAdapter = () => RaldorIdPlugin | null;

export const RALDOR_ID: InjectionToken<RaldorIdAdapter> = new InjectionToken<RaldorIdAdapter>(
  'RaldorId',
  {
    providedIn: 'root',
    factory: () => () => (globalThis as { PluginRaldorId?: RaldorIdPlugin }).PluginRaldorId ?? null,
  },
);
