import { InjectionToken } from '@angular/core';

/** The few things the sign-in does with the browser's address; a token so tests swap a fake. */
export interface BrowserLocation {
  href(): string;
  /** Leaves the application for another address. */
  assign(url: string): void;
  /** Rewrites the address without loading anything. */
  replace(url: string): void;
  /** Loads the application again at the given address. */
  reload(url: string): void;
}

export const BROWSER_LOCATION = new InjectionToken<BrowserLocation>('BrowserLocation', {
  providedIn: 'root',
  factory: () => ({
    href: () => window.location.href,
    assign: (url) => window.location.assign(url),
    replace: (url) => window.history.replaceState(window.history.state, '', url),
    reload: (url) => {
      // Going to an address that differs only after "#" would not restart the application.
      window.history.replaceState(null, '', url);
      window.location.reload();
    },
  }),
});
