import { Injectable, inject } from '@angular/core';

import { GEOLOCATION, GeoFix, GeoOptions } from '../../core/native/geolocation.adapter';
import { LOCATION_SETTINGS } from '../../core/native/location-settings.adapter';
import type { LatLng } from '../../core/native/maps.adapter';

/** A browser's one fix: at most 10 s, precise, a cached fix up to 75 s old will do. */
export const BROWSER_FIX_OPTIONS: GeoOptions = {
  timeout: 10_000,
  enableHighAccuracy: true,
  maximumAge: 75_000,
};

/** What the map does with the user's position. */
export interface PositionHandlers {
  /** The one fix asked for on entry: centre on it and zoom in. */
  apply(position: LatLng): void;
  /** Each fix of the watch. */
  update(position: LatLng): void;
  /** The shell's location service is off, or could not be checked. */
  notFound(): void;
}

/** The coordinates of a fix, when it carries usable ones. */
export function positionOf(fix: GeoFix | null | undefined): LatLng | null {
  const lat = fix?.coords?.latitude;
  const lng = fix?.coords?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

/**
 * Finds the user once and then follows him. At most one watch runs; answers that arrive
 * after `stop` (the page was left) are dropped.
 */
@Injectable()
export class PositionTracker {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly locationSettings = inject(LOCATION_SETTINGS);
  private stopWatch: (() => void) | null = null;
  private run = 0;

  async check(handlers: PositionHandlers): Promise<void> {
    this.stop();
    const run = this.run;
    if (this.geolocation.isNative()) {
      let enabled: boolean;
      try {
        enabled = await this.locationSettings.isLocationEnabled();
      } catch (error) {
        if (run !== this.run) return;
        console.warn('[MapPage] location check failed', error);
        handlers.notFound();
        return;
      }
      if (run !== this.run) return;
      if (!enabled) {
        console.log("La position n'est pas activée.");
        handlers.notFound();
        return;
      }
      this.locate(run, handlers, undefined);
    } else if (this.geolocation.browserSupported()) {
      this.locate(run, handlers, BROWSER_FIX_OPTIONS);
    } else {
      console.log('Geolocation is not supported by this browser.');
    }
  }

  /** Stops the watch; whatever is still under way is dropped. */
  stop(): void {
    this.run++;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  private locate(run: number, handlers: PositionHandlers, options: GeoOptions | undefined): void {
    this.geolocation.current(options).then(
      (fix) => {
        const position = positionOf(fix);
        if (run === this.run && position) handlers.apply(position);
      },
      (error: unknown) => {
        if (run === this.run) console.log('Error getting location', error);
      },
    );
    this.stopWatch = this.geolocation.watch(
      {},
      (fix) => {
        const position = positionOf(fix);
        if (run === this.run && position) handlers.update(position);
      },
      (error: unknown) => {
        if (run === this.run) console.warn('[MapPage] position watch', error);
      },
    );
  }
}
