/*
 * Loads the animation player on demand and runs one animation inside the template's frame. Once
 * the view exists, the player is imported and given the settings; its DOMLoaded event then leads
 * to onCreated, which sets the speed and either calls the handler or plans a delayed start.
 * Destruction can fall into either wait, so both steps check the `destroyed` flag before going on.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  viewChild,
} from '@angular/core';
import type { AnimationItem } from 'lottie-web';

import { BaseComponent } from '../../base';

export const DEFAULT_LOTTIE_PATH = './assets/lottie/checked_done.json';

/** A frame around the vector-animation player; the player is loaded only when one is shown. */
@Component({
  selector: 'lottie-animation',
  templateUrl: './lottie-animation.html',
  styleUrl: './lottie-animation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LottieAnimationComponent extends BaseComponent implements AfterViewInit, OnDestroy {
  readonly path = input(DEFAULT_LOTTIE_PATH);
  readonly loop = input(false);
  readonly autoplay = input(false);
  readonly prerender = input(false);
  readonly autoplaySegments = input(false);
  readonly width = input('160px');
  readonly height = input('160px');
  /**
   * Milliseconds from DOMLoaded to the start; not used when a handler is given.
   */
  readonly startDelay = input(500);
  readonly speed = input(1);
  /** When given, receives the animation and decides itself when to play it. */
  readonly handleAnimation = input<((animation: AnimationItem) => void) | undefined>(undefined);

  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private animation: AnimationItem | null = null;
  private destroyed = false;

  ngAfterViewInit(): void {
    // Not earlier: the required `frame` query can be read only once the view has been created.
    void this.createAnimation();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.animation?.destroy();
    this.animation = null;
  }

  private async createAnimation(): Promise<void> {
    // The light build: SVG only, and it never evaluates expressions held in a file.
    const { default: lottie } = await import('lottie-web/build/player/lottie_light');
    // ngOnDestroy may have run during the import with no animation to destroy yet; one created now
    // would be left running.
    if (this.destroyed) return;
    // Inputs are read once here, so a later change of path or loop does not reach the running
    // animation.
    const settings = {
      container: this.frame().nativeElement,
      renderer: 'svg' as const,
      path: this.path(),
      loop: this.loop(),
      autoplay: this.autoplay(),
      prerender: this.prerender(),
      autoloadSegments: this.autoplaySegments(),
    };
    const animation = lottie.loadAnimation(settings);
    this.animation = animation;
    animation.addEventListener('DOMLoaded', () => this.onCreated(animation));
  }

  private onCreated(animation: AnimationItem): void {
    if (this.destroyed) return;
    // Set before the handler runs, so a handler that sets its own speed has the last word.
    animation.setSpeed(this.speed());
    const handle = this.handleAnimation();
    if (handle) {
      handle(animation);
      return;
    }
    this.timeouts.set(
      'start',
      setTimeout(() => animation.play(), this.startDelay()),
    );
  }
}
