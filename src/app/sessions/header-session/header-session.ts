import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, copyOutline, remove } from 'ionicons/icons';

import { BaseComponent } from '../../core/base';
import { FirestoreService } from '../../core/discussion/firestore.service';
import {
  EtatUserSession,
  Session,
  SessionCardDTO,
  SessionDTO,
  SessionType,
  UserSession,
} from '../../core/model';
import { DateFormatPipe } from '../../core/pipes/date-format.pipe';
import { MediaPathPipe } from '../../core/pipes/media-path.pipe';
import { registerAppIcons } from '../../core/shared/app-icons';
import { ModalController } from '../../core/toolkit/modal-controller';
import { SubscriptionRulesService } from '../subscription/subscription-rules.service';
import { SESSION_DUPLICATION } from '../session/session-duplication';
import { DEFAULT_STATION_PICTURE } from '../session-card/station-picture';

/** The head of the session screen: picture, title, times, and subscribe, leave or duplicate. */
@Component({
  selector: 'header-session',
  templateUrl: './header-session.html',
  styleUrl: './header-session.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, DateFormatPipe, MediaPathPipe],
})
export class HeaderSessionComponent extends BaseComponent implements OnChanges {
  readonly sessionDTO = input<SessionDTO | null | undefined>(undefined);
  readonly sessionCardDTO = input<SessionCardDTO | null | undefined>(undefined);
  readonly session = input<Session | null | undefined>(undefined);
  readonly userSession = input<UserSession | null | undefined>(null);
  readonly live = input(false);
  readonly passee = input(false);
  readonly canSubscribe = input(false);
  readonly showImage = input(true);

  readonly userSessionChange = output<UserSession | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name its host binds
  readonly onDuplicated = output<Session>();

  private readonly firestoreService = inject(FirestoreService);
  private readonly rules = inject(SubscriptionRulesService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  /** The duplication is offered once the creation form exists to receive it. */
  protected readonly canDuplicate = !!inject(SESSION_DUPLICATION, { optional: true });

  protected readonly defaultPicture = DEFAULT_STATION_PICTURE;
  protected readonly isModeZuk = this.securityService.isModeZUK();
  /** Kept in step with what the header emits, before the screen takes the change. */
  protected readonly registration = signal<UserSession | null>(null);

  protected readonly stationName = computed(() => {
    const plateforme = this.session()?.plateforme;
    return (plateforme?.libelleGare || plateforme?.libelle || '').toUpperCase();
  });
  protected readonly decouverte = computed(
    () => this.session()?.typeSession === SessionType.DECOUVERTE,
  );
  protected readonly showUnsubscribe = computed(() => {
    const us = this.registration();
    return (
      !!us &&
      !this.isModeZuk &&
      this.canSubscribe() &&
      !this.passee() &&
      !us.emargementValide &&
      us.etat !== EtatUserSession.REFUSE
    );
  });
  protected readonly showSubscribe = computed(
    () => !this.registration() && !this.isModeZuk && this.canSubscribe() && !this.passee(),
  );

  constructor() {
    super();
    registerAppIcons();
    addIcons({ add, remove, 'copy-outline': copyOutline });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['userSession']) {
      this.registration.set(this.userSession() ?? null);
    }
  }

  /** Closes the session screen: every discussion listener stops first. */
  async dismiss(): Promise<void> {
    this.firestoreService.unsubscribeSessionChat(true);
    // The topmost modal is the session screen; its base class gives back the toast routing.
    await this.modalCtrl.dismiss();
  }

  isToday(dateDebut: string | null | undefined): boolean {
    return this.rules.startsToday(dateDebut);
  }

  /** Today's sessions ask first; a tap while this session's request runs sends nothing. */
  async trySubscribe(): Promise<void> {
    await this.subscribe(false, this.session()?.dateDebut ?? null);
  }

  /** True to go on: the session starts on another day, or the user confirmed. */
  showConfirmSubscribeTodayModale(): Promise<boolean> {
    return this.rules.confirmToday(this.session()?.dateDebut);
  }

  /** `confirmToday`: the start, when the today confirmation is still to be asked. */
  async subscribe(force = false, confirmToday?: string | null): Promise<void> {
    const session = this.session();
    if (!session) return;
    // The whole session goes in the body, not only its id.
    await this.rules.subscribe(
      {
        session,
        selectedSession: this.sessionCardDTO(),
        toastKey: 'modal',
        noticeSession: session,
        confirmToday,
        onSubscribed: (userSession) => {
          this.registration.set(userSession);
          this.userSessionChange.emit(userSession);
        },
      },
      force,
    );
  }

  async unsubscribe(): Promise<void> {
    const session = this.session();
    if (session?.id === undefined || session.id === null) return;
    const outcome = await this.rules.unsubscribe({
      sessionId: session.id,
      toastKey: 'modal',
      // The header tells the back end's delay, not the page's fixed one.
      minutesOf: (answer) => answer.minutes,
      session,
    });
    if (outcome === 'left') {
      this.registration.set(null);
      this.userSessionChange.emit(null);
    }
  }

  async duplicate(event?: Event): Promise<void> {
    event?.stopPropagation();
    const session = this.session();
    if (!session) return;
    const alert = await this.alertCtrl.create({
      header: this.translateService.instant('PAGES.FORM-SESSION.DUPLIQUER.TITLE'),
      message: this.translateService.instant('PAGES.FORM-SESSION.DUPLIQUER.MESSAGE'),
      buttons: [
        { text: this.translateService.instant('GLOBAL.ANNULER'), role: 'cancel' },
        {
          text: this.translateService.instant('GLOBAL.DUPLIQUER'),
          handler: () => this.onDuplicated.emit(session),
        },
      ],
    });
    await alert.present();
  }

  /** True: repeat with force, ending the conflicting subscriptions. */
  showAlreadySubscribeModale(sessions: SessionCardDTO[]): Promise<boolean> {
    return this.rules.confirmConflict(this.sessionCardDTO(), sessions);
  }

  showNoUnsubscribeModale(session: Session, minutes: number | undefined): Promise<void> {
    return this.rules.showTooLate(minutes, session);
  }
}
