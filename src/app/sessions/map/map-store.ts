import { Injectable, signal } from '@angular/core';

import type { LatLng } from '../../core/native/maps.adapter';
import { resetOnSignOut } from '../tab-state/reset-on-sign-out';
import { KeptTab } from '../tab-state/tab-entry';
import { StationMarkers, emptyMarkers } from './station-markers';

export const DEFAULT_CENTER: LatLng = { lat: 46.52863469527167, lng: 2.43896484375 };
export const ZOOM_START = 5;

/**
 * The map page's pins and view, outliving the page: coming back from another tab shows the
 * map where the user left it, without asking the sessions again.
 */
@Injectable({ providedIn: 'root' })
export class MapStore {
  readonly markers = signal<StationMarkers>(emptyMarkers());
  readonly lat = signal(DEFAULT_CENTER.lat);
  readonly lng = signal(DEFAULT_CENTER.lng);
  readonly zoom = signal(ZOOM_START);
  readonly failed = signal(false);
  /** The load was left on its way when the page went. */
  pending = false;
  /** What the last load was made for; null before the first one. */
  kept: Omit<KeptTab, 'failed' | 'day'> | null = null;

  constructor() {
    resetOnSignOut(() => this.reset());
  }

  keptTab(): KeptTab | null {
    return this.kept ? { ...this.kept, failed: this.failed() || this.pending } : null;
  }

  /** Back to the whole country, for a first visit or another user. */
  reset(): void {
    this.markers.set(emptyMarkers());
    this.lat.set(DEFAULT_CENTER.lat);
    this.lng.set(DEFAULT_CENTER.lng);
    this.zoom.set(ZOOM_START);
    this.failed.set(false);
    this.pending = false;
    this.kept = null;
  }
}
