import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { addIcons } from 'ionicons';
import { chevronBack, closeCircle } from 'ionicons/icons';

import { SelectCompetencesComponent } from '../../account/choices/select-competences/select-competences';
import { BaseModal } from '../../core/base/base-modal';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import {
  Competence,
  Media,
  Plateforme,
  Session,
  SessionDTO,
  SessionType,
  TransporteurType,
  User,
} from '../../core/model';
import { ApiCrudService } from '../../core/rest/api-crud.service';
import { ENTITY_SESSION } from '../../core/rest/resources';
import { ToastOutletComponent } from '../../core/toast/toast-outlet/toast-outlet';
import { ModalController } from '../../core/toolkit/modal-controller';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { TimePickerComponent } from '../../sessions/time-picker/time-picker';
import { noTimeWithin, parisWallClock } from '../../sessions/time-picker/wall-clock';
import { ChooserDate } from '../date-chooser/chosen-days';
import { DateChooserComponent } from '../date-chooser/date-chooser';
import { SearchUsersModal } from '../search-users/search-users';
import { SESSION_TYPES, TRANSPORTEURS } from '../session-choices';
import { FormDocumentsNewComponent } from '../session-documents/form-documents-new/form-documents-new';
import { SelectPlateformesLignesNewComponent } from '../station-pickers/select-plateformes-lignes-new/select-plateformes-lignes-new';
import {
  FormState,
  autoWithoutVolunteer,
  buildCreationBody,
  checkFormValidity,
  creationEvent,
  dayStart,
  earliestStart,
  endsBeforeStart,
  justAfter,
  onDay,
  startsTooEarly,
  wallClockText,
} from './session-form-rules';

dayjs.extend(utc);

/** One time picker of the times step. */
interface TimeRow {
  cls: 'time-debut' | 'time-fin' | 'time-fin-maintenant';
  labelKey: string;
  value: string | null;
  min: string | null;
  chosen: boolean;
  required: boolean;
  /** An optional time that can be taken back once chosen. */
  clearable: boolean;
  /** Why the picker offers no time on its day, when it offers none. */
  noTimeKey: string | null;
  pick: (value: string) => void;
}

/** The result the form closes with once the back end created the sessions. */
export interface FormSessionNewResult {
  add: true;
}

/**
 * Creates one session per chosen day and station, step by step: type, carriers, days, times,
 * stations, details. Opened with `sessionDTO`, it starts from a copy of that session.
 */
@Component({
  selector: 'form-session-new',
  templateUrl: './form-session-new.html',
  styleUrl: './form-session-new.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonTextarea,
    IonToggle,
    TranslatePipe,
    CustomScrollbarDirective,
    LoadingComponent,
    ToastOutletComponent,
    TimePickerComponent,
    DateChooserComponent,
    SelectPlateformesLignesNewComponent,
    SelectCompetencesComponent,
    FormDocumentsNewComponent,
  ],
})
export class FormSessionNewModal extends BaseModal implements OnInit {
  // Plain input: the modal controller assigns its parameters onto the instance.
  @Input() sessionDTO?: SessionDTO | null;

  private readonly apiCrudService = inject(ApiCrudService);
  private readonly modalController = inject(ModalController);
  private searching = false;

  readonly types = SESSION_TYPES;
  readonly transporteurs = TRANSPORTEURS;
  readonly SessionType = SessionType;

  readonly data = signal<Session>(new Session());
  readonly duplicated = signal(false);
  /** The chosen days, each an ISO text at UTC offset 0, ascending. */
  readonly dates = signal<string[]>([]);
  /** The first chosen day "YYYY-MM-DD" (today with "dès maintenant"). */
  readonly date = signal<string | null>(null);
  readonly plateformes = signal<Plateforme[]>([]);
  readonly medias = signal<Media[]>([]);
  readonly dateDebutSet = signal(false);
  readonly dateFinSet = signal(false);
  /** Wall-clock "YYYY-MM-DDTHH:mm"; null leaves the start picker unbounded. */
  readonly minDateDebut = signal<string | null>(null);

  readonly typeSession = computed(() => this.data().typeSession);
  readonly desMaintenant = computed(
    () => this.typeSession() === SessionType.INNOPINE && !!this.data().desMaintenant,
  );

