/*
 * Edits one stored session in a form and saves, deletes or duplicates it. When an input changes,
 * the record is loaded into signals, and the computed values derive from them what to show and
 * whether saving is possible. Field handlers go through one method that changes the record, sets
 * the signal again and tells the parent. Saving and deleting raise the loading state, call the
 * back end and end in a shared success or failure path, where success closes the modal.
 * Duplicating sends nothing itself: it hands the record to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';

import { SelectCompetencesComponent } from '../../../account/choices/select-competences/select-competences';
import { BaseModal } from '../../../core/base/base-modal';
import { FirestoreService } from '../../../core/discussion/firestore.service';
import {
  Competence,
  Notification,
  Plateforme,
  Session,
  SessionType,
  TransporteurType,
  User,
} from '../../../core/model';
import { DateFormatPipe } from '../../../core/pipes/date-format.pipe';
import { ApiCrudService, ENTITY_SESSION } from '../../../core/rest/api-crud.service';
import { ZukService } from '../../../core/rest/zuk.service';
import {
  LIEU_MAX_LENGTH,
  checkEditValidity,
  isAllowedNumberKey,
  isAutomaticValidation,
  isBareDay,
} from '../edition-rules';
import { TRANSPORTEURS, sessionTypeKey } from '../../session-choices';

/**
 * The editable details of a stored session. The session screen's own record is edited in
 * place, so edits stay when the tab is left and a duplication copies them; only a save sends
 * them. Its closing closes the session screen.
 */
@Component({
  selector: 'form-session',
  templateUrl: './form-session.html',
  styleUrl: './form-session.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
    TranslatePipe,
    DateFormatPipe,
    SelectCompetencesComponent,
  ],
})
export class FormSessionComponent extends BaseModal implements OnChanges {
  /**
   * Null or undefined leaves the form on the record it already holds.
   */
  readonly data = input<Session | null | undefined>(undefined);
  /**
   * When true, saving, deleting and choosing a coordinator are blocked; duplicating stays
   * possible.
   */
  readonly passee = input(false);
  readonly loadingStateChange = output<boolean>();
  /** The record was changed in place: the screen redraws what it shows of it. */
  readonly edited = output<void>();
  /** The duplication was confirmed: the record, unsaved edits included. */
  // The name the session screen listens to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDuplicate = output<Session>();

