import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';

import {
  currentQuarter,
  fromWallClock,
  noTimeWithin,
  parisWallClock,
  sameInstant,
  toWallClock,
  withPickedTime,
  withinBounds,
} from './wall-clock';

let nextId = 0;

/**
 * Hour and minute of one date-time (minutes 0, 15, 30, 45), shown and chosen at UTC offset 0.
 * The day of the value is never changed.
 */
@Component({
  selector: 'time-picker',
  templateUrl: './time-picker.html',
  styleUrl: './time-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonDatetimeButton, IonModal, TranslatePipe],
  host: { '[class.disabled]': 'closed()', '[class.empty]': '!!emptyText()' },
})
export class TimePickerComponent {
  /** ISO 8601 date-time. */
  readonly value = input<string | null | undefined>(undefined);
  readonly label = input('');
  /** Shown while there is no value; the label when unset, none when empty. */
  readonly placeholder = input<string | undefined>(undefined);
  /** Latest and earliest selectable instants. */
  readonly max = input<string | null | undefined>(undefined);
  readonly min = input<string | null | undefined>(undefined);
  readonly disabled = input(false);
  readonly valueChange = output<string>();

  protected readonly id = `time-picker-${nextId++}`;
  /** Read-only, or no time of the value's day within the bounds: the wheel does not open. */
  protected readonly closed = computed(
    () => this.disabled() || noTimeWithin(this.value(), this.min(), this.max()),
  );
  protected readonly wallValue = computed(() => toWallClock(this.value()));
  protected readonly wallMax = computed(() => toWallClock(this.max()));
  protected readonly wallMin = computed(() => toWallClock(this.min()));
  /** Without a value the toolkit's button would show the current time, as if it were chosen. */
  protected readonly emptyText = computed(() =>
    this.wallValue() ? '' : (this.placeholder() ?? this.label()),
  );
  /**
   * Behind its own placeholder, an empty picker opens on the current quarter hour: with no
   * value at all, the toolkit would hand back nothing when the shown time is confirmed as is.
   * A value out of bounds opens on the nearest allowed time, so the wheel shows what
   * "Valider" gives.
   */
  protected readonly openingValue = computed(() =>
    withinBounds(
      this.emptyText() ? currentQuarter(parisWallClock()) : this.wallValue(),
      this.wallMin(),
      this.wallMax(),
    ),
  );

  protected picked(event: Event): void {
    const value = this.value();
    const chosen = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof chosen !== 'string') return;
    // With no value yet, the picked wall-clock day and time become the value.
    const next = value ? withPickedTime(value, chosen) : fromWallClock(chosen);
    // However the value is written, the same instant is no change.
    if (next && !sameInstant(next, value)) this.valueChange.emit(next);
  }
}
