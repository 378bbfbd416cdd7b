import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';

import { FormDocumentsComponent } from '../../coordinator/session-documents/form-documents/form-documents';
import { FormSessionComponent } from '../../coordinator/zuk-edition/form-session/form-session';
import { ZukEmargementComponent } from '../../coordinator/zuk-emargement/zuk-emargement';
import { ZukNotificationComponent } from '../../coordinator/zuk-notification/zuk-notification';
import { ZukVolontairesComponent } from '../../coordinator/zuk-volontaires/zuk-volontaires';
import { BaseModal } from '../../core/base/base-modal';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import {
  EtatUserSession,
  Media,
  Session,
  SessionCardDTO,
  SessionDTO,
  UserSession,
} from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { ToastOutletComponent } from '../../core/toast/toast-outlet/toast-outlet';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import {
  TAB_BAR_MEASURE_MS,
  TabBarComponent,
  TabBarItem,
} from '../../core/widgets/tab-bar/tab-bar';
import { BriefingComponent } from '../briefing/briefing';
import { ChatComponent } from '../chat/chat';
import { FormCommentaireComponent } from '../form-commentaire/form-commentaire';
import { FormPresenceComponent } from '../form-presence/form-presence';
import { HeaderSessionComponent } from '../header-session/header-session';
import { SESSION_DUPLICATION } from './session-duplication';
import { SESSION_TABS, SessionTab, tabVisibility } from './session-tabs';

export const TAB_BAR_HEIGHT = 56;

/** A flag parameter may arrive as true or as the text "true" (push data is text). */
function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The full-screen modal of one session: its header and the tabs the user may see. */
@Component({
  selector: 'session-modal',
  templateUrl: './session.html',
  styleUrl: './session.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    CustomScrollbarDirective,
    HeaderSessionComponent,
    BriefingComponent,
    ChatComponent,
    FormPresenceComponent,
    FormCommentaireComponent,
    LoadingComponent,
    TabBarComponent,
    ToastOutletComponent,
    ZukVolontairesComponent,
    FormDocumentsComponent,
    ZukEmargementComponent,
    ZukNotificationComponent,
    FormSessionComponent,
  ],
})
export class SessionModal extends BaseModal implements OnInit, AfterViewInit {
  private readonly kelService = inject(KelService);
  private readonly duplication = inject(SESSION_DUPLICATION, { optional: true });

  protected readonly tabs = SESSION_TABS;
  readonly tabBarHeight = TAB_BAR_HEIGHT;

  // Plain inputs: the modal controller assigns its parameters onto the instance.
  @Input() sessionDTO?: SessionDTO | null;
  @Input() sessionCardDTO?: SessionCardDTO | null;
  @Input() passee?: boolean | null;
  @Input() showFilActualite?: boolean | string | null;
  @Input() showPresence?: boolean | string | null;

  readonly data = signal<SessionDTO>(new SessionDTO({ session: new Session() }));
  /** The tapped day-list card, handed on to the header's time-conflict dialog. */
  readonly card = signal<SessionCardDTO | undefined>(undefined);
  /** The session is over. */
  readonly past = signal(false);
  readonly userSession = signal<UserSession | null>(null);
  /** Validated registrations; null until loaded, or while handed to the tabs anew. */
  readonly userSessions = signal<UserSession[] | null>(null);
  readonly medias = signal<Media[]>([]);
  readonly tab = signal<SessionTab>('BRIEFING');
  readonly modeZUK = this.securityService.isModeZUK();
  readonly isAtLeastZUK = signal(false);
  readonly lockMainScroll = signal(false);
  protected readonly contentMinHeight = signal<number | null>(null);

  private openOnChat = false;
  private openOnPresence = false;
  /** The list as last loaded; a subscription change edits it only once it exists. */
  private volunteersLoaded = false;
  /** The overlay shows while the lists load or while the shown tab says it is busy. */
  private listsBusy = false;
  private tabBusy = false;

  readonly visibility = computed(() => {
    const data = this.data();
    return tabVisibility({
      modeZUK: this.modeZUK,
      canEdit: !!data.canEdit,
      passee: this.past(),
      live: !!data.live,
      userSession: this.userSession(),
      showPresence: this.openOnPresence,
    });
  });
  /** A hidden tab keeps its place in the bar. */
  protected readonly barTabs = computed<TabBarItem[]>(() => {
    const visibility = this.visibility();
    return SESSION_TABS.map(({ value, label }) => ({ value, label, hidden: !visibility[value] }));
  });
  readonly showTabChat = computed(() => this.visibility().CHAT);
  readonly showTabPresence = computed(() => this.visibility().PRESENCE);
  readonly showTabAvis = computed(() => this.visibility().AVIS);
  readonly showTabEmargement = computed(() => this.visibility().EMARGEMENT);
  protected readonly avisUserSession = computed(() => {
    const us = this.userSession();
    return us?.etat === EtatUserSession.VALIDE ? us : undefined;
  });

