/*
 * Drives the map page from its HTTP answer to the pins, taps, position and fallback list, with
 * fakes in place of the maps library, the device position, the modals and the session opener.
 * Creating the page already sends the sessions request, so a test can answer it right after setup
 * and before entering. Ionic's entry and leave hooks are called by hand, since no router outlet
 * does it here. The tests then play map events and position fixes through the fakes, let the page
 * settle, and read either the page's signals or what the fake map recorded. The store outlives the
 * page within a test, which lets some tests destroy a page and create another.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { AlertController } from '@ionic/angular/alert-controller';

import { PiwikService } from '../../core/analytics/piwik.service';
import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { SessionDTO } from '../../core/model';
import { ToastService } from '../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../calendar/calendar.testing';
import { SessionOpenerService } from '../session/session-opener.service';
import { SessionsRevision } from '../tab-state/sessions-revision.service';
import { ListSessionsModal } from './list-sessions/list-sessions';
import { DEFAULT_CENTER, MapPage, RESIZE_DELAY_MS } from './map';
import {
  FakeGeolocation,
  FakeLocationSettings,
  FakeMaps,
  LYON,
  PARIS,
  fix,
  live,
  provideMapFakes,
} from './map.testing';
import { pinUrl } from './session-marker-icons';

const LIVE = 'https://back.test/api/sessions/live';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * Builds the page without entering it, so no map exists yet but the sessions request is already
 * waiting. The options must be applied to the fakes before the component is created and entered.
 * By default the maps library loads, the device is not native and location is on.
 */
