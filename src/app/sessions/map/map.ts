/*
 * Loads the sessions in progress, groups them into station markers and shows them on a map, or as
 * a list of stations when the map cannot be shown. Markers, centre and zoom belong to the root
 * store, so a page created later can pick them up; the constructor decides whether to reset them,
 * reload the pins or keep everything. The map itself exists only between entry and leave. Its
 * ready event starts the position search, whose fixes come back through the handlers and change
 * the centre, zoom and user marker. A tap on a station leads to openSession(), which opens one
 * session or lists several.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';

import { SecuredPage } from '../../core/base';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { SessionDTO } from '../../core/model';
import { LOCATION_SETTINGS } from '../../core/native/location-settings.adapter';
import type { LatLng, MapStyle } from '../../core/native/maps.adapter';
import { KelService } from '../../core/rest/kel.service';
import { ModalController } from '../../core/toolkit/modal-controller';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { SessionOpenerService } from '../session/session-opener.service';
import { ListSessionsModal } from './list-sessions/list-sessions';
import { LiveMapComponent } from './live-map/live-map';
import { PositionHandlers, PositionTracker } from './position-tracker';
import { USER_POSITION_ICON } from './session-marker-icons';
import { SessionsRevision } from '../tab-state/sessions-revision.service';
import { tabEntry } from '../tab-state/tab-entry';
import { MapStore, ZOOM_START } from './map-store';
import { buildMarkers, stationName, toPins } from './station-markers';

export { DEFAULT_CENTER, ZOOM_START } from './map-store';
/**
 * Used once a one-off position is found; a watched fix leaves the zoom alone.
 */
export const ZOOM_NORMAL = 10;
export const RESIZE_DELAY_MS = 500;
/** The overlay never outlives a map that neither draws nor fails. */
export const MAP_LOADING_LIMIT_MS = 20_000;

/** Points of interest would crowd out the station pins. */
export const MAP_STYLES: MapStyle[] = [
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
];

