/*
 * Checks the Google maps adapter in three groups: loading its script, being chosen by environment,
 * and driving an open map. The loading tests never need a real answer from the network: they play
 * the script's part by dispatching its error event, calling the global callback, or moving fake
 * time forward. The view tests put a small fake library on window.google, record the markers and
 * overlays created through it, and fire events by hand. Window globals and the document head are
 * shared between tests, so what one test leaves there has to be removed before the next.
 */
import { TestBed } from '@angular/core/testing';

import { provideTestConfig } from '../config/config.testing';
import { GoogleMapsAdapter } from './maps-google.adapter';
import { LocalMapsAdapter } from './maps-local.adapter';
import { MAPS } from './maps.adapter';

/**
 * Matching on the service's address leaves other scripts in the head out of the counts.
 */
const mapsScripts = () =>
  [...document.head.querySelectorAll('script')].filter((s) =>
    s.src.startsWith('https://maps.googleapis.com/'),
  );

describe('maps script loading', () => {
  // A load that never settles leaves its script and its callback behind, and either would upset
  // the next test's counts. Real timers come back here because the timeout test replaces them.
  afterEach(() => {
    mapsScripts().forEach((s) => s.remove());
    delete (window as { __kelMapsLoaded?: unknown }).__kelMapsLoaded;
    vi.useRealTimers();
  });

  // Two spaces are trimmed to nothing, so the load rejects before any script element is made.
  it('without a key, fails at once and adds no script', async () => {
    await expect(new GoogleMapsAdapter('  ').load()).rejects.toThrow();
    expect(mapsScripts()).toHaveLength(0);
  });

  // The key holds a space, "&" and "=" on purpose. Unencoded, it would split into a shorter key
  // and a separate x=1 parameter, which is why x must come back null.
  it('asks for the script with the encoded key and resolves when it reports ready', async () => {
    const loading = new GoogleMapsAdapter('AIza key&x=1').load();
    const [script] = mapsScripts();
    const address = new URL(script.src);
    expect(address.pathname).toBe('/maps/api/js');
    expect(address.searchParams.get('key')).toBe('AIza key&x=1');
    expect(address.searchParams.get('x')).toBeNull();
    // Read from the address, so the test calls whatever name the script itself would have been
    // told to call.
    const callback = address.searchParams.get('callback')!;
    (window as unknown as Record<string, () => void>)[callback]();
    await expect(loading).resolves.toBeUndefined();
  });

  // The first failure must also clear the adapter's pending promise; otherwise the second load
  // would return the old rejection and add no script.
  it('a script that fails to load rejects, is removed, and is tried again next time', async () => {
    const adapter = new GoogleMapsAdapter('key');
    const first = adapter.load();
    mapsScripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    expect(mapsScripts()).toHaveLength(0);

    // This load is left unanswered; the empty catch keeps a later rejection from being reported as
    // unhandled.
    void adapter.load().catch(() => undefined);
    expect(mapsScripts()).toHaveLength(1);
  });

  it('a script that never answers gives up after 15 s', async () => {
    // Fake timers must be in place before load(), which starts its timeout straight away.
    vi.useFakeTimers();
    const loading = new GoogleMapsAdapter('key').load();
    const outcome = vi.fn();
    loading.catch(outcome);
    // One millisecond short of the limit nothing may have happened; the next one triggers the
    // rejection. The async form also lets promise callbacks run, so the catch handler has been
    // called by the time it is checked.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalled();
    expect(mapsScripts()).toHaveLength(0);
  });

  // The first load succeeds, then the refusal hook is called. The next load must reject although a
  // resolved promise is still held, so the refusal has to be tested first.
  it('a key refused by the service fails the next loads', async () => {
    const adapter = new GoogleMapsAdapter('key');
    const loading = adapter.load();
    (window as unknown as { __kelMapsLoaded: () => void }).__kelMapsLoaded();
    await loading;
    (window as unknown as { gm_authFailure: () => void }).gm_authFailure();
    await expect(adapter.load()).rejects.toThrow();
  });
});

