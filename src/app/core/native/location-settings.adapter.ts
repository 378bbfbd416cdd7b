import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** The shell's location service: is it on, and its settings page. Inert in a browser. */
export interface LocationSettingsAdapter {
  /** Resolves false when the service is off (always in a browser); rejects when the check fails. */
  isLocationEnabled(): Promise<boolean>;
  /** Opens the device's location settings; does nothing in a browser. */
  openLocationSettings(): Promise<void>;
}

class ShellLocationSettings implements LocationSettingsAdapter {
  async isLocationEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      return false;
    }
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses to answer while the location service is switched off.
      const message = error instanceof Error ? error.message : String(error);
      if (/not enabled/i.test(message)) {
        return false;
      }
      throw error;
    }
  }

  async openLocationSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
  }
}

export const LOCATION_SETTINGS = new InjectionToken<LocationSettingsAdapter>('LOCATION_SETTINGS', {
  providedIn: 'root',
  factory: () => new ShellLocationSettings(),
});