  readonly showStep2 = computed(() => this.duplicated() || !!this.typeSession());
  readonly showStep3 = computed(
    () => this.showStep2() && (this.duplicated() || (this.data().transporteurs?.length ?? 0) > 0),
  );
  // Once the days were validated, going back to the calendar to look keeps the rest shown.
  readonly showStep4 = computed(
    () =>
      this.showStep3() && (this.duplicated() || this.dates().length > 0 || this.date() !== null),
  );
  readonly showStep5 = computed(
    () =>
      this.showStep4() &&
      (this.duplicated() || this.desMaintenant() || (this.dateDebutSet() && this.dateFinSet())),
  );
  readonly showStep6 = computed(
    () =>
      this.showStep5() &&
      (this.duplicated() || this.plateformes().length > 0 || !!this.data().plateforme),
  );

  /** The opening value of the normal pickers: the first day's 00:00 at UTC offset 0. */
  readonly initDay = computed(() => {
    const day = this.date();
    return day ? dayStart(day) : null;
  });
  readonly startValue = computed(() =>
    this.dateDebutSet() ? (this.data().dateDebut ?? null) : this.initDay(),
  );
  readonly endValue = computed(() =>
    this.dateFinSet() ? (this.data().dateFin ?? null) : this.initDay(),
  );
  readonly endMin = computed(() => {
    const start = this.data().dateDebut;
    return this.dateDebutSet() && start ? justAfter(start) : this.minDateDebut();
  });
  /** The "dès maintenant" end: a wall-clock value, like its start. */
  readonly nowEndValue = computed(() => {
    const day = this.date();
    const fin = this.data().dateFin;
    if (this.dateFinSet() && fin) return fin;
    return day ? `${day}T00:00+00:00` : null;
  });

  /** Start and end, or with "dès maintenant" the optional end alone. */
  readonly timeRows = computed<TimeRow[]>(() => {
    if (this.desMaintenant()) {
      const value = this.nowEndValue();
      const min = this.data().dateDebut ? justAfter(this.data().dateDebut!) : null;
      return [
        {
          cls: 'time-fin-maintenant',
          labelKey: 'PAGES.FORM-SESSION-NEW.HORAIRE-FIN2',
          value,
          min,
          chosen: this.dateFinSet(),
          required: false,
          clearable: this.dateFinSet(),
          // Just before midnight: the session goes without an end, as it may anyway.
          noTimeKey: noTimeWithin(value, min, null)
            ? 'PAGES.FORM-SESSION-NEW.ERROR.PLUS-DE-FIN-AUJOURDHUI'
            : null,
          pick: (value) => this.setDateFinMaintenant(value),
        },
      ];
    }
    const required = this.typeSession() === SessionType.INNOPINE;
    const noStart = noTimeWithin(this.startValue(), this.minDateDebut(), null);
    return [
      {
        cls: 'time-debut',
        labelKey: 'PAGES.FORM-SESSION-NEW.HORAIRE-DEBUT',
        value: this.startValue(),
        min: this.minDateDebut(),
        chosen: this.dateDebutSet(),
        required,
        clearable: false,
        // The first day is today and its last quarter hour has begun, or that day is gone.
        noTimeKey: noStart ? 'PAGES.FORM-SESSION-NEW.ERROR.PLUS-DE-DEBUT' : null,
        pick: (value) => this.setDateDebut(value),
      },
      {
        cls: 'time-fin',
        labelKey: 'PAGES.FORM-SESSION-NEW.HORAIRE-FIN',
        value: this.endValue(),
        min: this.endMin(),
        chosen: this.dateFinSet(),
        required,
        clearable: false,
        // A start at 23:45 leaves no end on its day; without a start the line above tells it.
        noTimeKey:
          !noStart && noTimeWithin(this.endValue(), this.endMin(), null)
            ? 'PAGES.FORM-SESSION-NEW.ERROR.PAS-DE-FIN-APRES-DEBUT'
            : null,
        pick: (value) => this.setDateFin(value),
      },
    ];
  });

