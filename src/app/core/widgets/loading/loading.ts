import {
  ChangeDetectionStrategy,
  Component,
  input,
  OnChanges,
  OnDestroy,
  signal,
  SimpleChanges,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

export type LoadingState = 'shown' | 'fading' | 'hidden';

/** Drawn for this long after `show` turns false, then fades for as long again. */
export const LOADING_HIDE_STEP_MS = 250;

/**
 * The busy indicator laid over a screen. It lets taps through: it tells that work is going
 * on without blocking the screen under it. The attribute `absolute` keeps it in its container.
 */
@Component({
  selector: 'loading',
  templateUrl: './loading.html',
  styleUrl: './loading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  host: {
    '[class.fading]': "state() === 'fading'",
    '[class.hidden]': "state() === 'hidden'",
    '[attr.aria-hidden]': "state() !== 'shown'",
  },
})
export class LoadingComponent implements OnChanges, OnDestroy {
  readonly show = input<boolean | undefined>(undefined);
  readonly message = input<string | null | undefined>('');

  protected readonly state = signal<LoadingState>('shown');
  private timers: ReturnType<typeof setTimeout>[] = [];

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['show']) {
      return;
    }
    this.cancelPending();
    if (this.show()) {
      this.state.set('shown');
      return;
    }
    this.timers = [
      setTimeout(() => this.state.set('fading'), LOADING_HIDE_STEP_MS),
      setTimeout(() => this.state.set('hidden'), 2 * LOADING_HIDE_STEP_MS),
    ];
  }

  ngOnDestroy(): void {
    this.cancelPending();
  }

  private cancelPending(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers = [];
  }
}
