/*
 * Draws a map without any outside service, as HTML elements in a layer added to the host element.
 * The view keeps its centre, zoom, pins and user marker as plain state; each change to them
 * rebuilds the layer's content from scratch. Positions become pixels through a projection relative
 * to the centre, and dragging runs the inverse projection to find the new centre.
 */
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
 * Side in pixels of the whole world at zoom 0. It doubles with each level: 256 * 2 ** 5 = 8192 px
 * at zoom 5.
 */
const TILE = 256;

/**
 * The local environment's map: no map service, only the pins drawn as plain elements over a
 * plain background, placed with the same projection as the real map. Nearby pins are not
 * grouped.
 */
export class LocalMapsAdapter implements MapsAdapter {
  load(): Promise<void> {
    return Promise.resolve();
  }

  createMap(element: HTMLElement, options: MapOptions, events: MapEvents): MapView {
    return new LocalMapView(element, options, events);
  }
}

class LocalMapView implements MapView {
  private center: LatLng;
  private zoom: number;
  private pins: MapPin[] = [];
  private user: { position: LatLng; icon: MarkerIcon } | null = null;
  /**
   * The view's own child of the host element, so destroying it leaves the host's other content
   * alone.
   */
  private readonly layer: HTMLElement;
  private destroyed = false;
  /**
   * Where the pointer went down and the centre at that moment; null while nothing is dragged.
   */
  private drag: { x: number; y: number; center: LatLng } | null = null;

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
    private readonly events: MapEvents,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
    this.layer = element.ownerDocument.createElement('div');
    this.layer.className = 'local-map';
    Object.assign(this.layer.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      touchAction: 'none',
      background:
        'repeating-linear-gradient(0deg, #dde6ec 0 1px, transparent 1px 48px),' +
        'repeating-linear-gradient(90deg, #dde6ec 0 1px, transparent 1px 48px), #eef3f6',
    });
    // The handlers are arrow functions held in fields, so they keep "this" and already exist when
    // the constructor body runs.
    this.layer.addEventListener('pointerdown', this.onPointerDown);
    this.layer.addEventListener('pointermove', this.onPointerMove);
    this.layer.addEventListener('pointerup', this.onPointerUp);
    this.layer.addEventListener('pointercancel', this.onPointerUp);
    element.appendChild(this.layer);
    this.draw();
    // Put off until the constructor has returned, so the caller holds the view before ready() is
    // called. A view destroyed in the meantime stays silent.
    setTimeout(() => {
      if (!this.destroyed) events.ready();
    }, 0);
  }

  /**
   * Redraws without calling centerChanged, which comes from dragging alone.
   */
  setCenter(center: LatLng): void {
    this.center = center;
    this.draw();
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.draw();
  }

  resize(): void {
    // The element's width and height are read at each draw, so drawing again is enough.
    this.draw();
  }

  setPins(pins: MapPin[]): void {
    this.pins = pins;
    this.draw();
  }

  setUserMarker(position: LatLng | null, icon: MarkerIcon): void {
    this.user = position ? { position, icon } : null;
    this.draw();
  }

  destroy(): void {
    // Makes any later draw do nothing, so setters called after this are harmless.
    this.destroyed = true;
    this.layer.remove();
  }

  private draw(): void {
    if (this.destroyed) return;
    const doc = this.layer.ownerDocument;
    this.layer.replaceChildren();
    // Under the pins, so that a pin on the user's own station stays easy to tap.
    if (this.user) {
      const marker = this.picture(this.user.icon);
      marker.className = 'local-map-user';
      this.place(marker, this.user.position, this.user.icon);
      this.layer.appendChild(marker);
    }
    for (const pin of this.pins) {
      // A real button can be reached by keyboard, and its label gives the pin's name; the picture
      // inside therefore has an empty alt text.
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'local-map-pin';
      button.setAttribute('aria-label', pin.title);
      button.title = pin.title;
      Object.assign(button.style, { border: '0', padding: '0', background: 'none' });
      button.appendChild(this.picture(pin.icon));
      button.addEventListener('click', () => this.events.pinTapped(pin.id));
      this.place(button, pin.position, pin.icon);
      this.layer.appendChild(button);
    }
  }

  private picture(icon: MarkerIcon): HTMLImageElement {
    const img = this.layer.ownerDocument.createElement('img');
    img.src = icon.url;
    img.alt = '';
    img.width = icon.width;
    img.height = icon.height;
    // The browser's own image dragging would otherwise get in the way of the pointer events.
    img.draggable = false;
    img.style.display = 'block';
    return img;
  }

  private place(node: HTMLElement, position: LatLng, icon: MarkerIcon): void {
    const point = this.toScreen(position);
    // Without an anchor, the middle of the bottom edge sits on the position. A 40 by 40 picture at
    // point (100, 200) gets left 80 and top 160.
    const anchor = icon.anchor ?? { x: icon.width / 2, y: icon.height };
    Object.assign(node.style, {
      position: 'absolute',
      left: `${point.x - anchor.x}px`,
      top: `${point.y - anchor.y}px`,
    });
  }

  /**
   * The centre falls in the middle of the element: in one of 400 by 300, a position equal to the
   * centre gives (200, 150).
   */
  private toScreen(position: LatLng): { x: number; y: number } {
    const scale = TILE * 2 ** this.zoom;
    const at = project(position, scale);
    const middle = project(this.center, scale);
    return {
      x: at.x - middle.x + this.element.clientWidth / 2,
      y: at.y - middle.y + this.element.clientHeight / 2,
    };
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    // A press on a pin must stay a tap; starting a drag would redraw the layer and replace the
    // button before its click.
    if ((event.target as HTMLElement).closest('.local-map-pin')) return;
    this.drag = { x: event.clientX, y: event.clientY, center: this.center };
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.drag) return;
    const scale = TILE * 2 ** this.zoom;
    // Worked out from the centre at the start of the drag, not from the last move, so rounding
    // does not add up. At zoom 0 from longitude 0, a drag of 64 px to the right takes x from 128
    // to 64, which is longitude -90.
    const start = project(this.drag.center, scale);
    this.center = unproject(
      { x: start.x - (event.clientX - this.drag.x), y: start.y - (event.clientY - this.drag.y) },
      scale,
    );
    this.draw();
    this.events.centerChanged(this.center);
  };

  private readonly onPointerUp = () => {
    this.drag = null;
  };
}

/** Web Mercator, as the real map draws it. */
function project({ lat, lng }: LatLng, scale: number): { x: number; y: number } {
  // At a pole the sine is 1 or -1 and the formula below would become infinite; the limit holds it
  // near 89.2 degrees.
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * Inverse of project at the same scale: with 256, the point (64, 128) gives latitude 0 and
 * longitude -90.
 */
function unproject({ x, y }: { x: number; y: number }, scale: number): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return {
    lat: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    lng: (x / scale) * 360 - 180,
  };
}