  private readonly apiCrudService = inject(ApiCrudService);
  private readonly zukService = inject(ZukService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly alertCtrl = inject(AlertController);

  readonly transporteurList = TRANSPORTEURS;
  readonly lieuMaxLength = LIEU_MAX_LENGTH;

  /** The shared record; it changes in place, so every write notifies. */
  readonly session = signal(new Session(), { equal: () => false });
  readonly date = signal<string | undefined>(undefined);
  /**
   * This flag and the next say whether the record had a start and an end when it was loaded. Later
   * edits do not update them; they feed the validity check.
   */
  readonly dateDebutSet = signal(false);
  readonly dateFinSet = signal(false);
  /**
   * Holds the record's station as a list of one, or nothing when it has none.
   */
  readonly plateformes = signal<Plateforme[]>([]);

  /**
   * The values computed from the session run again after each edit, because its signal reports a
   * change even when the same object is set.
   */
  readonly typeKey = computed(() => sessionTypeKey(this.session().typeSession));
  readonly isInnopine = computed(() => this.session().typeSession === SessionType.INNOPINE);
  readonly isPlanifie = computed(() => this.session().typeSession === SessionType.PLANIFIE);
  readonly isDecouverte = computed(() => this.session().typeSession === SessionType.DECOUVERTE);
  readonly desMaintenant = computed(
    () => this.isInnopine() && this.session().desMaintenant === true,
  );
  readonly automaticValidation = computed(() => isAutomaticValidation(this.session()));
  /** A bare-day end holds no time. */
  readonly dateFinTime = computed(() => {
    // Null covers two cases, no end at all and an end that is only a day.
    const dateFin = this.session().dateFin;
    return dateFin && !isBareDay(dateFin) ? dateFin : null;
  });
  readonly valid = computed(() =>
    checkEditValidity({
      data: this.session(),
      plateformes: this.plateformes(),
      dateDebutSet: this.dateDebutSet(),
      dateFinSet: this.dateFinSet(),
    }),
  );
  /**
   * The loading check also blocks a second save while a request is running.
   */
  readonly canSave = computed(() => !this.passee() && this.valid() && !this.loading());
  readonly stationKnown = computed(
    () => this.plateformes().length > 0 || !!this.session().plateforme,
  );

  constructor() {
    super();
    addIcons({ copyOutline });
  }

  /**
   * Runs for a change of any input, so a change of passee alone also reloads the signals from the
   * current record.
   */
  ngOnChanges(): void {
    const data = this.data();
    if (!data) return;
    this.date.set(data.dateDebut);
    this.dateDebutSet.set(!!data.dateDebut);
    this.dateFinSet.set(!!data.dateFin);
    this.plateformes.set(data.plateforme ? [data.plateforme] : []);
    // From now on the record names the editing coordinator.
    data.auteur = this.securityService.getCurrentUserWithoutAuthority() ?? undefined;
    // Set last, so that what is computed from the record already sees the new author.
    this.session.set(data);
  }

  onTransporteurs(event: Event): void {
    // A cleared selection may arrive without a value and becomes an empty list. The copy keeps the
    // record from sharing the control's own array.
    const value = (event as CustomEvent<{ value?: TransporteurType[] | null }>).detail?.value;
    this.edit((s) => (s.transporteurs = Array.isArray(value) ? [...value] : []));
  }

  onTitre(event: Event): void {
    this.edit((s) => (s.titre = inputValue(event)));
  }

  onNbKEL(event: Event): void {
    // Pasted text does not pass through the key filter, so non-digits are removed here: "1 2a"
    // gives 12. An empty field gives undefined, not 0.
    const digits = inputValue(event).replace(/\D/g, '');
    this.edit((s) => (s.nbKELRequis = digits === '' ? undefined : Number(digits)));
  }

  onNbKELKey(event: KeyboardEvent): void {
    if (!isAllowedNumberKey(event)) event.preventDefault();
  }

  onLieu(event: Event): void {
    this.edit((s) => (s.lieu = inputValue(event)));
  }

  onBriefing(event: Event): void {
    this.edit((s) => (s.briefing = inputValue(event)));
  }

  onCompetences(list: Competence[]): void {
    this.edit((s) => (s.competences = list));
  }

  /**
   * Opens the user search limited to the session's station and keeps the first user returned.
   * Closing it without a choice leaves the coordinator unchanged.
   */
  async selectCoordinateur(): Promise<void> {
    if (this.passee() || !this.stationKnown()) return;
    // Loaded on demand, so the search code is fetched only when a coordinator is being chosen.
    const { SearchUsersModal } = await import('../../search-users/search-users');
    const modal = await this.modalCtrl.create({
      component: SearchUsersModal,
      componentProps: {
        single: true,
        plateforme: this.plateformes()[0] ?? this.session().plateforme,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<User[] | undefined>();
    if (Array.isArray(data) && data.length > 0) this.edit((s) => (s.coordinateur = data[0]));
  }

  /**
   * Saves the record, then sends the modification notice, and closes after the notice has been
   * answered either way.
   */
  update(): void {
    const session = this.session();
    if (!this.canSave() || session.id === undefined) return;
    this.busy(true);
    // The record itself keeps its bare day: after a refused save the tab is as it was.
    const body = isBareDay(session.dateFin) ? new Session({ ...session, dateFin: null }) : session;
    // Kept in a constant so the notice sent after the answer names the same session as the save.
    const id = session.id;
    this.subscriptions.set(
      'save',
      this.apiCrudService.update(ENTITY_SESSION, id, body).subscribe({
        // The notice waits for the save to succeed, so a refused save notifies nobody.
        next: () => {
          const notice = new Notification({ volontaires: [], message: '' });
          this.subscriptions.set(
            'notice',
            this.zukService.sendNotificationForModificationSession(id, notice).subscribe({
              next: () => this.saved('PAGES.FORM-SESSION.SUCCESS-UPDATE'),
              // The session is already stored at this point, so a failed notice is logged and the
              // save is still reported as a success.
              error: (error: unknown) => {
                console.error('[FormSession] modification notice', error);
                this.saved('PAGES.FORM-SESSION.SUCCESS-UPDATE');
              },
            }),
          );
        },
        error: (error: unknown) => this.failed('save', error),
      }),
    );
  }

  /**
   * Asks first; the request leaves only from the handler of the confirm button.
   */
  async delete(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.passee()) return;
    const alert = await this.alertCtrl.create({
      header: this.text('PAGES.FORM-SESSION.DELETE.TITLE'),
      message: this.text('PAGES.FORM-SESSION.DELETE.MESSAGE'),
      buttons: [
        { text: this.text('GLOBAL.ANNULER'), role: 'cancel' },
        { text: this.text('GLOBAL.SUPPRIMER'), handler: () => this.confirmedDelete() },
      ],
    });
    await alert.present();
  }

  async duplicate(event?: Event): Promise<void> {
    event?.stopPropagation();
    const alert = await this.alertCtrl.create({
      header: this.text('PAGES.FORM-SESSION.DUPLIQUER.TITLE'),
      message: this.text('PAGES.FORM-SESSION.DUPLIQUER.MESSAGE'),
      buttons: [
        { text: this.text('GLOBAL.ANNULER'), role: 'cancel' },
        {
          text: this.text('GLOBAL.DUPLIQUER'),
          // Emits the live record, not a copy, with the edits made up to the confirmation.
          handler: () => this.onDuplicate.emit(this.session()),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Returns before raising the loading state when there is no id, since no answer would come to
   * lower it.
   */
  private confirmedDelete(): void {
    const id = this.session().id;
    if (id === undefined) return;
    this.busy(true);
    this.subscriptions.set(
      'delete',
      this.apiCrudService.delete(ENTITY_SESSION, id).subscribe({
        next: () => this.saved('PAGES.FORM-SESSION.SUCCESS-DELETE'),
        error: (error: unknown) => this.failed('delete', error),
      }),
    );
  }

  /** Shown in the application's area, since the session screen closes at once. */
  private saved(summary: string): void {
    // Loading ends before the dismissal, so the parent hears of it while this form is still open.
    this.busy(false);
    this.toastService.add({ severity: 'success', key: 'app', summary });
    this.firestoreService.unsubscribeSessionChat(true);
    void this.dismiss();
  }

  /**
   * Every field handler must write through here. The change is made in place, then the same object
   * is set again so computed values refresh, and the parent is told last, when the record is
   * already up to date.
   */
  private edit(change: (session: Session) => void): void {
    const session = this.session();
    change(session);
    this.session.set(session);
    this.edited.emit();
  }

  private text(key: string): string {
    return this.translateService.instant(key) as string;
  }

  /**
   * Keeps the form's own loading signal and the parent's view of it in step.
   */
  private busy(value: boolean): void {
    this.loading.set(value);
    this.loadingStateChange.emit(value);
  }

  /**
   * Leaves the form open with the edits still in the record, so the user can try again.
   */
  private failed(what: string, error: unknown): void {
    console.error(`[FormSession] ${what}`, error);
    this.busy(false);
    this.toastService.genericError(error);
  }
}

/**
 * Reads the value from an Ionic event as text: a missing value gives an empty string, while the
 * number 0 gives "0".
 */
function inputValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | number | null }>).detail?.value;
  return value === null || value === undefined ? '' : String(value);
}
