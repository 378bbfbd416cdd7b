/*
 * Shows a month grid with a mark per day and, beneath it, the selected day's sessions split into
 * four status groups. Month and day load separately, each into its own signal, and the groups and
 * the count are derived from the day's list. Choosing a month or a day stores the choice before
 * loading, so a later reload asks for the same pair again. Saving a filter, closing the creation
 * form and returning from a session all end in that reload. Two plain flags keep double taps from
 * opening a screen twice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { SecuredPage } from '../../core/base';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { SessionCardZukDTO, SessionDTO } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { ModalController } from '../../core/toolkit/modal-controller';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { DayHeaderComponent } from '../../sessions/calendar/day-header/day-header';
import { CalendarEvent } from '../../sessions/month-calendar/calendar-event';
import { CalendarComponent } from '../../sessions/month-calendar/month-calendar';
import { ZUK_STATUS_CLASS, toCalendarEvents } from '../../sessions/month-calendar/status-marks';
import { SessionOpenerService } from '../../sessions/session/session-opener.service';
import { SessionCardZukComponent } from '../session-card-zuk/session-card-zuk';
import { SelectGaresBtnComponent } from '../select-gares-btn/select-gares-btn';
import { parseSessions, sortByDate } from './zuk-groups';

/**
 * The backend format for both requests; the month is sent as a full date too.
 */
const DAY = 'YYYY-MM-DD';

/** The coordinator's home: the month of his chosen stations and the day's sessions by status. */
@Component({
  selector: 'page-calendar-zuk',
  templateUrl: './calendar-zuk.html',
  styleUrl: './calendar-zuk.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslatePipe,
    CustomScrollbarDirective,
    CalendarComponent,
    DayHeaderComponent,
    LoadingComponent,
    SelectGaresBtnComponent,
    SessionCardZukComponent,
  ],
})
export class CalendarZukPage extends SecuredPage {
  private readonly zukService = inject(ZukService);
  private readonly opener = inject(SessionOpenerService);
  private readonly modalCtrl = inject(ModalController);

  readonly selectedMonth = signal<Dayjs>(dayjs());
  readonly selectedDay = signal<Dayjs>(dayjs().startOf('day'));
  readonly sessionsByStatus = signal<CalendarEvent[]>([]);
  /** Unset until the first answer. */
  readonly sessions = signal<SessionCardZukDTO[] | undefined>(undefined);

  /** Unset while the day is not known (a template's `?.` would give null, shown as a count). */
  readonly count = computed(() => this.sessions()?.length);
  /**
   * Accepts the unset list as well, so the four groups can be read before the first answer. The
   * index reads below depend on its fixed order: mine to complete, mine complete, others' to
   * complete, others' complete.
   */
  readonly groups = computed(() => parseSessions(this.sessions()));
  readonly sessionsNotCompleteIsMine = computed(() => this.groups()[0].sessions);
  readonly sessionsIsCompleteIsMine = computed(() => this.groups()[1].sessions);
  readonly sessionsNotCompleteNotMine = computed(() => this.groups()[2].sessions);
  readonly sessionsIsCompleteNotMine = computed(() => this.groups()[3].sessions);

  readonly sortByDate = sortByDate;
  /**
   * Held from the tap until the session screen's promise settles or the fetch fails.
   */
  private opening = false;
  /**
   * Held until the form is dismissed, not merely until it is shown.
   */
  private creating = false;

  constructor() {
    super();
    addIcons({ add });
    // The first loads start with construction; entering the view only counts a page view and
    // requests nothing.
    this.getSessionsEventByMonth(this.selectedMonth());
    this.getSessionsByDay(this.selectedDay());
  }

  /**
   * Ionic calls this when the page is entered. Closing a modal over the page is not an entry,
   * which is why `addSession` counts the view itself.
   */
  ionViewWillEnter(): void {
    this.piwikService.trackPageView('PAGE_CALENDRIER_ZUK');
  }

  getSessionsEventByMonth(month: Dayjs): void {
    this.loading.set(true);
    // A newer month replaces an answer still on its way, so marks never belong to another month.
    this.subscriptions.get('month')?.unsubscribe();
    this.subscriptions.set(
      'month',
      this.zukService.getSessionZukStatusByMonth(month.format(DAY)).subscribe({
        next: (statuses) => {
          this.sessionsByStatus.set(toCalendarEvents(statuses, ZUK_STATUS_CLASS));
          this.loading.set(false);
        },
        error: (error: unknown) => {
          console.error('[CalendarZukPage] month not loaded', error);
          // Drops the marks held so far, which might belong to the month shown before.
          this.sessionsByStatus.set([]);
          this.loading.set(false);
          this.toastService.genericError(error);
        },
      }),
    );
  }

