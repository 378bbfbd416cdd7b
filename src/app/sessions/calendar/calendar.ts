import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs';

import { SecuredPage } from '../../core/base';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { SessionCardDTO } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { CalendarComponent } from '../month-calendar/month-calendar';
import { VOLUNTEER_STATUS_CLASS, toCalendarEvents } from '../month-calendar/status-marks';
import { SessionCardComponent } from '../session-card/session-card';
import { SessionOpenerService } from '../session/session-opener.service';
import { SubscriptionRulesService } from '../subscription/subscription-rules.service';
import { SessionsRevision } from '../tab-state/sessions-revision.service';
import { tabEntry } from '../tab-state/tab-entry';
import { CalendarStore } from './calendar-store';
import { CalendarPrefetch } from './calendar-prefetch';
import { DayHeaderComponent } from './day-header/day-header';
import { GARES_PAGE_SIZE, drawnDay, firstFrameCards, groupDaySessions } from './day-groups';

const DAY = 'YYYY-MM-DD';
/** The cards below the screen wait this long after the first frame, out of its way. */
const REST_AFTER_MS = 50;

/** The volunteer's home: the month of his stations and the sessions of the chosen day. */
@Component({
  selector: 'page-calendar',
  templateUrl: './calendar.html',
  styleUrl: './calendar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    CustomScrollbarDirective,
    CalendarComponent,
    DayHeaderComponent,
    LoadingComponent,
    SessionCardComponent,
  ],
})
export class CalendarPage extends SecuredPage {
  private readonly kelService = inject(KelService);
  private readonly rules = inject(SubscriptionRulesService);
  private readonly opener = inject(SessionOpenerService);
  private readonly prefetch = inject(CalendarPrefetch);

  private readonly store = inject(CalendarStore);
  private readonly revision = inject(SessionsRevision);

  readonly selectedMonth = this.store.selectedMonth;
  readonly selectedDay = this.store.selectedDay;
  readonly sessionsStatus = this.store.sessionsStatus;
  readonly sessions = this.store.sessions;
  /** The day's list could not be loaded: no count is claimed for it. */
  readonly dayFailed = this.store.dayFailed;
  /** How many station names are shown. */
  readonly shownGares = this.store.shownGares;

  /** Another day is on its way: the list shown is gone already, under the veil. */
  private readonly listDropped = signal(false);
  /** The list as one block: a new list replaces the old cards in one go. */
  protected readonly shownList = computed(() => (this.listDropped() ? [] : [this.sessions()]));
  protected readonly groups = computed(() => groupDaySessions(this.sessions()));
  readonly sessionsInscrit = computed(() => this.groups().inscrit);
  readonly sessionsEnAttente = computed(() => this.groups().enAttente);
  readonly sessionsInopinee = computed(() => this.groups().inopinee);
  readonly sessionsGare = computed(() => this.groups().gares);
  readonly sessionsGareKeys = computed(() => this.groups().gareKeys);
  readonly sessionsGareCount = computed(() => this.groups().gareCount);
  readonly displayedSessionsGareKeys = computed(() =>
    this.sessionsGareKeys().slice(0, this.shownGares()),
  );
  /** Cards of a screenful under the grid on this phone. */
  private readonly screenful = firstFrameCards(window.innerHeight);
  /** How many cards may be drawn now: a screenful first, the whole list a frame later. */
  private readonly cardBudget = signal(this.screenful);
  private drawRequests = 0;
  protected readonly drawn = computed(() =>
    drawnDay(this.groups(), this.displayedSessionsGareKeys(), this.cardBudget()),
  );

  /** Where the grid opens: the month and day kept from the last visit, or now. */
  protected readonly startMonth: Dayjs;
  protected readonly startDay: Dayjs;

  private opening = false;
  private readonly dayList = viewChild<ElementRef<HTMLElement>>('dayList');
  /** Height of the list as it was when the page became busy. */
  protected readonly heldListHeight = signal<number | null>(null);

  constructor() {
    super();
    const entry = tabEntry(this.store.keptTab(), {
      userId: this.securityService.getCurrentUser()?.id,
      revision: this.revision.current(),
      now: dayjs(),
    });
    if (entry === 'start') this.initDefaultValues();
    this.startMonth = this.selectedMonth();
    this.startDay = this.selectedDay();
    if (entry !== 'keep') this.loadAll();
    else this.drawProgressively();
  }

  ionViewWillEnter(): void {
    this.piwikService.trackPageView('PAGE_CALENDRIER_KEL');
  }

  initDefaultValues(): void {
    this.store.reset();
  }

  /** Month marks and day list side by side. */
  loadAll(): void {
    this.store.kept = {
      userId: this.securityService.getCurrentUser()?.id,
      revision: this.revision.current(),
    };
    this.loadMonth();
    this.loadDay();
  }

  onSelectMonth(month: Dayjs): void {
    this.selectedMonth.set(month);
    this.loadMonth();
  }

  onSelectDay(day: Dayjs): void {
    this.selectedDay.set(day);
    // Dropped while the new day is asked, not after its answer has come.
    this.listDropped.set(true);
    this.loadDay();
  }