/** The sessions in progress as station pins, with the user's position. */
@Component({
  selector: 'page-map',
  templateUrl: './map.html',
  styleUrl: './map.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    TranslatePipe,
    CustomScrollbarDirective,
    LoadingComponent,
    LiveMapComponent,
  ],
  providers: [PositionTracker],
})
export class MapPage extends SecuredPage {
  private readonly kelService = inject(KelService);
  private readonly opener = inject(SessionOpenerService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly locationSettings = inject(LOCATION_SETTINGS);
  private readonly tracker = inject(PositionTracker);
  private readonly store = inject(MapStore);
  private readonly revision = inject(SessionsRevision);

  readonly zoomStart = ZOOM_START;
  readonly zoomNormal = ZOOM_NORMAL;
  readonly mapStyles = MAP_STYLES;
  readonly userIcon = USER_POSITION_ICON;

  readonly markers = this.store.markers;
  readonly userPosition = signal<LatLng | null>(null);
  readonly lat = this.store.lat;
  readonly lng = this.store.lng;
  readonly zoom = this.store.zoom;
  /** The map exists only while the page is shown. */
  readonly viewLoaded = signal(false);
  readonly mapIsReady = signal(false);
  /** The maps library could not be loaded: the stations are listed instead. */
  readonly mapUnavailable = signal(false);
  readonly mapLoading = signal(false);

  /**
   * Recomputed whenever the markers change, so a finished load reaches the map without a further
   * call.
   */
  protected readonly pins = computed(() => toPins(this.markers()));
  /** The stations of the list shown in place of the map, by name. */
  protected readonly stations = computed(() =>
    Object.entries(this.markers())
      .map(([code, marker]) => ({
        code,
        name: stationName(marker),
        count: marker.sessionsDTO.length,
        iconUrl: marker.iconUrl,
      }))
      .sort((a, b) => a.name.localeCompare(b.name, 'fr')),
  );
  /**
   * True while either the sessions or the map are still on their way; the two finish independently
   * and in either order.
   */
  protected readonly busy = computed(() => this.loading() || this.mapLoading());

  /**
   * Undefined whenever the map is not on the page, hence the optional calls to resize().
   */
  private readonly liveMap = viewChild(LiveMapComponent);
  private opening = false;
  /** Shown again where the user left it: the position found no longer moves the map. */
  private readonly viewKept: boolean;

  /**
   * Arrow functions keep this bound to the page when the tracker calls them. A one-off fix goes to
   * apply and a watched one to update, which differ in whether they zoom.
   */
  private readonly positionHandlers: PositionHandlers = {
    apply: (position) => this.setCurrentPosition(position),
    update: (position) => this.updateCurrentPosition(position),
    notFound: () => void this.positionNotFound(),
  };

  constructor() {
    super();
    // Covers a page destroyed without the leave hook having run, which would otherwise leave the
    // position watch going.
    inject(DestroyRef).onDestroy(() => this.tracker.stop());
    // Compares the last load with the present user, revision and time. "start" resets the view and
    // loads, "keep" reuses everything, and any other answer keeps the view but asks for the pins
    // again.
    const entry = tabEntry(this.store.keptTab(), {
      userId: this.securityService.getCurrentUser()?.id,
      revision: this.revision.current(),
      now: dayjs(),
    });
    // Must come before the load: reset() clears kept and pending, which getSessionsLive() is about
    // to set.
    if (entry === 'start') this.store.reset();
    this.viewKept = entry !== 'start';
    if (entry !== 'keep') this.getSessionsLive();
  }

  ionViewWillEnter(): void {
    // viewKept is fixed at construction, so a page that began with a fresh view goes back to zoom
    // 5 at each entry, while its centre stays where it was.
    if (!this.viewKept) this.zoom.set(ZOOM_START);
    // Gives the map another try on each visit, even if it was unavailable on the last one.
    this.mapUnavailable.set(false);
    this.mapLoading.set(true);
    this.timeouts.set(
      'mapLoading',
      setTimeout(() => this.mapLoading.set(false), MAP_LOADING_LIMIT_MS),
    );
    // Brings the map widget onto the page, once the zoom and flags it starts from are set.
    this.viewLoaded.set(true);
    this.piwikService.trackPageView('PAGE_MAP');
  }

  /**
   * Ends all that belongs to a visit: the map, the position watch and both timers, so that none of
   * them acts on a later one. Markers and centre are left in the store, and a sessions request
   * under way is not cancelled here.
   */
  ionViewWillLeave(): void {
    this.viewLoaded.set(false);
    this.mapIsReady.set(false);
    this.mapLoading.set(false);
    this.tracker.stop();
    this.clearTimer('resize');
    this.clearTimer('mapLoading');
  }

  /** Once per visit that needs it: the pins stay as they were between tab changes. */
  getSessionsLive(): void {
    // Recorded when the request leaves, not when it is answered. Together with pending, this makes
    // a page that goes too early leave behind a load that keptTab() reports as failed.
    this.store.kept = {
      userId: this.securityService.getCurrentUser()?.id,
      revision: this.revision.current(),
    };
    this.store.pending = true;
    this.loading.set(true);
    this.subscriptions.set(
      'live',
      this.kelService.getSessionsLive().subscribe({
        next: (sessions) => {
          // An answer that is not an array counts as no sessions. The markers are replaced as a
          // whole, so stations without sessions any more disappear.
          this.markers.set(buildMarkers(Array.isArray(sessions) ? sessions : []));
          this.store.pending = false;
          this.store.failed.set(false);
          this.loading.set(false);
        },
        error: (error: unknown) => {
          console.error('[MapPage] live sessions not loaded', error);
          this.store.pending = false;
          // Kept in the store for the next page instance to see. The markers are not touched, so
          // pins from an earlier load stay on the map.
          this.store.failed.set(true);
          this.loading.set(false);
          // Without a word, a map without pins would read as "nothing in progress".
          this.toastService.genericError(error);
        },
      }),
    );
  }

  onMapReady(): void {
    this.mapIsReady.set(true);
    this.mapLoading.set(false);
    // The map has answered in time, so the 20-second limit has nothing left to end.
    this.clearTimer('mapLoading');
    // Started only now because a fix resizes and recentres the map; it is not awaited, so the
    // resize timer below starts at once.
    void this.checkPosition();
    this.timeouts.set(
      'resize',
      setTimeout(() => this.liveMap()?.resize(), RESIZE_DELAY_MS),
    );
  }

  onMapUnavailable(error: unknown): void {
    console.warn('[MapPage] map unavailable', error);
    this.mapUnavailable.set(true);
    this.mapLoading.set(false);
    this.clearTimer('mapLoading');
    // The list of stations does not depend on the user's position, so there is no need to keep
    // looking for it.
    this.tracker.stop();
  }

  /**
   * Writes to the store, so a panned centre survives the page. The map widget remembers the centre
   * it reported and does not send the same one back to the map.
   */
  onCenterChange(center: LatLng): void {
    this.lat.set(center.lat);
    this.lng.set(center.lng);
  }

  checkPosition(): Promise<void> {
    return this.tracker.check(this.positionHandlers);
  }

  /**
   * Handles a one-off fix: centre, marker and zoom 10, unless the view was kept, when only the
   * marker moves. The signals reach the map later, through the widget's effects, so the direct
   * resize() comes first and the new centre applies to a map already fitted to its element.
   */
  setCurrentPosition(position: LatLng): void {
    if (this.viewKept) {
      this.userPosition.set(position);
      return;
    }
    this.lat.set(position.lat);
    this.lng.set(position.lng);
    this.userPosition.set(position);
    this.liveMap()?.resize();
    this.zoom.set(ZOOM_NORMAL);
  }

  updateCurrentPosition(position: LatLng): void {
    // Read before the position is set, or it would never be true. Leaving does not clear
    // userPosition, so when the same page is entered again a watched fix moves only the marker.
    const first = this.userPosition() === null;
    this.userPosition.set(position);
    if (first && !this.viewKept) {
      this.liveMap()?.resize();
      this.lat.set(position.lat);
      this.lng.set(position.lng);
    }
  }

  async positionNotFound(): Promise<void> {
    // Takes the marker off the map, so an old position is not shown as the present one.
    this.userPosition.set(null);
    const t = (key: string) => this.translateService.instant(key) as string;
    const alert = await this.alertCtrl.create({
      header: t('MAP.LOCATION.TITLE'),
      message: t('MAP.LOCATION.DETAIL'),
      buttons: [
        { text: t('GLOBAL.ANNULER'), role: 'cancel' },
        {
          text: t('GLOBAL.OUVRIR'),
          // Returns nothing, so the alert closes at once without waiting for the settings to open;
          // a failure there is only logged.
          handler: () => {
            this.locationSettings
              .openLocationSettings()
              .catch((error: unknown) => console.warn('[MapPage] location settings', error));
          },
        },
      ],
    });
    await alert.present();
  }

  /** A tapped station: its only session, or the list of its sessions. */
  async openSession(code: string): Promise<void> {
    // A code without a marker gives an empty list and ends below without opening anything.
    const marker = this.markers()[code];
    const sessions = marker?.sessionsDTO ?? [];
    // A second tap while the first opening runs would stack two screens.
    if (this.opening || sessions.length === 0) return;
    this.opening = true;
    try {
      if (sessions.length > 1) {
        await this.openList(sessions);
      } else {
        await this.opener.open({ sessionDTO: sessions[0] });
      }
    } catch (error) {
      console.warn('[MapPage] session not opened', error);
    } finally {
      this.opening = false;
      // Coming back from a session or from the list counts as a new view of the map, after a
      // failed opening as well.
      this.piwikService.trackPageView('PAGE_MAP');
    }
  }

  private async openList(sessions: SessionDTO[]): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ListSessionsModal,
      componentProps: { sessionsDTO: sessions },
      cssClass: 'list-sessions',
    });
    await modal.present();
    // Waits until the list is closed, which keeps the opening guard on all that time and delays
    // the page view until the map is visible again.
    await modal.onDidDismiss();
  }

  private clearTimer(name: string): void {
    const timer = this.timeouts.get(name);
    if (timer !== null && timer !== undefined) clearTimeout(timer);
    // Forgets the handle as well, so a second call for the same name finds nothing and does no
    // harm.
    this.timeouts.delete(name);
  }
}
