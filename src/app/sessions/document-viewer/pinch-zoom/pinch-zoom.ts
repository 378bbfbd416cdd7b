/*
 * Turns pointer events on the host into one CSS transform over the projected content. down()
 * records a finger and starts a pinch or detects a double tap, move() changes the scale with two
 * fingers or the offset with one, and up() forgets the finger. The scale stays from 1 to 5, and
 * the offset goes back to zero whenever the scale is set to 1.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';

const MAX_SCALE = 5;
const DOUBLE_TAP_MS = 300;

/** Pinch to zoom and drag to pan what it holds; a double tap zooms in or back out. */
@Component({
  selector: 'pinch-zoom',
  template: `<div class="zoomed" [style.transform]="transform()"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      touch-action: none;
      width: 100%;
      height: 100%;
    }
    .zoomed {
      transform-origin: 0 0;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'up($event)',
  },
})
export class PinchZoomComponent {
  protected readonly scale = signal(1);
  protected readonly x = signal(0);
  protected readonly y = signal(0);
  /**
   * The translation is written first and the origin is the top left corner, so a content point c
   * appears at x + c * scale.
   */
  protected readonly transform = computed(
    () => `translate(${this.x()}px, ${this.y()}px) scale(${this.scale()})`,
  );

  private readonly pointers = new Map<number, { x: number; y: number }>();
  private startDistance = 0;
  private startScale = 1;
  private lastTap = 0;

  protected down(event: PointerEvent): void {
    (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 2) {
      this.startDistance = this.distance();
      this.startScale = this.scale();
    } else if (this.pointers.size === 1) {
      const now = Date.now();
      if (now - this.lastTap < DOUBLE_TAP_MS) {
        this.zoomAt(event, this.scale() > 1 ? 1 : 2);
      }
      this.lastTap = now;
    }
  }

  protected move(event: PointerEvent): void {
    const previous = this.pointers.get(event.pointerId);
    // A mouse that moves with no button pressed was not recorded by down().
    if (!previous) return;
    const current = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, current);
    if (this.pointers.size === 2 && this.startDistance > 0) {
      // Measured from the start of the pinch, not from the last move: fingers 100 px apart at
      // scale 2 that spread to 150 px give 2 * 150 / 100 = 3.
      const scale = clamp((this.startScale * this.distance()) / this.startDistance);
      this.scale.set(scale);
      if (scale === 1) this.resetPan();
    } else if (this.pointers.size === 1 && this.scale() > 1) {
      this.x.update((x) => x + current.x - previous.x);
      this.y.update((y) => y + current.y - previous.y);
    }
  }

  protected up(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size < 2) this.startDistance = 0;
  }

  private zoomAt(event: PointerEvent, scale: number): void {
    if (scale === 1) {
      this.scale.set(1);
      this.resetPan();
      return;
    }
    const box = (event.currentTarget as HTMLElement | null)?.getBoundingClientRect();
    const px = box ? event.clientX - box.left : 0;
    const py = box ? event.clientY - box.top : 0;
    this.scale.set(scale);
    // Keeps the tapped point in place, as zooming in starts from scale 1 with no offset: a tap at
    // 100 with scale 2 gives 100 - 200 = -100, and -100 + 100 * 2 is 100 again.
    this.x.set(px - px * scale);
    this.y.set(py - py * scale);
  }

  private resetPan(): void {
    this.x.set(0);
    this.y.set(0);
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

function clamp(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(1, scale));
}