  readonly formState = computed<FormState>(() => ({
    data: this.data(),
    plateformes: this.plateformes(),
    dates: this.dates(),
    dateDebutSet: this.dateDebutSet(),
    dateFinSet: this.dateFinSet(),
    duplicated: this.duplicated(),
  }));
  readonly valid = computed(() => checkFormValidity(this.formState()));
  readonly canSend = computed(() => this.valid() && !this.loading());
  /** Why the button stays disabled where a star alone would not tell it. */
  readonly endBeforeStart = computed(() => endsBeforeStart(this.formState()));
  readonly daysToValidate = computed(
    () => this.showStep4() && !this.desMaintenant() && this.dates().length === 0,
  );
  readonly autoNeedsVolunteer = computed(() => autoWithoutVolunteer(this.data()));
  readonly lieuRequired = computed(
    () => this.typeSession() === SessionType.DECOUVERTE && this.plateformes().length === 1,
  );
  readonly multigare = computed(() => this.plateformes().length > 1);
  readonly coordinateurName = computed(() => {
    const user = this.data().coordinateur;
    return user ? `${user.lastName ?? ''} ${user.firstName ?? ''}`.trim() : '';
  });
  readonly canChooseCoordinateur = computed(
    () => this.plateformes().length > 0 || !!this.data().plateforme,
  );
  constructor() {
    super();
    addIcons({ chevronBack, closeCircle });
    // Closed during the creation, the form could not tell whether the sessions were created.
    this.holdOpenWhile(() => this.loading());
  }

  ngOnInit(): void {
    const given = this.sessionDTO?.session;
    if (!given) return;
    // A deep copy: nothing typed here reaches the session being duplicated.
    const copy = new Session(JSON.parse(JSON.stringify(given)) as Partial<Session>);
    delete copy.id;
    this.duplicated.set(true);
    this.data.set(copy);
    this.dateDebutSet.set(true);
    this.dateFinSet.set(true);
    this.plateformes.set(copy.plateforme ? [copy.plateforme] : []);
    this.medias.set(copy.medias ?? []);
    if (copy.desMaintenant) {
      // The copied "now" has passed: an unannounced copy starts now again (its one date set, so
      // it can be sent); on any other type the flag would only skew the end time.
      if (copy.typeSession === SessionType.INNOPINE) this.onToggleDesMaintenant(true);
      else this.patch({ desMaintenant: false });
    }
  }

  private patch(changes: Partial<Session>): void {
    this.data.update((data) => new Session({ ...data, ...changes }));
  }

  onTypeSessionChange(type: SessionType): void {
    if (type !== SessionType.INNOPINE && this.data().desMaintenant) {
      // "Dès maintenant" belongs to unannounced sessions: kept on another type it would make
      // the back end create one session starting now instead of one per chosen day.
      this.onToggleDesMaintenant(false);
      this.dates.set([]);
    }
    this.patch({
      typeSession: type,
      coordinateur: undefined,
      plateforme: undefined,
      nbKELRequis: undefined,
      automatique: type !== SessionType.PLANIFIE,
    });
    this.plateformes.set([]);
  }

  onTransporteurChange(carrier: TransporteurType): void {
    const list = [...(this.data().transporteurs ?? [])];
    const index = list.indexOf(carrier);
    if (index >= 0) list.splice(index, 1);
    else list.push(carrier);
    this.patch({ transporteurs: list });
  }

  hasTransporteur(carrier: TransporteurType): boolean {
    return (this.data().transporteurs ?? []).includes(carrier);
  }

  setDates(days: ChooserDate[]): void {
    const dates = days.map((day) => day.mDate.toISOString());
    this.dates.set(dates);
    if (dates.length === 0) return;
    const first = dates[0].slice(0, 10);
    this.date.set(first);
    if (this.duplicated()) {
      this.dateDebutSet.set(true);
      this.dateFinSet.set(true);
    } else if (this.dateDebutSet() || this.dateFinSet()) {
      this.keepTimesOn(first);
    } else {
      this.dateChange(first);
    }
  }

  /** The chosen times stay, on the new first day; a start now past is to be chosen again. */
  private keepTimesOn(day: string): void {
    const { dateDebut, dateFin } = this.data();
    const start = this.dateDebutSet() && dateDebut ? onDay(dateDebut, day) : dayStart(day);
    const end = this.dateFinSet() && dateFin ? onDay(dateFin, day) : dayStart(day);
    this.patch({ dateDebut: start, dateFin: end });
    this.updateMinMaxDate();
    if (this.dateDebutSet() && startsTooEarly(start, this.minDateDebut())) {
      this.patch({ dateDebut: dayStart(day) });
      this.dateDebutSet.set(false);
    }
  }

  /** Both times back to the day's start, not chosen. */
  dateChange(day: string): void {
    const start = dayStart(day);
    this.patch({ dateDebut: start, dateFin: start });
    this.dateDebutSet.set(false);
    this.dateFinSet.set(false);
    this.updateMinMaxDate();
  }

  updateMinMaxDate(): void {
    const day = this.date();
    this.minDateDebut.set(day ? earliestStart(day) : null);
  }