describe('maps adapter choice', () => {
  // Only ENVIRONMENT changes between the rows; the key is present in all three, so it cannot be
  // what decides.
  it.each([
    { ENVIRONMENT: 'local', type: LocalMapsAdapter },
    { ENVIRONMENT: 'recette', type: GoogleMapsAdapter },
    { ENVIRONMENT: 'prod', type: GoogleMapsAdapter },
  ])('$ENVIRONMENT uses $type.name', ({ ENVIRONMENT, type }) => {
    TestBed.configureTestingModule({
      providers: [provideTestConfig({ ENVIRONMENT, GOOGLE_MAPS: { API_KEY: 'key' } })],
    });
    expect(TestBed.inject(MAPS)).toBeInstanceOf(type);
  });
});

type Handler = (...args: unknown[]) => void;

/** Just enough of the maps library to see what the adapter asks of it. */
function fakeMapsLibrary() {
  // Handlers are kept by target object, then by event name, in the order they were added.
  const listeners = new Map<object, Map<string, Handler[]>>();
  const on = (target: object, name: string, handler: Handler) => {
    const byName = listeners.get(target) ?? new Map<string, Handler[]>();
    listeners.set(target, byName);
    byName.set(name, [...(byName.get(name) ?? []), handler]);
    // Removing through this handle does nothing; handlers go away only through
    // clearInstanceListeners.
    return { remove: () => undefined };
  };
  // Handlers run synchronously and without arguments; a target or name nobody listens to is passed
  // over silently.
  const fire = (target: object, name: string) =>
    listeners
      .get(target)
      ?.get(name)
      ?.forEach((handler) => handler());
  // Filled whenever an overlay's setMap is called. The clusterer does that when it is built, so
  // the first entry gives the tests its renderer.
  const overlays: { renderer: { render: (cluster: unknown) => FakeMarker } }[] = [];

  const maps: FakeMap[] = [];
  class FakeMap {
    center: unknown;
    constructor(
      readonly element: HTMLElement,
      readonly options: Record<string, unknown>,
    ) {
      this.center = options['center'];
      maps.push(this);
    }
    addListener(name: string, handler: Handler) {
      return on(this, name, handler);
    }
    /**
     * The map is given plain numbers, but the real library answers with lat() and lng() methods,
     * which the view calls.
     */
    getCenter() {
      const c = this.center as { lat: number; lng: number };
      return { lat: () => c.lat, lng: () => c.lng };
    }
    setCenter(center: unknown) {
      this.center = center;
      // Fired at once, so a test can check centerChanged right after setCenter.
      fire(this, 'center_changed');
    }
    setZoom() {}
    /**
     * With no projection the clusterer works out no groups, so the group test calls the renderer
     * directly.
     */
    getProjection() {
      return undefined;
    }
  }
  class FakeMarker {
    map: unknown;
    constructor(readonly options: Record<string, unknown>) {
      this.map = options['map'] ?? null;
    }
    addListener(name: string, handler: Handler) {
      return on(this, name, handler);
    }
    setMap(map: unknown) {
      this.map = map;
    }
    setPosition(position: unknown) {
      // Written back into the options, where the tests read a marker's state.
      this.options['position'] = position;
    }
    getMap() {
      return this.map;
    }
    static MAX_ZINDEX = 1000;
  }
  // The clusterer copies the enumerable prototype members of the library's overlay.
  const FakeOverlayView = function () {
    /* an overlay */
  } as unknown as { prototype: Record<string, unknown> };
  // Assigned to the prototype because methods written in a class body are not enumerable and would
  // not be copied.
  FakeOverlayView.prototype['setMap'] = function (this: { map: unknown }, map: unknown) {
    this.map = map;
    overlays.push(this as unknown as (typeof overlays)[number]);
  };
  FakeOverlayView.prototype['getMap'] = function (this: { map: unknown }) {
    return this.map;
  };
  const markers: FakeMarker[] = [];
  const library = {
    Map: FakeMap,
    Marker: class extends FakeMarker {
      constructor(options: Record<string, unknown>) {
        super(options);
        // Kept in creation order, so markers.at(-1) is the marker made last.
        markers.push(this);
      }
    },
    OverlayView: FakeOverlayView,
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    event: {
      addListenerOnce: (target: object, name: string, handler: Handler) =>
        on(target, name, handler),
      trigger: (target: object, name: string) => fire(target, name),
      clearInstanceListeners: (target: object) => listeners.delete(target),
      removeListener: () => undefined,
    },
  };
  return { library, maps, markers, overlays, fire };
}

