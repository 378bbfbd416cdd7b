import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Dayjs } from 'dayjs';
import 'dayjs/locale/fr';

/** The band over a day's list, on the volunteer's and the coordinator's calendars alike. */
@Component({
  selector: 'day-header',
  templateUrl: './day-header.html',
  styleUrl: './day-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'day-header' },
})
export class DayHeaderComponent {
  readonly day = input.required<Dayjs>();
  /** Left out while the day's list is not known yet. */
  readonly count = input<number | undefined>(undefined);

  protected readonly label = computed(() => this.day().locale('fr').format('D MMMM YYYY'));
}