  private readonly content = viewChild(IonContent);
  private readonly tabContent = viewChild<ElementRef<HTMLElement>>('tabContent');

  constructor() {
    super();
    // Tab guard: no presence tab without a registration (after leaving from the header).
    effect(() => {
      if (this.tab() === 'PRESENCE' && !this.userSession()) {
        untracked(() => this.releaseTabBusy());
        this.tab.set('BRIEFING');
      }
    });
  }

  ngOnInit(): void {
    this.loading.set(true);
    const card = this.sessionCardDTO;
    if (card) {
      this.card.set(new SessionCardDTO(card));
    }
    this.openOnChat = flag(this.showFilActualite);
    this.openOnPresence = flag(this.showPresence);
    const given = this.sessionDTO;
    if (given) {
      this.data.set(new SessionDTO({ ...given, session: new Session(given.session ?? {}) }));
      this.loadUserSession();
      this.refreshVolontairesAndMedias();
    } else {
      this.loading.set(false);
    }
    this.past.set(this.passee === true);
    this.onTabChange('BRIEFING');
  }

  ngAfterViewInit(): void {
    this.timeouts.set(
      'measureTabs',
      setTimeout(() => void this.measureContent(), TAB_BAR_MEASURE_MS),
    );
  }

  /** The page view of the tab the user picked. */
  onTabChange(tab: SessionTab): void {
    const entry = SESSION_TABS.find((t) => t.value === tab);
    if (entry) {
      this.piwikService.trackPageView(this.modeZUK ? entry.page.zuk : entry.page.kel);
    }
  }

  /** The user picked a tab; the bar brings its button into view itself. */
  async tabSelected(value: string): Promise<void> {
    const tab = SESSION_TABS.find((t) => t.value === value)?.value;
    if (!tab || tab === this.tab()) {
      return;
    }
    this.releaseTabBusy();
    this.tab.set(tab);
    this.onTabChange(tab);

    const content = this.content();
    const scrollEl = content ? await content.getScrollElement() : null;
    const top = this.tabContent()?.nativeElement.offsetTop;
    if (scrollEl && typeof top === 'number') {
      const rest = Math.max(0, top - TAB_BAR_HEIGHT);
      if (scrollEl.scrollTop > rest) {
        await content?.scrollToPoint(0, rest, 300);
      }
    }
    await this.lockForChat(tab);
    if (tab === 'BRIEFING') {
      this.refreshVolontairesAndMedias();
    }
  }

  /** The discussion scrolls inside itself: the screen rests at its bottom, under the bar. */
  private async lockForChat(tab: SessionTab): Promise<void> {
    this.lockMainScroll.set(false);
    if (tab === 'CHAT') {
      this.lockMainScroll.set(true);
      await this.content()?.scrollToBottom(500);
    }
  }

  /** A tab's busy state reaches the overlay on the next tick, never within the same pass. */
  loadingStateChanged(busy: boolean): void {
    const pending = this.timeouts.get('loadingState');
    if (pending) clearTimeout(pending);
    this.timeouts.set(
      'loadingState',
      setTimeout(() => {
        this.timeouts.delete('loadingState');
        this.tabBusy = busy;
        this.showBusy();
      }, 0),
    );
  }

  /**
   * The overlay does not block the bar: a tab left while busy is destroyed with its request
   * and never reports the end, so its busy state goes with it.
   */
  private releaseTabBusy(): void {
    const pending = this.timeouts.get('loadingState');
    if (pending) clearTimeout(pending);
    this.timeouts.delete('loadingState');
    this.tabBusy = false;
    this.showBusy();
  }

  private showBusy(): void {
    this.loading.set(this.listsBusy || this.tabBusy);
  }

