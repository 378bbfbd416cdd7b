import { InjectionToken } from '@angular/core';

import { readVersionCode } from '../helpers/version-code';
import { isNativeShell } from './native-shell';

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

// The plugins' code loads inside the shell only, when first called.
class CapacitorAppShell implements AppShellAdapter {
  async canOpenUrl(url: string): Promise<boolean> {
    if (!isNativeShell()) {
      return false;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async installedVersionCode(): Promise<number | null> {
    if (!isNativeShell()) {
      return null;
    }
    const { App } = await import('@capacitor/app');
    // The shell gives Android's versionCode as text.
    return readVersionCode((await App.getInfo()).build);
  }

  async lockPortrait(): Promise<void> {
    if (isNativeShell()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    }
  }

  async openUrl(url: string): Promise<void> {
    if (isNativeShell()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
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
