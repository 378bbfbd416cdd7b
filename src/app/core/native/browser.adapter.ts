import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Addresses opened outside the application. */
export interface BrowserAdapter {
  /** In the system browser, without a location bar. */
  openSystem(url: string): Promise<void>;
  /** In the same window: "tel:" hands the number to the phone's dialler. */
  openSelf(url: string): void;
}

class CapacitorBrowser implements BrowserAdapter {
  async openSystem(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url, toolbarColor: '#0088CE' });
      return;
    }
    // noopener: the opened page gets no handle back on the application.
    window.open(url, '_system', 'location=no,noopener,noreferrer');
  }

  openSelf(url: string): void {
    window.open(url, '_self');
  }
}

export const BROWSER = new InjectionToken<BrowserAdapter>('BROWSER', {
  providedIn: 'root',
  factory: () => new CapacitorBrowser(),
});
