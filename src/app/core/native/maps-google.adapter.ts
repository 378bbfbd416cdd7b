/// <reference types="google.maps" />
import { MarkerClusterer, type Cluster, type Renderer } from '@googlemaps/markerclusterer';

import type {
  LatLng,
  MapEvents,
  MapOptions,
  MapPin,
  MapView,
  MapsAdapter,
  MarkerIcon,
} from './maps.adapter';

/**
 * Time allowed for the script to call back before the load is given up and rejected.
 */
const SCRIPT_TIMEOUT_MS = 15_000;
/**
 * Used both as the window property and as the callback parameter in the address; the two must
 * match or the load never resolves.
 */
const READY_CALLBACK = '__kelMapsLoaded';
/** Drawn sizes of the five group pictures, from the smallest groups to the largest. */
const CLUSTER_SIZES = [53, 56, 66, 78, 90];

/**
 * All optional, because none of them exists until a load has begun or the script has run.
 */
interface MapsWindow {
  google?: { maps?: { Map?: unknown } };
  gm_authFailure?: () => void;
  [READY_CALLBACK]?: () => void;
}

/** Google Maps, loaded from its script with the environment's web key. */
export class GoogleMapsAdapter implements MapsAdapter {
  /**
   * Shared by callers that arrive while the script is loading, so only one script is added. Reset
   * to null by a failure, kept after a success.
   */
  private loading: Promise<void> | null = null;
  /** The service refuses the key only after the script has loaded, through a global hook. */
  private readonly refusalHandlers = new Set<() => void>();
  /**
   * Never set back to false: after a refusal this adapter rejects each later load.
   */
  private refused = false;

  constructor(private readonly apiKey: string) {}

  /**
   * The refusal is tested first because the library stays on the window after the key is refused,
   * and the next check would then report success.
   */
  load(): Promise<void> {
    if (this.refused) {
      return Promise.reject(new Error('maps key refused'));
    }
    if ((window as MapsWindow).google?.maps?.Map) {
      return Promise.resolve();
    }
    // A failed load may be tried again on the next visit of the map.
    this.loading ??= this.loadScript().catch((error: unknown) => {
      this.loading = null;
      // Thrown again so that those waiting on this load still see the failure.
      throw error;
    });
    return this.loading;
  }

  createMap(element: HTMLElement, options: MapOptions, events: MapEvents): MapView {
    // The callback names onRefused before its declaration below; that works because it runs only
    // when the view is destroyed.
    const view = new GoogleMapView(element, options, events, () =>
      this.refusalHandlers.delete(onRefused),
    );
    const onRefused = () => events.failed();
    this.refusalHandlers.add(onRefused);
    return view;
  }

  private loadScript(): Promise<void> {
    const key = this.apiKey.trim();
    if (!key) {
      return Promise.reject(new Error('no maps key in the settings'));
    }
    const w = window as MapsWindow;
    // Set before the script is added, so a refusal cannot come ahead of the hook. It marks the
    // adapter and tells each open view.
    w.gm_authFailure = () => {
      this.refused = true;
      this.refusalHandlers.forEach((handler) => handler());
    };
    return new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      let settled = false;
      // The callback, the error event and the timeout all end here, and the first one wins. A
      // script ready after 3 s cancels the 15 s timer; one that fails is removed, so a retry
      // starts with a clean head.
      const finish = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        delete w[READY_CALLBACK];
        if (error) {
          script.remove();
          reject(error);
        } else {
          resolve();
        }
      };
      const timer = setTimeout(() => finish(new Error('maps script timed out')), SCRIPT_TIMEOUT_MS);
      // Must exist before the script is appended, as the script calls it by name once ready.
      w[READY_CALLBACK] = () => finish();
      // The key is the only outside value in the address, and it is encoded.
      const query = new URLSearchParams({ key, callback: READY_CALLBACK });
      script.src = 'https://maps.googleapis.com/maps/api/js?' + query.toString();
      script.async = true;
      script.defer = true;
      script.onerror = () => finish(new Error('maps script did not load'));
      document.head.appendChild(script);
    });
  }
}

class GoogleMapView implements MapView {
  private readonly map: google.maps.Map;
  private readonly clusterer: MarkerClusterer;
  private pins: google.maps.Marker[] = [];
  private userMarker: google.maps.Marker | null = null;

