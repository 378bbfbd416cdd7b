import { InjectionToken } from '@angular/core';

import { isNativeShell } from './native-shell';

/** Status-bar colours: coordinator mode, and otherwise. */
export const STATUS_BAR_COLOR_ZUK = '#009AA6';
export const STATUS_BAR_COLOR_KEL = '#0088CE';

export function statusBarColor(modeZUK: boolean): string {
  return modeZUK ? STATUS_BAR_COLOR_ZUK : STATUS_BAR_COLOR_KEL;
}

/**
 * The phone's status bar; in a browser (desktop or mobile) every call does nothing, and the
 * plugin's code is never loaded.
 */
export interface StatusBarAdapter {
  setColor(color: string): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

class CapacitorStatusBar implements StatusBarAdapter {
  async setColor(color: string): Promise<void> {
    if (!isNativeShell()) {
      return;
    }
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.setBackgroundColor({ color });
    } catch (error: unknown) {
      // A cosmetic call: a shell without the plugin must not break the caller.
      console.warn('[StatusBar] colour', error);
    }
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    if (!isNativeShell()) {
      return;
    }
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay });
    } catch (error: unknown) {
      console.warn('[StatusBar] overlay', error);
    }
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarAdapter>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => new CapacitorStatusBar(),
});
