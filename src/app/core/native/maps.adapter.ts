import { InjectionToken, inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { GoogleMapsAdapter } from './maps-google.adapter';
import { LocalMapsAdapter } from './maps-local.adapter';

export interface LatLng {
  lat: number;
  lng: number;
}

/** A marker picture: its address, drawn size, and the point of it that sits on the position. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
  origin?: { x: number; y: number };
  anchor?: { x: number; y: number };
}

/** One styling rule of the base map. */
export interface MapStyle {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

/** A station pin; `id` comes back when it is tapped. */
export interface MapPin {
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  /** Read aloud and shown on hover. */
  title: string;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  styles: MapStyle[];
  /** Pictures of the groups of nearby pins: this path followed by 1.png to 5.png. */
  clusterImagePath: string;
}

/** What the map reports to its host. */
export interface MapEvents {
  /** Once, when the map has drawn itself. */
  ready(): void;
  /** As the user pans. */
  centerChanged(center: LatLng): void;
  pinTapped(id: string): void;
  /** The map service refused to serve the map after all (a refused key). */
  failed(): void;
}

/** One map drawn in one element, alive until `destroy`. */
export interface MapView {
  setCenter(center: LatLng): void;
  setZoom(zoom: number): void;
  /** Fits the map to its element again (after the element changed size). */
  resize(): void;
  /** Replaces every station pin; nearby pins are grouped. */
  setPins(pins: MapPin[]): void;
  /** The user's own marker; null removes it. */
  setUserMarker(position: LatLng | null, icon: MarkerIcon): void;
  destroy(): void;
}

/** The only way to the maps library. */
export interface MapsAdapter {
  /** Loads the library once; rejects when it cannot be loaded (no key, no network, refused key). */
  load(): Promise<void>;
  /** Only after `load` has resolved. */
  createMap(element: HTMLElement, options: MapOptions, events: MapEvents): MapView;
}

// The local environment has no maps service to talk to: its stand-in draws pins as plain
// elements, so the page can be used and tested end to end.
export const MAPS = new InjectionToken<MapsAdapter>('MAPS', {
  providedIn: 'root',
  factory: () => {
    const config = inject(ConfigService).get();
    return config.ENVIRONMENT === 'local'
      ? new LocalMapsAdapter()
      : new GoogleMapsAdapter(config.GOOGLE_MAPS?.API_KEY ?? '');
  },
});