  constructor(
    element: HTMLElement,
    options: MapOptions,
    private readonly events: MapEvents,
    private readonly onDestroy: () => void,
  ) {
    // Taps on the map's own places are ignored, and "greedy" lets a single finger pan the map.
    this.map = new google.maps.Map(element, {
      center: options.center,
      zoom: options.zoom,
      styles: options.styles as google.maps.MapTypeStyle[],
      disableDefaultUI: true,
      clickableIcons: false,
      gestureHandling: 'greedy',
    });
    this.clusterer = new MarkerClusterer({
      map: this.map,
      renderer: clusterRenderer(options.clusterImagePath),
    });
    // Only the first idle counts as readiness; later ones follow every pan or zoom.
    google.maps.event.addListenerOnce(this.map, 'idle', () => events.ready());
    // Fires for setCenter calls as well as for the user's panning, so listeners also hear of moves
    // made by the application.
    this.map.addListener('center_changed', () => {
      const center = this.map.getCenter();
      if (center) events.centerChanged({ lat: center.lat(), lng: center.lng() });
    });
  }

  setCenter(center: LatLng): void {
    this.map.setCenter(center);
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  resize(): void {
    // Read before the resize and put back afterwards, so the same place stays in the middle.
    const center = this.map.getCenter();
    google.maps.event.trigger(this.map, 'resize');
    if (center) this.map.setCenter(center);
  }

  setPins(pins: MapPin[]): void {
    this.clearPins();
    this.pins = pins.map((pin) => {
      // Created without a map: the clusterer decides whether a pin is shown alone or inside a
      // group.
      const marker = new google.maps.Marker({
        position: pin.position,
        icon: toIcon(pin.icon),
        title: pin.title,
      });
      marker.addListener('click', () => this.events.pinTapped(pin.id));
      return marker;
    });
    this.clusterer.addMarkers(this.pins);
  }

  setUserMarker(position: LatLng | null, icon: MarkerIcon): void {
    if (!position) {
      this.userMarker?.setMap(null);
      this.userMarker = null;
      return;
    }
    if (this.userMarker) {
      this.userMarker.setPosition(position);
    } else {
      // Put straight on the map, outside the clusterer, so it is never merged into a group. It
      // ignores taps.
      this.userMarker = new google.maps.Marker({
        map: this.map,
        position,
        icon: toIcon(icon),
        clickable: false,
      });
    }
  }

  destroy(): void {
    // First, so that a later refusal no longer reaches this view's events.
    this.onDestroy();
    this.clearPins();
    this.clusterer.setMap(null);
    this.userMarker?.setMap(null);
    this.userMarker = null;
    google.maps.event.clearInstanceListeners(this.map);
  }

  private clearPins(): void {
    // The clusterer lets go of the markers before the list that names them is emptied; their tap
    // listeners are removed in between.
    this.clusterer.clearMarkers();
    this.pins.forEach((marker) => google.maps.event.clearInstanceListeners(marker));
    this.pins = [];
  }
}

function toIcon(icon: MarkerIcon): google.maps.Icon {
  // Size and scaled size are equal, so the whole picture is drawn at the given size. A missing
  // origin or anchor is left to the library's defaults.
  return {
    url: icon.url,
    size: new google.maps.Size(icon.width, icon.height),
    scaledSize: new google.maps.Size(icon.width, icon.height),
    origin: icon.origin ? new google.maps.Point(icon.origin.x, icon.origin.y) : undefined,
    anchor: icon.anchor ? new google.maps.Point(icon.anchor.x, icon.anchor.y) : undefined,
  };
}

/** Groups drawn with the application's own pictures: one more digit, the next picture. */
function clusterRenderer(imagePath: string): Renderer {
  return {
    render: ({ count, position }: Cluster) => {
      // Pictures are numbered from 1, hence the index - 1 below: 7 gives picture 1 at 53 px, 42
      // picture 2 at 56 px, and 123456 is held at picture 5 at 90 px.
      const index = Math.min(String(count).length, CLUSTER_SIZES.length);
      const size = CLUSTER_SIZES[index - 1];
      // The anchor at half the size centres the picture on the group. Adding the count to the
      // highest ordinary z-index keeps groups above pins, and larger groups above smaller ones.
      return new google.maps.Marker({
        position,
        icon: {
          url: `${imagePath}${index}.png`,
          scaledSize: new google.maps.Size(size, size),
          anchor: new google.maps.Point(size / 2, size / 2),
        },
        label: { text: String(count), color: '#ffffff', fontSize: '13px', fontWeight: 'bold' },
        zIndex: Number(google.maps.Marker.MAX_ZINDEX) + count,
      });
    },
  };
}