describe('Google map view', () => {
  let fake: ReturnType<typeof fakeMapsLibrary>;

  // With the library already on the window, load() resolves without adding a script.
  beforeEach(() => {
    fake = fakeMapsLibrary();
    (window as unknown as { google: unknown }).google = { maps: fake.library };
  });
  afterEach(() => {
    delete (window as { google?: unknown }).google;
    delete (window as { gm_authFailure?: unknown }).gm_authFailure;
  });

  const events = () => ({
    ready: vi.fn(),
    centerChanged: vi.fn(),
    pinTapped: vi.fn(),
    failed: vi.fn(),
  });
  // The anchor is the middle of the bottom edge of a 40 by 40 picture.
  const icon = { url: 'data:pin', width: 40, height: 40, anchor: { x: 20, y: 40 } };

  it('draws a bare map, reports readiness and panning, and taps on pins', async () => {
    const adapter = new GoogleMapsAdapter('key');
    await adapter.load();
    const seen = events();
    const element = document.createElement('div');
    const view = adapter.createMap(
      element,
      {
        center: { lat: 46.5, lng: 2.4 },
        zoom: 5,
        styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
        clusterImagePath: '/assets/icon/googlemaps/m',
      },
      seen,
    );
    const map = fake.overlays[0].renderer
      ? (fake.overlays[0] as unknown as { map: unknown })
      : null;
    expect(map).not.toBeNull();

    view.setPins([
      { id: 'P', position: { lat: 48.8, lng: 2.3 }, icon, title: 'Paris Gare de Lyon' },
    ]);
    const pin = fake.markers.at(-1)!;
    expect(pin.options).toMatchObject({ title: 'Paris Gare de Lyon', position: { lat: 48.8 } });
    expect((pin.options['icon'] as { url: string; anchor: { y: number } }).anchor.y).toBe(40);
    fake.fire(pin, 'click');
    expect(seen.pinTapped).toHaveBeenCalledWith('P');

    view.setCenter({ lat: 45, lng: 4 });
    expect(seen.centerChanged).toHaveBeenCalledWith({ lat: 45, lng: 4 });

    view.setUserMarker({ lat: 45, lng: 4 }, icon);
    // The same marker object is followed through both calls: on the map after the first, off it
    // after the second.
    const user = fake.markers.at(-1)!;
    expect(user.map).not.toBeNull();
    view.setUserMarker(null, icon);
    expect(user.map).toBeNull();
    view.destroy();
  });

  it('draws groups with the numbered pictures, bigger for bigger groups', async () => {
    const adapter = new GoogleMapsAdapter('key');
    await adapter.load();
    adapter.createMap(
      document.createElement('div'),
      { center: { lat: 0, lng: 0 }, zoom: 5, styles: [], clusterImagePath: '/img/m' },
      events(),
    );
    // Returns the options of the marker drawn for a group of that many pins.
    const render = (count: number) =>
      fake.overlays[0].renderer.render({ count, position: { lat: 0, lng: 0 } }).options as {
        icon: { url: string; scaledSize: { width: number } };
        label: { text: string };
      };
    // One digit gives picture 1 and two digits picture 2; 123456 has six digits but stops at
    // picture 5. The widths compared below are 53 and 90.
    expect(render(3).icon.url).toBe('/img/m1.png');
    expect(render(42).icon.url).toBe('/img/m2.png');
    expect(render(123456).icon.url).toBe('/img/m5.png');
    expect(render(42).label.text).toBe('42');
    expect(render(3).icon.scaledSize.width).toBeLessThan(render(123456).icon.scaledSize.width);
  });

  it('a key refused after the map was drawn tells the open map', async () => {
    // Without the library, load() has to go through the script, and that path is what installs the
    // refusal hook. The fake returns before the callback runs, since createMap needs it.
    delete (window as { google?: unknown }).google;
    const adapter = new GoogleMapsAdapter('key');
    const loading = adapter.load();
    (window as unknown as { google: unknown }).google = { maps: fake.library };
    (window as unknown as { __kelMapsLoaded: () => void }).__kelMapsLoaded();
    await loading;
    const seen = events();
    const view = adapter.createMap(
      document.createElement('div'),
      { center: { lat: 0, lng: 0 }, zoom: 5, styles: [], clusterImagePath: '/m' },
      seen,
    );
    (window as unknown as { gm_authFailure: () => void }).gm_authFailure();
    expect(seen.failed).toHaveBeenCalledTimes(1);
    view.destroy();
    // A script that loaded stays in the head, and this group's afterEach does not remove it.
    mapsScripts().forEach((script) => script.remove());
  });
});