  getSessionsByDay(day: Dayjs): void {
    this.loading.set(true);
    // With quick taps on the 3rd and then the 4th, a late answer for the 3rd would otherwise fill
    // the list under the 4th.
    this.subscriptions.get('day')?.unsubscribe();
    this.subscriptions.set(
      'day',
      this.zukService.getSessionZukByDay(day.format(DAY)).subscribe({
        next: (cards) => {
          // A null answer is taken as a day without sessions: the count becomes 0 rather than
          // staying unset.
          this.sessions.set(cards ?? []);
          this.loading.set(false);
        },
        error: (error: unknown) => {
          console.error('[CalendarZukPage] day not loaded', error);
          // No count rather than a false "0 session" for a day that may hold some.
          this.sessions.set(undefined);
          this.loading.set(false);
          this.toastService.genericError(error);
        },
      }),
    );
  }

  /** The grid moved to another month: its marks only; the day list stays. */
  onSelectMonth(month: Dayjs): void {
    this.selectedMonth.set(month);
    this.getSessionsEventByMonth(month);
  }

  onSelectDay(day: Dayjs): void {
    this.selectedDay.set(day);
    this.getSessionsByDay(day);
  }

  /** A new station filter was saved. */
  onSelectGares(): void {
    this.reload();
  }

  /**
   * The month and the day are independent: with March on the grid and 12 February selected, this
   * refreshes March's marks and the list of 12 February.
   */
  reload(): void {
    this.getSessionsEventByMonth(this.selectedMonth());
    this.getSessionsByDay(this.selectedDay());
  }

  async addSession(): Promise<void> {
    // A double tap would stack two forms.
    if (this.creating) return;
    // Must precede the first await; during the import a second tap would still find the flag down.
    this.creating = true;
    try {
      const { FormSessionNewModal } = await import('../form-session-new/form-session-new');
      const modal = await this.modalCtrl.create({ component: FormSessionNewModal });
      // Not awaited, so the method ends once the form is shown while the guard stays up. The
      // reload runs however the form was closed, since the dismissal result is not read.
      void modal.onDidDismiss().then(() => {
        this.creating = false;
        this.reload();
        this.piwikService.trackPageView('PAGE_CALENDRIER_ZUK');
      });
      this.piwikService.trackPageView('PAGE_ZUK_FORMULAIRE_CREATION_SESSION');
      await modal.present();
    } catch (error: unknown) {
      // Covers a failed import as well as a failed creation or presentation; without it the button
      // would stay dead after one error.
      this.creating = false;
      console.error('[CalendarZukPage] creation form', error);
    }
  }

  /**
   * Fetches the full session first, then hands it to the opener. A card without an id is ignored,
   * but an id of 0 is accepted, as only undefined and null are refused.
   */
  ouvrirSession(card: SessionCardZukDTO): void {
    // A second tap while the first opening runs would stack two session screens.
    if (this.opening || card.id === undefined || card.id === null) return;
    this.opening = true;
    // The tap shows at once, also on a slow network.
    this.loading.set(true);
    this.subscriptions.set(
      'getSessionZukById',
      this.zukService.getSessionZukById(card.id).subscribe({
        next: (session) => {
          this.loading.set(false);
          // Writes onto the card object held in the list without notifying the signal; the reload
          // after the screen closes replaces it with a fresh one.
          card.session = session;
          card.canEdit = true;
          this.opener
            .open({ sessionDTO: card as SessionDTO, passee: card.passee })
            .catch((error: unknown) => console.warn('[CalendarZukPage] session screen', error))
            .finally(() => {
              // Runs after the catch, so a failed opening also releases the guard and refreshes
              // the page.
              this.opening = false;
              this.reload();
            });
        },
        error: (error: unknown) => {
          // The fetch failed before the opener was called, so its `finally` will not run and the
          // guard has to be released here.
          this.opening = false;
          this.loading.set(false);
          console.error('[CalendarZukPage] session not opened', error);
          this.toastService.genericError(error);
        },
      }),
    );
  }
}