  /** The validated volunteers and the documents, loaded together under the busy overlay. */
  refreshVolontairesAndMedias(): void {
    const session = this.data().session;
    if (!session) return;
    this.listsBusy = true;
    this.showBusy();
    let waiting = 2;
    const answered = () => {
      waiting -= 1;
      if (waiting === 0) {
        this.listsBusy = false;
        this.showBusy();
      }
    };
    const failed = (error: unknown) => {
      console.error('[SessionModal] list load', error);
      this.toastService.genericError(error);
      answered();
    };
    this.subscriptions.get('volontaires')?.unsubscribe();
    this.subscriptions.get('medias')?.unsubscribe();
    this.subscriptions.set(
      'volontaires',
      this.kelService.getVolontairesValidesBySession(session).subscribe({
        next: (list) => {
          this.volunteersLoaded = true;
          this.userSessions.set((list ?? []).map((us) => new UserSession(us)));
          answered();
        },
        error: failed,
      }),
    );
    this.subscriptions.set(
      'medias',
      this.kelService.getDocsSession(session).subscribe({
        next: (list) => {
          this.medias.set((list ?? []).map((m) => new Media(m)));
          answered();
        },
        error: failed,
      }),
    );
  }

  /** The header subscribed or left: the list and the tabs follow. */
  onHeaderUserSession(userSession: UserSession | null): void {
    this.userSession.set(userSession);
    this.onInscriptionChange();
  }

  onInscriptionChange(): void {
    const us = this.userSession();
    const list = this.userSessions();
    if (this.volunteersLoaded && list) {
      let next = list;
      if (us && us.etat === EtatUserSession.VALIDE) {
        if (!list.some((entry) => entry.id === us.id)) next = [...list, us];
      } else {
        const me = this.securityService.getCurrentUser()?.id;
        next = list.filter((entry) => entry.volontaire?.id !== me);
      }
      // Withdrawn and given back on the next tick, so the tabs rebuild their views.
      this.userSessions.set(null);
      this.timeouts.set(
        'userSessions',
        setTimeout(() => this.userSessions.set(next), 0),
      );
    }
  }

  /**
   * The ratings tab stored the user's rating: the screen keeps it, so the tab shown again
   * neither offers the form a second time nor loses the rating from its list.
   */
  onCommentSaved(saved: UserSession): void {
    this.userSession.set(saved);
    this.userSessions.update((list) =>
      list ? list.map((entry) => (entry.id === saved.id ? saved : entry)) : list,
    );
  }

  /** Starts the creation form on a copy of the session; closes once sessions were created. */
  /**
   * The edition tab changes the session record in place; a new holder around the same record
   * lets the header and the other places showing it redraw at once.
   */
  recordEdited(): void {
    this.data.update((dto) => new SessionDTO({ ...dto }));
  }

  async duplicate(session: Session): Promise<void> {
    if (!this.duplication) return;
    const copy = new Session({ ...session, titre: session.titre });
    delete copy.id;
    this.piwikService.trackPageView('PAGE_ZUK_FORMULAIRE_DUPLICATION_SESSION');
    const result = await this.duplication(new SessionDTO({ session: copy }));
    if (result?.add === true) {
      this.timeouts.set(
        'dismiss',
        setTimeout(() => void this.dismiss(), 0),
      );
    }
  }

  private loadUserSession(): void {
    const session = this.data().session;
    if (!session) return;
    this.isAtLeastZUK.set(this.securityService.isAtLeastZUK());
    this.subscriptions.set(
      'userSession',
      this.kelService.getCurrentUserSession(session).subscribe({
        next: (answer) => {
          this.userSession.set(isRegistration(answer) ? new UserSession(answer) : null);
          if (this.openOnChat || this.openOnPresence) this.releaseTabBusy();
          if (this.openOnChat) {
            this.tab.set('CHAT');
            if (this.userSession() || this.isAtLeastZUK()) {
              // Laid out as when the user picks the tab, once the discussion is drawn.
              afterNextRender(() => void this.lockForChat('CHAT'), { injector: this.injector });
            }
          } else if (this.openOnPresence) {
            this.tab.set('PRESENCE');
          }
        },
        // Nothing shown: without a registration the tabs that need one stay hidden.
        error: (error: unknown) => console.error('[SessionModal] registration load', error),
      }),
    );
  }

  /** Measured with the bar: the tab content fills the screen under the header and the bar. */
  private async measureContent(): Promise<void> {
    const scrollEl = await this.content()?.getScrollElement();
    if (scrollEl) {
      this.contentMinHeight.set(Math.max(0, scrollEl.clientHeight - 2 * TAB_BAR_HEIGHT));
    }
  }
}

/** An empty answer (no registration) arrives as null, an empty text or an empty object. */
function isRegistration(answer: unknown): answer is UserSession {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as UserSession).id !== undefined &&
    (answer as UserSession).id !== null
  );
}
