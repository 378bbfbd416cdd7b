import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilService } from '../../helpers/util.service';

export interface TabBarItem {
  value: string;
  /** Strings-file key of the button. */
  label: string;
  /** Not displayed; the tab keeps its place in the bar. */
  hidden?: boolean;
}

/** How long after the bar is drawn it is measured. */
export const TAB_BAR_MEASURE_MS = 500;
const HOVER_STEP_MS = 40;
const HOVER_STEP_PX = 10;

/**
 * A bar of tabs that sticks to the top of its scroll area. Wider than its space, it hints at the
 * tabs beyond each edge, brings the chosen tab into view and scrolls while the pointer rests on
 * one of its ends.
 */
@Component({
  selector: 'tab-bar',
  templateUrl: './tab-bar.html',
  styleUrl: './tab-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  host: {
    class: 'tabs-container',
    '[class.scrolled-left]': 'scrolledLeft()',
    '[class.scrolled-right]': 'scrolledRight()',
  },
})
export class TabBarComponent implements AfterViewInit {
  readonly tabs = input.required<readonly TabBarItem[]>();
  /** The selected tab. */
  readonly value = input.required<string>();
  /** Strings-file key naming the bar for screen readers. */
  readonly label = input('');
  /** The user picked another tab. */
  readonly tabChange = output<string>();

  /** The bar is wider than its space; known once measured. */
  readonly scrollable = signal(false);
  protected readonly scrolledLeft = signal(false);
  protected readonly scrolledRight = signal(false);

  private readonly utilService = inject(UtilService);
  private readonly segment = viewChild.required(IonSegment, { read: ElementRef });
  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  private hoverTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.measureTimer !== null) clearTimeout(this.measureTimer);
      if (this.hoverTimer !== null) clearInterval(this.hoverTimer);
    });
  }

  ngAfterViewInit(): void {
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.measure();
    }, TAB_BAR_MEASURE_MS);
  }

  protected selected(value: unknown): void {
    const index = this.tabs().findIndex((item) => item.value === value);
    if (index < 0 || this.tabs()[index].value === this.value()) return;
    this.tabChange.emit(this.tabs()[index].value);
    if (this.scrollable()) {
      // The buttons stand in the order of the tabs; their value is no attribute to look for.
      const button = this.bar().querySelectorAll<HTMLElement>('ion-segment-button')[index];
      this.utilService.scrollIntoViewHorizontal(this.bar(), button);
    }
  }

  /** Edge hints of a bar wider than its space. */
  protected onScroll(): void {
    if (!this.scrollable()) return;
    const bar = this.bar();
    this.scrolledLeft.set(bar.scrollLeft > 0);
    this.scrolledRight.set(bar.scrollWidth - bar.clientWidth - bar.scrollLeft > 0);
  }

  /** Hover scrolling: -1 towards the start, 1 towards the end, step by step without smoothing. */
  protected startHoverScroll(direction: -1 | 1): void {
    this.stopHoverScroll();
    const bar = this.bar();
    bar.style.scrollBehavior = 'auto';
    this.hoverTimer = setInterval(() => {
      bar.scrollLeft += direction * HOVER_STEP_PX;
      this.onScroll();
    }, HOVER_STEP_MS);
  }

  protected stopHoverScroll(): void {
    if (this.hoverTimer === null) return;
    clearInterval(this.hoverTimer);
    this.hoverTimer = null;
    this.bar().style.scrollBehavior = 'smooth';
  }

  private measure(): void {
    const bar = this.bar();
    if (bar.scrollWidth > bar.clientWidth) {
      this.scrollable.set(true);
      this.scrolledRight.set(true);
    }
  }

  private bar(): HTMLElement {
    return this.segment().nativeElement as HTMLElement;
  }
}