  onToggleDesMaintenant(on: boolean): void {
    if (on) {
      const now = Date.now();
      const wall = parisWallClock(now);
      const today = wall.format('YYYY-MM-DD');
      this.patch({ desMaintenant: true, dateDebut: wallClockText(wall), dateFin: today });
      this.dates.set([new Date(now).toISOString()]);
      this.date.set(today);
      this.dateDebutSet.set(true);
      this.dateFinSet.set(false);
    } else {
      const day = this.date() ?? parisWallClock().format('YYYY-MM-DD');
      this.patch({ desMaintenant: false });
      this.date.set(day);
      this.dateChange(day);
      this.date.set(null);
    }
  }

  desMaintenantToggled(event: Event): void {
    this.onToggleDesMaintenant(!!(event as CustomEvent<{ checked?: boolean }>).detail?.checked);
  }

  setDateDebut(value: string): void {
    this.patch({ dateDebut: value });
    this.dateDebutSet.set(true);
  }

  setDateFin(value: string): void {
    this.patch({ dateFin: value });
    this.dateFinSet.set(true);
  }

  /** The "dès maintenant" end, written as its start is. */
  setDateFinMaintenant(value: string): void {
    this.setDateFin(wallClockText(dayjs.utc(value)));
  }

  /** The "dès maintenant" end is optional: back to none. */
  clearDateFinMaintenant(): void {
    const day = this.date();
    this.patch({ dateFin: day ?? undefined });
    this.dateFinSet.set(false);
  }

  onPlateformesSelected(list: Plateforme[]): void {
    this.plateformes.set([...list]);
    this.patch({ coordinateur: undefined });
  }

  async selectCoordinateur(): Promise<void> {
    // Not without a station, nor twice at once (a double tap).
    if (!this.canChooseCoordinateur() || this.searching) return;
    this.searching = true;
    let data: User[] | undefined;
    try {
      const modal = await this.modalController.create({
        component: SearchUsersModal,
        componentProps: {
          single: true,
          plateforme: this.plateformes()[0] ?? this.data().plateforme,
        },
      });
      await modal.present();
      data = (await modal.onDidDismiss<User[] | undefined>()).data;
    } finally {
      this.searching = false;
    }
    if (Array.isArray(data) && data.length > 0) this.patch({ coordinateur: data[0] });
  }

  setTitre(event: Event): void {
    this.patch({ titre: textOf(event) });
  }

  setNbKel(event: Event): void {
    const text = textOf(event).replace(/\D/g, '');
    this.patch({ nbKELRequis: text === '' ? undefined : Number(text) });
  }

  /** Only digits can be typed. */
  digitsOnly(event: KeyboardEvent): void {
    if (event.key.length === 1 && !/\d/.test(event.key) && !event.ctrlKey && !event.metaKey) {
      event.preventDefault();
    }
  }

  setLieu(event: Event): void {
    this.patch({ lieu: textOf(event) });
  }

  setBriefing(event: Event): void {
    this.patch({ briefing: textOf(event) });
  }

  toggleAutomatique(): void {
    this.patch({ automatique: !this.data().automatique });
  }

  setAutomatique(event: Event): void {
    this.patch({ automatique: !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked });
  }

  setCompetences(list: Competence[]): void {
    this.patch({ competences: [...list] });
  }

  setMedias(list: Media[]): void {
    this.medias.set([...list]);
  }

  /** The session the documents part edits: its list is the form's own. */
  readonly documentsHolder = computed(() => ({ medias: this.medias() }));

  add(): void {
    if (!this.canSend()) return;
    this.loading.set(true);
    const body = buildCreationBody(this.formState(), this.medias());
    const { event, value } = creationEvent(body.plateformes.length, body.dates.length);
    this.subscriptions.set(
      'create',
      this.apiCrudService.create(ENTITY_SESSION, body).subscribe({
        next: () => {
          this.loading.set(false);
          this.toastService.add({
            severity: 'success',
            key: 'app',
            summary: 'PAGES.FORM-SESSION.SUCCESS-CREATE',
          });
          void this.dismiss({ add: true } satisfies FormSessionNewResult);
        },
        error: (error: unknown) => {
          this.loading.set(false);
          console.error('[FormSessionNewModal] creation', error);
          this.toastService.genericError(error);
        },
      }),
    );
    this.piwikService.trackEvent(event, 'Sessions créées', value);
  }

  back(): Promise<boolean> {
    if (this.loading()) return Promise.resolve(false);
    return this.dismiss();
  }
}

function textOf(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | number | null }>).detail?.value;
  return value === null || value === undefined ? '' : String(value);
}
