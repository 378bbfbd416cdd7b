import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import {
  LatLng,
  MAPS,
  MapPin,
  MapStyle,
  MapView,
  MarkerIcon,
} from '../../../core/native/maps.adapter';

export const CLUSTER_IMAGE_PATH = '/assets/icon/googlemaps/m';

/**
 * The map itself, alive as long as this widget: it loads the maps library, draws the pins
 * (grouped when close) and the user's marker, and reports readiness, panning and taps.
 * No fitting to the pins: the host decides the centre and the zoom.
 */
@Component({
  selector: 'live-map',
  template: '<div #canvas class="live-map-canvas"></div>',
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .live-map-canvas {
      position: absolute;
      inset: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveMapComponent implements AfterViewInit {
  readonly lat = input.required<number>();
  readonly lng = input.required<number>();
  readonly zoom = input.required<number>();
  readonly styles = input<MapStyle[]>([]);
  readonly pins = input<MapPin[]>([]);
  readonly userPosition = input<LatLng | null>(null);
  readonly userIcon = input.required<MarkerIcon>();

  readonly mapReady = output<void>();
  readonly centerChange = output<LatLng>();
  readonly pinClick = output<string>();
  /** The map cannot be shown: no library, or the service refused. */
  readonly unavailable = output<unknown>();

  private readonly maps = inject(MAPS);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');
  private readonly view = signal<MapView | null>(null);
  /** The centre the map last reported, so that it is not sent back to it. */
  private reported: LatLng | null = null;
  private destroyed = false;

  constructor() {
    effect(() => this.view()?.setPins(this.pins()));
    effect(() => this.view()?.setZoom(this.zoom()));
    effect(() => this.view()?.setUserMarker(this.userPosition(), this.userIcon()));
    effect(() => {
      const center = { lat: this.lat(), lng: this.lng() };
      const view = this.view();
      if (!view) return;
      if (this.reported?.lat === center.lat && this.reported.lng === center.lng) return;
      view.setCenter(center);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.view()?.destroy();
    });
  }

  ngAfterViewInit(): void {
    this.maps.load().then(
      () => this.create(),
      (error: unknown) => {
        if (!this.destroyed) this.unavailable.emit(error);
      },
    );
  }

  /** Fits the map to its element again. */
  resize(): void {
    this.view()?.resize();
  }

  private create(): void {
    if (this.destroyed) return;
    try {
      const view = this.maps.createMap(
        this.canvas().nativeElement,
        {
          center: { lat: this.lat(), lng: this.lng() },
          zoom: this.zoom(),
          styles: this.styles(),
          clusterImagePath: CLUSTER_IMAGE_PATH,
        },
        {
          ready: () => {
            if (!this.destroyed) this.mapReady.emit();
          },
          centerChanged: (center) => {
            if (this.destroyed) return;
            this.reported = center;
            this.centerChange.emit(center);
          },
          pinTapped: (id) => {
            if (!this.destroyed) this.pinClick.emit(id);
          },
          failed: () => {
            if (!this.destroyed) this.unavailable.emit(new Error('maps service refused'));
          },
        },
      );
      this.view.set(view);
    } catch (error) {
      this.unavailable.emit(error);
    }
  }
}
