import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Dayjs } from 'dayjs';
import 'dayjs/locale/fr';

import { InlineIconComponent } from '../../../core/widgets/inline-icon/inline-icon';

const DAYS_WEEK = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];

/** The month's name between its two arrows, and the weekday initials from Monday. */
@Component({
  selector: 'month-header',
  templateUrl: './month-header.html',
  styleUrl: './month-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, InlineIconComponent, TranslatePipe],
})
export class MonthHeaderComponent {
  /** A date inside the shown month. */
  readonly month = input.required<Dayjs>();
  /** The previous month may not be shown: its arrow keeps its place but is gone. */
  readonly prevHidden = input(false);
  readonly prev = output<void>();
  readonly next = output<void>();

  protected readonly daysWeek = DAYS_WEEK;
  protected readonly label = computed(() => {
    const label = this.month().locale('fr').format('MMMM YYYY');
    return label.charAt(0).toUpperCase() + label.slice(1);
  });
}
