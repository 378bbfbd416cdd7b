/*
 * Fills in what a registration still lacks and sends it. Entering the page copies the current
 * user's values into signals, and the inputs and choosers then change those signals. canSave
 * applies canRegister to them, both for the button and as a guard inside save. save merges the
 * fields into the current user, makes the result current, sends it, and on success lets
 * GatesService open the working screen. A failure shows a toast and leaves the signals alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { SecuredPage } from '../../core/base';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { UtilService } from '../../core/helpers/util.service';
import { Competence, Gare, User } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { GatesService } from '../../core/startup/gates.service';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { SelectCompetencesComponent } from '../choices/select-competences/select-competences';
import { SelectGaresLignesComponent } from '../choices/select-gares-lignes/select-gares-lignes';
import { MANAGER_PATTERN } from '../profil/informations-generales/manager-pattern';
import { PHONE_MASK } from '../profil/informations-generales/phone-mask';
import { canRegister } from './registration-form';

/**
 * Completes the registration of a signed-in user: mobile phone, manager, stations and skills.
 * Stations and skills are stored by their choosers as they change; the button saves the rest.
 */
@Component({
  selector: 'page-signin',
  templateUrl: './signin.html',
  styleUrl: './signin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    MaskitoDirective,
    CustomScrollbarDirective,
    LoadingComponent,
    SelectGaresLignesComponent,
    SelectCompetencesComponent,
    TranslatePipe,
  ],
})
export class SigninPage extends SecuredPage {
  readonly kelService = inject(KelService);
  readonly utilService = inject(UtilService);
  private readonly gates = inject(GatesService);

  readonly gares = signal<Gare[]>([]);
  readonly competences = signal<Competence[]>([]);
  readonly telephonePro = signal('');
  readonly manager = signal('');

  protected readonly phoneMask = PHONE_MASK;
  /**
   * Judges the format only; canRegister tests for an empty phone separately.
   */
  protected readonly telephoneInvalid = computed(
    () => !this.utilService.isTelephoneValid(this.telephonePro()),
  );
  protected readonly managerInvalid = computed(() => !MANAGER_PATTERN.test(this.manager()));
  protected readonly phoneTouched = signal(false);
  protected readonly managerTouched = signal(false);
  /**
   * Computed again whenever one of the fields it read changes. The skills are passed along, but
   * canRegister does not let them decide.
   */
  protected readonly canSave = computed(() =>
    canRegister(
      {
        gares: this.gares(),
        competences: this.competences(),
        telephonePro: this.telephonePro(),
        manager: this.manager(),
      },
      (text) => this.utilService.isTelephoneValid(text),
    ),
  );

  /** Each time the page is shown: the fields as the current user holds them. */
  ionViewWillEnter(): void {
    const user = this.securityService.getCurrentUser();
    if (!user) {
      void this.goTo('login');
      return;
    }
    // New arrays, so that adding to or removing from the page's list does not change the list
    // inside the current user. A user without stations gives an empty list, which keeps canSave
    // false.
    this.gares.set([...(user.gares ?? [])]);
    this.competences.set([...(user.competences ?? [])]);
    this.telephonePro.set(user.telephonePro ?? '');
    this.manager.set(user.manager ?? '');
  }

  protected onPhoneInput(event: Event): void {
    this.telephonePro.set((event.target as HTMLInputElement).value);
  }

  protected onManagerInput(event: Event): void {
    // Blanks around a pasted address are dropped before MANAGER_PATTERN sees it. The phone is
    // stored as typed, since its own check accepts the blanks of the written form.
    this.manager.set((event.target as HTMLInputElement).value.trim());
  }

  save(): void {
    const current = this.securityService.getCurrentUser();
    // The Enter key submits too: one save at a time.
    if (!current || !this.canSave() || this.loading()) {
      return;
    }
    // The spread comes first: fields this form does not show, such as the id, are kept, and the
    // four below replace the current values.
    const user = new User({
      ...current,
      gares: this.gares(),
      competences: this.competences(),
      telephonePro: this.telephonePro(),
      manager: this.manager(),
    });
    this.securityService.setCurrentUser(user);
    this.loading.set(true);
    this.subscriptions.set(
      'save',
      this.kelService.saveProfil(user).subscribe({
        // The returned user is not used, because the merged one was made current before the
        // request. The landing page depends on isAtLeastZUK, so a coordinator gets calendar-zuk
        // even with the mode switched off.
        next: () => {
          this.loading.set(false);
          // The working screen; a session kept from a deep link opens over it, push starts.
          void this.gates.proceed({
            landing: this.securityService.isAtLeastZUK() ? 'calendar-zuk' : 'calendar',
          });
        },
        error: (error: unknown) => {
          // The user stays on the page with what he typed.
          this.loading.set(false);
          this.toastService.genericError(error);
        },
      }),
    );
  }
}
