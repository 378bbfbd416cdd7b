/*
 * Derives five icons from a value and reports picks through an output. It keeps no value of its
 * own: a pick changes the display once the parent passes the new value back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

const STARS = [1, 2, 3, 4, 5];

/**
 * Five stars. Editable, each star has two halves, so it reports 0.5 to 5 in half steps;
 * tapping the value shown again clears it (0).
 */
@Component({
  selector: 'star-rating',
  templateUrl: './star-rating.html',
  styleUrl: './star-rating.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  host: { '[style.--star-color]': 'color()', '[style.--star-spacing]': 'spacing()' },
})
export class StarRatingComponent {
  readonly value = input<number | null | undefined>(0);
  readonly readOnly = input(false);
  readonly color = input('#A0A0A0');
  readonly spacing = input('2px');
  readonly valueChange = output<number>();

  protected readonly stars = computed(() => {
    const value = this.value() ?? 0;
    // With 3.5, stars 1 to 3 are full, star 4 is half since 3.5 >= 4 - 0.5, and star 5 is an
    // outline.
    return STARS.map((n) => ({
      n,
      icon: value >= n ? 'star' : value >= n - 0.5 ? 'star-half' : 'star-outline',
    }));
  });

  constructor() {
    // Registers the icons under the names the computed list uses, so that they can be looked up by
    // name.
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }

  protected pick(value: number): void {
    if (this.readOnly()) return;
    this.valueChange.emit(value === (this.value() ?? 0) ? 0 : value);
  }
}
