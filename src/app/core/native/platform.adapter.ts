import { inject, InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { isNativeShell } from './native-shell';

/** Platform names the start-up asks about. */
export type PlatformName =
  'desktop' | 'mobile' | 'mobileweb' | 'hybrid' | 'ios' | 'android' | 'capacitor';

/** The browser or shell the application runs in: readiness, kind, address and page body. */
export interface PlatformAdapter {
  ready(): Promise<unknown>;
  /** Inside the native shell (not a browser). */
  isNative(): boolean;
  is(name: PlatformName): boolean;
  platforms(): string[];
  userAgent(): string;
  /** The current address of the application. */
  href(): string;
  /** Loads the application again from the given address (a full restart). */
  reloadAt(href: string): void;
  addBodyClass(name: string): void;
  /** Hides the host page's splash block for good. */
  hideSplash(): void;
  /** Calls the handler on the phone's back button; returns the way to stop. */
  onBackButton(priority: number, handler: () => void): () => void;
}

class BrowserPlatform implements PlatformAdapter {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }
  isNative(): boolean {
    return isNativeShell();
  }
  is(name: PlatformName): boolean {
    return this.platform.is(name);
  }
  platforms(): string[] {
    return this.platform.platforms();
  }
  userAgent(): string {
    return window.navigator.userAgent;
  }
  href(): string {
    return window.location.href;
  }
  reloadAt(href: string): void {
    // Going to the address already shown would not restart the application.
    if (href === window.location.href) {
      window.location.reload();
    } else {
      window.location.replace(href);
    }
  }
  addBodyClass(name: string): void {
    document.body.classList.add(name);
  }
  hideSplash(): void {
    const splash = document.getElementById('splashscreen');
    if (splash) {
      splash.style.display = 'none';
    }
  }
  onBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
}

export const PLATFORM_ADAPTER = new InjectionToken<PlatformAdapter>('PLATFORM_ADAPTER', {
  providedIn: 'root',
  factory: () => new BrowserPlatform(),
});