async function setup(options: { mapFails?: boolean; native?: boolean; locationOn?: boolean } = {}) {
  const maps = new FakeMaps();
  if (options.mapFails) maps.failure = new Error('script');
  const geolocation = new FakeGeolocation();
  geolocation.native = !!options.native;
  const settings = new FakeLocationSettings();
  settings.enabled = options.locationOn ?? true;
  const modals = new FakeModalController();
  const opener = { open: vi.fn().mockResolvedValue(undefined) };
  const alerts: { header?: string; message?: string; buttons: AlertButton[] }[] = [];
  const alertCtrl = {
    create: vi.fn((opts: (typeof alerts)[number]) => {
      // Keeps the options of each alert so a test can read its texts and call its handlers; the
      // returned object offers only present(), which is all the page calls on it.
      alerts.push(opts);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideNoopAnimations(),
      FakeModalController.provide(modals),
      ...provideMapFakes({ maps, geolocation, settings }),
      { provide: SessionOpenerService, useValue: opener },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  loadFrenchStrings();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const pageViews = vi.spyOn(TestBed.inject(PiwikService), 'trackPageView');
  const fixture = TestBed.createComponent(MapPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Each round lets one timer turn pass and then waits for rendering. Three rounds are used
  // because one step starts the next: the library load resolves, the map is created, then effects
  // pass the pins to it.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  return {
    maps,
    geolocation,
    settings,
    modals,
    opener,
    alerts,
    http,
    pageViews,
    error,
    fixture,
    page,
    element,
    settle,
    enter,
    text,
  };
}

describe('live map page', () => {
  afterEach(() => {
    // Needed after the test that fakes setTimeout: settle() waits on a real timeout and would hang
    // in the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Functions rather than constants, so each test gets new session objects with their own ids. The
  // first is joined and validated, the second is neither.
  const paris1 = () => live(PARIS, { titre: 'Grands départs', inscrit: true, validated: true });
  const paris2 = () => live(PARIS, { titre: 'Renfort' });
  // Three volunteers out of the default three required, which is what gives this station the
  // "complet" icon below.
  const lyon = () => live(LYON, { titre: 'Découverte', nbVolontaires: 3 });

  it('pins each station with live sessions once, and keeps them between entries', async () => {
    const t = await setup();
    t.http.expectOne(LIVE).flush([paris1(), paris2(), lyon()]);
    await t.enter();

    const view = t.maps.last!;
    expect(view.options).toMatchObject({
      center: DEFAULT_CENTER,
      zoom: 5,
      clusterImagePath: '/assets/icon/googlemaps/m',
      styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
    });
    // Three sessions give two pins, as the two Paris sessions share a station. The Paris icon is
    // that of the joined and validated session, although the other one is not joined.
    expect(view.pins.map((p) => [p.title, p.icon.url])).toEqual([
      ['Paris Gare de Lyon', pinUrl('inscritValide')],
      ['Lyon Part-Dieu', pinUrl('complet')],
    ]);
    expect(t.pageViews).toHaveBeenCalledWith('PAGE_MAP');

    t.page.ionViewWillLeave();
    await t.settle();
    // Leaving turns viewLoaded off, which takes the map widget out of the page; its destroy
    // callback then destroys the view.
    expect(view.destroyed).toBe(true);
    await t.enter();
    // The request belongs to the page's constructor, not to its entry, so entering the same
    // instance again builds a second map from the pins already held.
    t.http.expectNone(LIVE);
    expect(t.maps.views).toHaveLength(2);
    expect(t.maps.last!.pins).toHaveLength(2);
    expect(t.pageViews).toHaveBeenCalledTimes(2);
  });

  it('a page made again after another tab keeps the centre and the pins, asking nothing', async () => {
    const t = await setup();
    t.http.expectOne(LIVE).flush([paris1(), lyon()]);
    await t.enter();
    const moved = { lat: 45.76, lng: 4.86 };
    t.page.onCenterChange(moved);
    // The component goes, but the centre and pins live in a store provided in root, so the next
    // instance starts from them.
    t.fixture.destroy();

    const again = TestBed.createComponent(MapPage);
    again.componentInstance.ionViewWillEnter();
    await again.whenStable();
    t.http.expectNone(LIVE);
    expect(t.maps.last!.options).toMatchObject({ center: moved, zoom: 5 });
    expect(t.maps.last!.pins).toHaveLength(2);
    // The position found later shows the user without moving the map he left.
    again.componentInstance.setCurrentPosition({ lat: 48.85, lng: 2.35 });
    // This instance was created from a kept view, so setCurrentPosition() sets the user's marker
    // and returns before touching the centre.
    expect([again.componentInstance.lat(), again.componentInstance.lng()]).toEqual([45.76, 4.86]);
    again.destroy();

    // A session screen closed since: the same view, its pins asked again.
    TestBed.inject(SessionsRevision).bump();
    const third = TestBed.createComponent(MapPage);
    // The raised revision no longer matches the one recorded with the last load. The page
    // therefore reloads its pins but does not reset the store, which is why the latitude below is
    // still 45.76.
    t.http.expectOne(LIVE).flush([lyon()]);
    expect(third.componentInstance.lat()).toBe(45.76);
    // The new answer replaces the markers instead of adding to them: Paris is gone and Lyon alone
    // remains.
    expect(Object.keys(third.componentInstance.markers())).toHaveLength(1);
  });

  it('asks the pins again when the page went before they arrived', async () => {
    const t = await setup();
    t.http.expectOne(LIVE);
    // The answer never came, so the store still has its pending flag set, and keptTab() reports
    // that load as failed.
    t.fixture.destroy();
    TestBed.createComponent(MapPage);
    // expectOne takes a matched request out of the queue, so this can only match the request sent
    // by the second page.
    t.http.expectOne(LIVE).flush([lyon()]);
  });

  it('a failed load is logged and told, and leaves the map without pins, overlay off', async () => {
    const t = await setup();
    const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
    await t.enter();
    t.http.expectOne(LIVE).flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
    // The overlay depends on two things, the sessions and the map. The failed answer ends the
    // first, and this event ends the second.
    t.maps.last!.events.ready();
    await t.settle();
    expect(t.error).toHaveBeenCalled();
    expect(generic).toHaveBeenCalledTimes(1);
    expect(t.maps.last!.pins).toEqual([]);
    expect(t.page.loading()).toBe(false);
    expect(t.page.mapLoading()).toBe(false);
  });

  it('tapping a station with two sessions lists them; with one, opens the session', async () => {
    const t = await setup();
    const [a, b, c] = [paris1(), paris2(), lyon()];
    t.http.expectOne(LIVE).flush([a, b, c]);
    await t.enter();
    const events = t.maps.last!.events;

    // Pins are identified by the station's codeGare, the same key the page uses to look up its
    // markers.
    events.pinTapped(PARIS.codeGare!);
    await t.settle();
    expect(t.modals.opened).toHaveLength(1);
    expect(t.modals.opened[0].component).toBe(ListSessionsModal);
    expect(
      (t.modals.opened[0].componentProps?.['sessionsDTO'] as SessionDTO[]).map(
        (s) => s.session?.titre,
      ),
    ).toEqual(['Grands départs', 'Renfort']);

    // This tap counts only because the first opening is over: openSession() ignores taps while one
    // is still running.
    events.pinTapped(LYON.codeGare!);
    await t.settle();
    expect(t.opener.open).toHaveBeenCalledWith({ sessionDTO: c });
    // Once on entry, then once after each closing.
    expect(t.pageViews.mock.calls.filter((call) => call[0] === 'PAGE_MAP')).toHaveLength(3);
  });

  it('once ready, centres on the first fix at zoom 10; back at zoom 5 on the next entry', async () => {
    // Only the timeouts are faked, so promises still run on their own. It also means settle() and
    // enter() cannot be used here, since they wait on setTimeout; the clock is advanced by hand
    // instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await setup();
    t.http.expectOne(LIVE).flush([lyon()]);
    t.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    await t.fixture.whenStable();
    const view = t.maps.last!;
    view.events.ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.page.mapIsReady()).toBe(true);
    // Answers the one-off position request, the path that both centres and zooms in, unlike a
    // watched fix.
    t.geolocation.pending[0].resolve(fix(45.76, 4.86));
    await vi.advanceTimersByTimeAsync(0);
    await t.fixture.whenStable();
    expect(view.center).toEqual({ lat: 45.76, lng: 4.86 });
    expect(view.user).toEqual({ lat: 45.76, lng: 4.86 });
    expect(view.zoom).toBe(10);
    // The fix has already caused one resize, so the count is taken here. The clock has not moved
    // since the map was ready, so the 500 ms timer is still to come and adds exactly one more.
    const resized = view.resized;
    await vi.advanceTimersByTimeAsync(RESIZE_DELAY_MS);
    expect(view.resized).toBe(resized + 1);

    t.page.ionViewWillLeave();
    // Leaving must stop the position watch, or fixes would keep arriving for a page that is not
    // shown.
    expect(t.geolocation.running).toHaveLength(0);
    await t.fixture.whenStable();
    expect(view.destroyed).toBe(true);
    t.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    await t.fixture.whenStable();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.maps.views).toHaveLength(2);
    // This page did not start from a kept view, so each entry puts the zoom back to 5, while the
    // centre stays at the position found earlier.
    expect(t.maps.last!.options.zoom).toBe(5);
    expect(t.maps.last!.options.center).toEqual({ lat: 45.76, lng: 4.86 });
  });

  it('a first watched fix centres the map without zooming; later ones only move the marker', async () => {
    const t = await setup();
    t.http.expectOne(LIVE).flush([]);
    await t.enter();
    const view = t.maps.last!;
    view.events.ready();
    await t.settle();
    // With the one-off request rejected, the position can only come from the watch, which goes
    // through updateCurrentPosition().
    t.geolocation.pending[0].reject(new Error('timeout'));
    t.geolocation.move(43.3, 5.38);
    await t.settle();
    expect(view.center).toEqual({ lat: 43.3, lng: 5.38 });
    expect(view.zoom).toBe(5);
    // A position is already known by now, so this fix moves the user's marker to 43.31 and leaves
    // the centre at 43.3.
    t.geolocation.move(43.31, 5.39);
    await t.settle();
    expect(view.user).toEqual({ lat: 43.31, lng: 5.39 });
    expect(view.center).toEqual({ lat: 43.3, lng: 5.38 });
  });

  it('keeps the centre the user panned to', async () => {
    const t = await setup();
    t.http.expectOne(LIVE).flush([]);
    await t.enter();
    // Played as the map itself would report a pan; the widget passes it on and the page stores it
    // as its centre.
    t.maps.last!.events.centerChanged({ lat: 47, lng: 3 });
    expect([t.page.lat(), t.page.lng()]).toEqual([47, 3]);
  });

  it('with location off in the shell, asks to open the settings', async () => {
    const t = await setup({ native: true, locationOn: false });
    t.http.expectOne(LIVE).flush([]);
    await t.enter();
    t.maps.last!.events.ready();
    await t.settle();

    expect(t.alerts).toHaveLength(1);
    const alert = t.alerts[0];
    expect(alert.header).toBe('Votre localisation est désactivée');
    expect(alert.message).toBe(
      'Ouvrez vos paramètres pour activer votre localisation et voir votre position sur la carte.',
    );
    expect(alert.buttons.map((b) => b.text)).toEqual(['Annuler', 'Ouvrir']);
    // No alert is drawn in this test, so the handler of the second button is called directly.
    alert.buttons[1].handler?.();
    expect(t.settings.opened).toBe(1);
    expect(t.page.userPosition()).toBeNull();
  });

  it('without the maps library, lists the stations under a French message', async () => {
    const t = await setup({ mapFails: true });
    t.http.expectOne(LIVE).flush([lyon(), paris1(), paris2()]);
    await t.enter();

    expect(t.element.querySelector('live-map')).toBeNull();
    expect(t.text()).toContain("La carte ne peut pas s'afficher pour le moment.");
    const rows = [...t.element.querySelectorAll<HTMLButtonElement>('.station-row')];
    // Reads the name and the count of a row as a pair, so one comparison checks the texts and the
    // order of the stations.
    const line = (row: Element) =>
      [...row.querySelectorAll('.station-name, .station-count')].map((n) => n.textContent?.trim());
    expect(rows.map(line)).toEqual([
      ['Lyon Part-Dieu', '1 session en cours'],
      ['Paris Gare de Lyon', '2 sessions en cours'],
    ]);
    expect(t.page.mapLoading()).toBe(false);
    // Lyon has a single session, so the row opens it directly through the opener, just as a tap on
    // its pin would.
    rows[0].click();
    await t.settle();
    expect(t.opener.open).toHaveBeenCalledTimes(1);
  });

  it('without the library and without live sessions, says so', async () => {
    const t = await setup({ mapFails: true });
    t.http.expectOne(LIVE).flush([]);
    await t.enter();
    expect(t.text()).toContain('Aucune session en cours pour le moment.');
  });
});
