import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { APP_SHELL } from '../native/app-shell.adapter';
import { PLATFORM_ADAPTER } from '../native/platform.adapter';
import { queryParam } from '../startup/address';
import { readVersionCode } from './version-code';

// Not anchored: the masked fields write "+33 (0)6 98 76 54 32".
const MOBILE_PHONE = /\+33( )?(\(0\))?(6|7)(( )?\d\d){4}/;

@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly http = inject(HttpClient);
  private readonly configService = inject(ConfigService);
  private readonly platform = inject(PLATFORM_ADAPTER);
  private readonly shell = inject(APP_SHELL);

  isNativeApp(): boolean {
    return this.platform.isNative();
  }

  isChrome(): boolean {
    return this.platform.userAgent().includes('Chrome/');
  }

  /** A query parameter of the current address, or null. */
  getURLParam(name: string): string | null {
    return queryParam(this.platform.href(), name);
  }

  /** The installed version code; null in a browser or when the shell cannot tell. Never fails. */
  async getAppVersionCode(): Promise<number | null> {
    if (!this.isNativeApp()) {
      return null;
    }
    try {
      return await this.shell.installedVersionCode();
    } catch (error) {
      console.warn('Impossible de récupérer le numéro de version... ', error);
      return null;
    }
  }

  /** The latest published version code; null in a browser. Never fails. */
  async getAppVersionCodeNext(): Promise<number | null> {
    if (!this.isNativeApp()) {
      return null;
    }
    try {
      const answer = await firstValueFrom(
        this.http.get<{ version?: unknown } | null>(
          this.configService.get().UPDATE_URL_ANDROID_CHECK,
        ),
      );
      return readVersionCode(answer?.version);
    } catch (error) {
      console.warn('Impossible de récupérer le numéro de la dernière version... ', error);
      return null;
    }
  }

  isTelephoneValid(text: string | null | undefined): boolean {
    return !!text && MOBILE_PHONE.test(text);
  }

  /** Scrolls a horizontal tab bar at once so that the tab is well inside its edges. */
  scrollIntoViewHorizontal(
    container: HTMLElement | null | undefined,
    element: HTMLElement | null | undefined,
    margin = 20,
    extra = 40,
  ): void {
    if (!container || !element) {
      return;
    }
    const width = container.clientWidth;
    const scroll = container.scrollLeft;
    const left = element.offsetLeft;
    const size = element.offsetWidth;
    if (left + size + margin > width + scroll) {
      container.scrollLeft = left + size + margin - width + margin + extra;
    } else if (left - margin < scroll) {
      container.scrollLeft = left - margin - extra;
    }
  }
}
