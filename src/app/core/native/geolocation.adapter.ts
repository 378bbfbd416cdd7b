import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** A position fix; coordinates may be missing from a fix that carries none. */
export interface GeoFix {
  coords?: { latitude?: number | null; longitude?: number | null } | null;
}

export interface GeoOptions {
  timeout?: number;
  enableHighAccuracy?: boolean;
  maximumAge?: number;
}

/** The device's position, from the shell's plugin or the browser's location service. */
export interface GeolocationAdapter {
  /** Inside the native shell (the location service can be checked there). */
  isNative(): boolean;
  /** Whether the browser offers a location service at all. */
  browserSupported(): boolean;
  current(options?: GeoOptions): Promise<GeoFix>;
  /** Calls `onFix` with each fix and `onError` with each failure; returns the way to stop. */
  watch(
    options: GeoOptions,
    onFix: (fix: GeoFix) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

class DeviceGeolocation implements GeolocationAdapter {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  browserSupported(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  }

  current(options: GeoOptions = {}): Promise<GeoFix> {
    if (this.isNative()) {
      return Geolocation.getCurrentPosition(options);
    }
    return new Promise((resolve, reject) => {
      if (!this.browserSupported()) {
        reject(new Error('no location service'));
        return;
      }
      navigator.geolocation.getCurrentPosition(resolve, reject, options);
    });
  }

  watch(
    options: GeoOptions,
    onFix: (fix: GeoFix) => void,
    onError: (error: unknown) => void,
  ): () => void {
    if (this.isNative()) {
      let stopped = false;
      let id: string | null = null;
      Geolocation.watchPosition(options, (fix, error) => {
        if (stopped) return;
        if (fix) onFix(fix);
        else onError(error);
      }).then(
        (callbackId) => {
          id = callbackId;
          // Stopped before the plugin handed out the watch: stop it now.
          if (stopped) void Geolocation.clearWatch({ id });
        },
        (error: unknown) => onError(error),
      );
      return () => {
        stopped = true;
        if (id !== null) void Geolocation.clearWatch({ id });
      };
    }
    if (!this.browserSupported()) {
      return () => undefined;
    }
    const id = navigator.geolocation.watchPosition(onFix, onError, options);
    return () => navigator.geolocation.clearWatch(id);
  }
}

export const GEOLOCATION = new InjectionToken<GeolocationAdapter>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => new DeviceGeolocation(),
});
