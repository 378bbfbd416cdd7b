import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { readVersionCode } from '../helpers/version-code';

/** What the start-up asks of the native shell; in a browser every call is inert. */
export interface AppShellAdapter {
  /** Whether the shell can open an address of that scheme (false in a browser). */
  canOpenUrl(url: string): Promise<boolean>;
  /** The version code of the installed package; null in a browser. */
  installedVersionCode(): Promise<number | null>;
  lockPortrait(): Promise<void>;
  /** Opens an address outside the application (the store page). */
  openUrl(url: string): Promise<void>;
}

class CapacitorAppShell implements AppShellAdapter {
  async canOpenUrl(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      return false;
    }
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async installedVersionCode(): Promise<number | null> {
    if (!Capacitor.isNativePlatform()) {
      return null;
    }
    // The shell gives Android's versionCode as text.
    return readVersionCode((await App.getInfo()).build);
  }

  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    }
  }

  async openUrl(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}

export const APP_SHELL = new InjectionToken<AppShellAdapter>('APP_SHELL', {
  providedIn: 'root',
  factory: () => new CapacitorAppShell(),
});
