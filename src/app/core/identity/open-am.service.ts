import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, of } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { User } from '../model';
import { RALDOR_ID, RaldorIdError } from '../native/raldor-id.adapter';

/** Token data on the phone: the plugin's access token alone. */
export type NativeTokenData = {
  access_token: string;
};

const NOTIF_CONNECT = 'NOTIF_CONNECT';

/** The shell's native single-sign-on plugin, behind one pending result. */
@Injectable({ providedIn: 'root' })
export class OpenAmService {
  private readonly plugin = inject(RALDOR_ID);
  private readonly settings = inject(ConfigService).get().RALDOR_ID;

  /** A token or a placeholder identity was delivered; false again after a plugin error. */
  connected = false;

  // Only the latest request hears the plugin: its callbacks always deliver here.
  private pending: ReplaySubject<NativeTokenData> | null = null;

  /** Signs in through the plugin; without it, a placeholder identity. */
  loginOpenAM(): Observable<NativeTokenData | User> {
    const plugin = this.plugin();
    if (!plugin) {
      this.pending = null;
      this.connected = true;
      return of(placeholderUser());
    }
    const result = this.startRequest();
    const s = this.settings;
    plugin.initWithCredentials(
      () => this.initCallback(),
      (error) => this.errorCallback(error),
      s.CLIENT_ID,
      s.CLIENT_SECRET,
      s.REDIRECT_URI,
      s.SCOPES,
      s.PLATFORM,
    );
    plugin.initNotifications((event) => this.notificationCallback(event));
    return result;
  }

  /** A fresh access token; without the plugin, the text "null". */
  getAccessToken(): Observable<NativeTokenData> {
    const plugin = this.plugin();
    if (!plugin) {
      this.pending = null;
      return of({ access_token: 'null' });
    }
    const result = this.startRequest();
    plugin.getAccessToken(
      (token) => this.accessTokenCallback(token),
      (error) => this.errorCallback(error),
    );
    return result;
  }

  /** Always ends with true, once the plugin has answered either way. */
  logout(): Observable<boolean> {
    const plugin = this.plugin();
    if (!plugin) return of(true);
    return new Observable<boolean>((subscriber) => {
      const done = () => {
        subscriber.next(true);
        subscriber.complete();
      };
      plugin.logout(done, (error) => {
        console.error('logout OpenAM', error);
        done();
      });
    });
  }

  private startRequest(): Observable<NativeTokenData> {
    const result = new ReplaySubject<NativeTokenData>(1);
    this.pending = result;
    return result.asObservable();
  }

  private initCallback(): void {
    console.log('init callback');
    this.plugin()?.connect(
      () => console.log('connection en cours ...'),
      (error) => this.errorCallback(error),
    );
  }

  private notificationCallback(event: string): void {
    console.log('notificationCallBack', event);
    if (event === NOTIF_CONNECT) {
      this.plugin()?.getAccessToken(
        (token) => this.accessTokenCallback(token),
        (error) => this.errorCallback(error),
      );
    }
  }

  private accessTokenCallback(token: string): void {
    this.connected = true;
    const pending = this.pending;
    pending?.next({ access_token: token });
    pending?.complete();
  }

  private errorCallback(error: RaldorIdError): void {
    this.connected = false;
    console.warn('OpenAM error', error);
    this.pending?.error(error);
  }
}

/** Stands for the signed-in person where the shell has no plugin. */
function placeholderUser(): User {
  return new User({
    login: '0000000',
    lastName: 'NOM',
    firstName: 'Prénom',
    email: 'prenom.nom@example.invalid',
    premiereConnexion: true,
  });
}