  showNextGares(): void {
    this.shownGares.update((n) => n + GARES_PAGE_SIZE);
    // The added stations' cards come a screenful a frame, after those drawn already.
    this.drawProgressively(false);
  }

  async sinscrire(card: SessionCardDTO): Promise<void> {
    if (this.loading() || card.id === undefined) return;
    const outcome = await this.rules.subscribe({
      session: { id: card.id },
      selectedSession: card,
      toastKey: 'app',
      onRequest: () => this.setBusy(),
      onAnswer: () => this.idle(),
    });
    if (outcome === 'subscribed' || outcome === 'refused') this.loadAll();
  }

  /** No confirmation and no busy test; the answer clears the busy flag all the same. */
  async seDesinscrire(card: SessionCardDTO): Promise<void> {
    if (card.id === undefined) return;
    const outcome = await this.rules.unsubscribe({
      sessionId: card.id,
      toastKey: 'app',
      onAnswer: () => this.idle(),
    });
    if (outcome === 'left') this.loadAll();
  }

  ouvrirSession(card: SessionCardDTO): void {
    // A second tap while the first opening runs would stack two session screens.
    if (this.opening || card.id === undefined) return;
    this.opening = true;
    // The tap shows at once, also on a slow network.
    this.setBusy();
    this.subscriptions.set(
      'open',
      this.kelService.getOwnedSessionDTO(card.id).subscribe({
        next: (sessionDTO) => {
          this.idle();
          this.opener
            .open({ sessionDTO, sessionCardDTO: card })
            .catch((error: unknown) => console.warn('[CalendarPage] session screen', error))
            .finally(() => {
              this.opening = false;
              this.loadAll();
              this.piwikService.trackPageView('PAGE_CALENDRIER_KEL');
            });
        },
        error: (error: unknown) => {
          this.opening = false;
          this.idle();
          console.warn('[CalendarPage] session not opened', error);
          // A tap that does nothing at all would read as a frozen screen.
          this.toastService.genericError(error);
        },
      }),
    );
  }

  /** Busy no more: the list kept under the cover shows again. */
  private idle(): void {
    this.loading.set(false);
  }

  /**
   * A screenful of cards in the first frame; once it is painted and has settled, a screenful
   * more in each frame: the screen shows at once and taps and scrolling stay served.
   */
  private drawProgressively(fromStart = true): void {
    if (fromStart) this.cardBudget.set(this.screenful);
    const asked = ++this.drawRequests;
    const more = () =>
      requestAnimationFrame(() => {
        if (asked !== this.drawRequests || this.drawn().complete) return;
        this.cardBudget.update((n) => n + this.screenful);
        more();
      });
    if (fromStart)
      requestAnimationFrame(() => this.timeouts.set('rest', setTimeout(more, REST_AFTER_MS)));
    else more();
  }

  /**
   * The list hides while busy (covered, so that the same list shows again without being drawn
   * anew); its place is kept so that a reload after a subscription or a closed session screen
   * leaves the user where he was in a long day.
   */
  private setBusy(): void {
    if (!this.loading())
      this.heldListHeight.set(this.dayList()?.nativeElement.offsetHeight ?? null);
    this.loading.set(true);
  }

  private loadMonth(): void {
    this.setBusy();
    // A later month replaces an answer still on its way.
    this.subscriptions.get('month')?.unsubscribe();
    this.store.monthPending = true;
    this.subscriptions.set(
      'month',
      this.prefetch.month(this.selectedMonth().format(DAY)).subscribe({
        next: (statuses) => {
          this.idle();
          this.store.monthPending = false;
          this.store.monthFailed.set(false);
          this.sessionsStatus.set(toCalendarEvents(statuses, VOLUNTEER_STATUS_CLASS));
        },
        error: (error: unknown) => {
          this.idle();
          console.error('[CalendarPage] month not loaded', error);
          this.store.monthPending = false;
          this.store.monthFailed.set(true);
          // No marks rather than last month's: the grid follows the label.
          this.sessionsStatus.set([]);
          this.toastService.genericError(error);
        },
      }),
    );
  }

  private loadDay(): void {
    this.setBusy();
    this.subscriptions.get('day')?.unsubscribe();
    this.store.dayPending = true;
    this.subscriptions.set(
      'day',
      this.prefetch.day(this.selectedDay().format(DAY)).subscribe({
        next: (cards) => {
          this.idle();
          // A new list: a screenful first, even when the month answered first.
          this.drawProgressively();
          this.store.dayPending = false;
          this.dayFailed.set(false);
          this.shownGares.set(GARES_PAGE_SIZE);
          this.sessions.set(
            (Array.isArray(cards) ? cards : []).map((card) => new SessionCardDTO(card)),
          );
          this.listDropped.set(false);
        },
        error: (error: unknown) => {
          this.idle();
          console.error('[CalendarPage] day not loaded', error);
          this.store.dayPending = false;
          this.dayFailed.set(true);
          this.shownGares.set(GARES_PAGE_SIZE);
          this.sessions.set([]);
          this.listDropped.set(false);
          this.toastService.genericError(error);
        },
      }),
    );
  }
}
