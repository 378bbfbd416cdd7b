import { Provider } from '@angular/core';

import {
  GEOLOCATION,
  GeoFix,
  GeoOptions,
  GeolocationAdapter,
} from '../../core/native/geolocation.adapter';
import {
  LOCATION_SETTINGS,
  LocationSettingsAdapter,
} from '../../core/native/location-settings.adapter';
import {
  LatLng,
  MAPS,
  MapEvents,
  MapOptions,
  MapPin,
  MapView,
  MapsAdapter,
  MarkerIcon,
} from '../../core/native/maps.adapter';
import { Plateforme, SessionDTO } from '../../core/model';

/** A map that records what it was told; the test plays its events. */
export class FakeMapView implements MapView {
  center: LatLng;
  zoom: number;
  pins: MapPin[] = [];
  user: LatLng | null = null;
  resized = 0;
  destroyed = false;

  constructor(
    readonly options: MapOptions,
    readonly events: MapEvents,
  ) {
    // Starts from the creation options, so centre and zoom can be read even if no setter has been
    // called since.
    this.center = options.center;
    this.zoom = options.zoom;
  }

  setCenter(center: LatLng): void {
    this.center = center;
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
  resize(): void {
    this.resized++;
  }
  setPins(pins: MapPin[]): void {
    this.pins = pins;
  }
  setUserMarker(position: LatLng | null, _icon: MarkerIcon): void {
    this.user = position;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeMaps implements MapsAdapter {
  /** Set to make the library fail to load. */
  failure: Error | null = null;
  /**
   * In order of creation, with destroyed views kept, so the length tells how many times a map was
   * built.
   */
  readonly views: FakeMapView[] = [];

  load(): Promise<void> {
    // The failure is read at each call, so it must be set before the page asks for the library.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
  createMap(_element: HTMLElement, options: MapOptions, events: MapEvents): MapView {
    const view = new FakeMapView(options, events);
    this.views.push(view);
    return view;
  }
  get last(): FakeMapView | undefined {
    return this.views.at(-1);
  }
}

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** The device's position, answered by hand. */
export class FakeGeolocation implements GeolocationAdapter {
  native = false;
  supported = true;
  readonly asked: (GeoOptions | undefined)[] = [];
  readonly pending: Pending<GeoFix>[] = [];
  readonly watches: {
    onFix: (fix: GeoFix) => void;
    onError: (error: unknown) => void;
    stopped: boolean;
  }[] = [];

  isNative(): boolean {
    return this.native;
  }
  browserSupported(): boolean {
    return this.supported;
  }
  /**
   * Stays unanswered until the test settles the matching entry in pending; a request and its
   * options share the same index in the two arrays.
   */
  current(options?: GeoOptions): Promise<GeoFix> {
    this.asked.push(options);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  watch(
    _options: GeoOptions,
    onFix: (fix: GeoFix) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const entry = { onFix, onError, stopped: false };
    this.watches.push(entry);
    // Marks the watch instead of removing it, so indexes in watches stay valid; running filters
    // the stopped ones out.
    return () => (entry.stopped = true);
  }
  get running() {
    return this.watches.filter((w) => !w.stopped);
  }
  /** Delivers a fix to every running watch. */
  move(lat: number, lng: number): void {
    // running builds a new array, so a callback that stops its own watch does not disturb this
    // loop.
    this.running.forEach((w) => w.onFix(fix(lat, lng)));
  }
}

export function fix(latitude: number, longitude: number): GeoFix {
  return { coords: { latitude, longitude } };
}

export class FakeLocationSettings implements LocationSettingsAdapter {
  /**
   * An Error here makes the check itself reject, which is a different case from location being
   * off.
   */
  enabled: boolean | Error = true;
  opened = 0;

  isLocationEnabled(): Promise<boolean> {
    return this.enabled instanceof Error
      ? Promise.reject(this.enabled)
      : Promise.resolve(this.enabled);
  }
  openLocationSettings(): Promise<void> {
    this.opened++;
    return Promise.resolve();
  }
}

/**
 * A fake left out is created here and cannot be reached by the test, so pass in those that have to
 * be driven or inspected.
 */
export function provideMapFakes(fakes: {
  maps?: FakeMaps;
  geolocation?: FakeGeolocation;
  settings?: FakeLocationSettings;
}): Provider[] {
  return [
    { provide: MAPS, useValue: fakes.maps ?? new FakeMaps() },
    { provide: GEOLOCATION, useValue: fakes.geolocation ?? new FakeGeolocation() },
    { provide: LOCATION_SETTINGS, useValue: fakes.settings ?? new FakeLocationSettings() },
  ];
}

/**
 * The two stations have different codeGare values, which keeps their sessions on separate pins.
 */
export const PARIS: Plateforme = {
  id: 1,
  libelle: 'Paris Gare de Lyon',
  codeGare: '87686006',
  latitude: 48.8443,
  longitude: 2.3744,
};
export const LYON: Plateforme = {
  id: 2,
  libelle: 'Lyon Part-Dieu',
  codeGare: '87723197',
  latitude: 45.7606,
  longitude: 4.8593,
};

/**
 * Shared by all tests of a spec file and never reset, so ids are unique but depend on what ran
 * before; compare sessions, not fixed ids.
 */
let nextId = 100;

/** A live session at a station; by default not joined, 1 of 3 volunteers. */
export function live(
  plateforme: Plateforme,
  over: Partial<SessionDTO> & { nbKELRequis?: number | null; titre?: string } = {},
): SessionDTO {
  // The default of 3 applies when the number is left out, not when it is null: null passes through
  // and becomes undefined in the session. These two fields go into the inner session, the rest
  // onto the DTO.
  const { nbKELRequis = 3, titre = 'Session', ...rest } = over;
  // The overrides are spread last, so a session given among them replaces the whole inner session,
  // including its station and title.
  return new SessionDTO({
    live: true,
    inscrit: false,
    validated: false,
    nbVolontaires: 1,
    session: {
      id: nextId++,
      titre,
      plateforme,
      nbKELRequis: nbKELRequis ?? undefined,
      dateDebut: '2027-03-15T14:00:00+00:00',
      dateFin: '2027-03-15T16:00:00+00:00',
      competences: [],
      volontaires: [],
    },
    ...rest,
  });
}
