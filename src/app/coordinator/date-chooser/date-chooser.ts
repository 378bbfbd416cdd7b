import { ChangeDetectionStrategy, Component, computed, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Dayjs } from 'dayjs';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { BaseComponent } from '../../core/base';
import { isBeforeMonth } from '../../sessions/month-calendar/month-grid';
import { MonthHeaderComponent } from '../../sessions/month-calendar/month-header/month-header';
import {
  ChooserDate,
  buildChooserGrid,
  chooserToday,
  sortChosen,
  toggleDay,
  withoutDay,
} from './chosen-days';

/** Pause before a tapped day leaves the list; a further tap within it replaces the removal. */
export const DELETE_DELAY_MS = 100;

/**
 * Several days from today on, chosen on a month grid, then confirmed and shown as a list. The
 * days are handed out at confirmation, after each removal, and (empty) when going back to add.
 */
@Component({
  selector: 'date-chooser',
  templateUrl: './date-chooser.html',
  styleUrl: './date-chooser.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, MonthHeaderComponent],
})
export class DateChooserComponent extends BaseComponent {
  // The host's handler name is part of the widget's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelectDay = output<ChooserDate[]>();

  readonly currentDate = signal<Dayjs>(chooserToday());
  readonly selectedDates = signal<ChooserDate[]>([]);
  readonly listView = signal(false);
  /** True while the previous month may NOT be shown. */
  readonly canPrevMonth = signal(true);
  /** Rebuilt at once on every month change and every tap. */
  readonly weeks = computed(() =>
    buildChooserGrid(this.currentDate(), this.selectedDates(), chooserToday()),
  );

  /** The day of the list whose removal waits out the delay. */
  private pendingDelete: ChooserDate | null = null;

  constructor() {
    super();
    addIcons({ close });
    this.computeCanPrevMonth();
  }

  prevMonth(): void {
    const previous = this.currentDate().subtract(1, 'month');
    const now = chooserToday();
    this.currentDate.set(previous.isAfter(now) ? previous : now);
    this.computeCanPrevMonth();
  }

  nextMonth(): void {
    this.currentDate.update((date) => date.add(1, 'month'));
    this.computeCanPrevMonth();
  }

  computeCanPrevMonth(): void {
    this.canPrevMonth.set(isBeforeMonth(this.currentDate().subtract(1, 'month'), chooserToday()));
  }

  selectDate(cell: ChooserDate): void {
    if (!cell.selectedMonth) return;
    const next = toggleDay(this.selectedDates(), cell, chooserToday());
    if (next) this.selectedDates.set(next);
  }

  goListView(): void {
    const sorted = sortChosen(this.selectedDates());
    if (sorted.length === 0) return;
    this.selectedDates.set(sorted);
    this.listView.set(true);
    this.onSelectDay.emit(sorted);
  }

  goCalendarView(): void {
    // A removal still waiting is done now: run later, it would hand days out to the grid view.
    const pending = this.pendingDelete;
    this.cancelPendingDelete();
    if (pending) this.selectedDates.set(sortChosen(withoutDay(this.selectedDates(), pending)));
    this.listView.set(false);
    this.onSelectDay.emit([]);
  }

  deleteDate(day: ChooserDate): void {
    this.cancelPendingDelete();
    this.pendingDelete = day;
    this.timeouts.set(
      'delete',
      setTimeout(() => {
        this.timeouts.delete('delete');
        this.pendingDelete = null;
        const left = sortChosen(withoutDay(this.selectedDates(), day));
        this.selectedDates.set(left);
        if (left.length === 0) this.listView.set(false);
        this.onSelectDay.emit(left);
      }, DELETE_DELAY_MS),
    );
  }

  private cancelPendingDelete(): void {
    const pending = this.timeouts.get('delete');
    if (pending) clearTimeout(pending);
    this.timeouts.delete('delete');
    this.pendingDelete = null;
  }
}
