import { inject, Injectable } from '@angular/core';

import { PLATFORM_ADAPTER } from '../native/platform.adapter';
import { AppVersionCodes } from './app-version-codes';

// Not anchored: the masked fields write "+33 (0)6 98 76 54 32".
const MOBILE_PHONE = /\+33( )?(\(0\))?(6|7)(( )?\d\d){4}/;

/** A query parameter, looked for before the "#" and then in the route's own query. */
function queryParam(href: string, name: string): string | null {
  const hashAt = href.indexOf('#');
  const parts = hashAt < 0 ? [href] : [href.substring(0, hashAt), href.substring(hashAt + 1)];
  for (const part of parts) {
    const queryAt = part.indexOf('?');
    if (queryAt >= 0) {
      const value = new URLSearchParams(part.substring(queryAt + 1)).get(name);
      if (value !== null) {
        return value;
      }
    }
  }
  return null;
}

@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly platform = inject(PLATFORM_ADAPTER);
  private readonly versionCodes = inject(AppVersionCodes);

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
  getAppVersionCode(): Promise<number | null> {
    return this.versionCodes.installed();
  }

  /** The latest published version code; null in a browser. Never fails. */
  getAppVersionCodeNext(): Promise<number | null> {
    return this.versionCodes.latest();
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
