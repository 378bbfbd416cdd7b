import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { MaskitoDirective } from '@maskito/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseComponent } from '../../../core/base';
import { UtilService } from '../../../core/helpers/util.service';
import { Competence, Gare, User } from '../../../core/model';
import { SelectCompetencesComponent } from '../../choices/select-competences/select-competences';
import { SelectGaresLignesComponent } from '../../choices/select-gares-lignes/select-gares-lignes';
import { MANAGER_PATTERN } from './manager-pattern';
import { PHONE_MASK } from './phone-mask';

/**
 * The profile's form: identity shown read-only; phones, manager, stations and skills edited in
 * the given user record itself. It saves nothing: it tells its host about changes and submits.
 */
@Component({
  selector: 'informations-generales',
  templateUrl: './informations-generales.html',
  styleUrl: './informations-generales.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonButton,
    MaskitoDirective,
    TranslatePipe,
    SelectGaresLignesComponent,
    SelectCompetencesComponent,
  ],
})
export class InformationsGeneralesComponent extends BaseComponent implements OnInit {
  readonly model = input<User | null | undefined>(new User());
  readonly modelChange = output<User>();
  readonly modelSave = output<User>();

  readonly phoneProValid = signal(false);
  readonly phoneAstreinteValid = signal(false);
  /** Coordinator mode, whatever the user's role: only then is the on-call phone edited. */
  readonly modeZUK = signal(false);

  protected readonly phoneMask = PHONE_MASK;
  protected readonly managerPattern = MANAGER_PATTERN;

  private readonly utilService = inject(UtilService);
  /** The on-call phone the form started with, when it passes the phone rule. */
  private storedOnCall = '';

  ngOnInit(): void {
    const onCall = this.model()?.telephoneAstreinte;
    this.storedOnCall = onCall && this.utilService.isTelephoneValid(onCall) ? onCall : '';
    this.phoneProValid.set(this.utilService.isTelephoneValid(this.model()?.telephonePro));
    this.modeZUK.set(this.securityService.isModeZUK());
    this.initPhoneAstreinteValidation();
    this.subscriptions.set(
      'modeZUK',
      this.securityService.modeZUKChange().subscribe((on) => {
        this.modeZUK.set(on);
        this.initPhoneAstreinteValidation();
      }),
    );
  }

  initPhoneAstreinteValidation(): void {
    if (this.modeZUK()) {
      this.phoneAstreinteChange();
    } else {
      this.dropInvalidOnCall();
      this.phoneAstreinteValid.set(true);
    }
  }

  /**
   * A hidden on-call phone that fails the phone rule (half typed, say) is never sent: it goes
   * back to the one the form started with, or is cleared.
   */
  private dropInvalidOnCall(): void {
    const model = this.model();
    const phone = model?.telephoneAstreinte;
    if (model && phone && !this.utilService.isTelephoneValid(phone)) {
      model.telephoneAstreinte = this.storedOnCall;
    }
  }

  phoneProChange(value?: string): void {
    const model = this.model();
    if (!model) return;
    if (value !== undefined) model.telephonePro = value;
    this.phoneProValid.set(this.utilService.isTelephoneValid(model.telephonePro));
  }

  phoneAstreinteChange(value?: string): void {
    const model = this.model();
    if (!model) return;
    if (value !== undefined) model.telephoneAstreinte = value;
    const phone = model.telephoneAstreinte;
    this.phoneAstreinteValid.set(!phone || this.utilService.isTelephoneValid(phone));
  }

  managerChange(value: string): void {
    const model = this.model();
    if (!model) return;
    model.manager = value;
    this.save();
  }

  /** The chooser has already stored the stations for the user. */
  garesChange(gares: Gare[]): void {
    const model = this.model();
    if (!model) return;
    model.gares = gares;
    this.save();
  }

  /** The chooser has already stored the skills for the user. */
  competencesChange(competences: Competence[]): void {
    const model = this.model();
    if (!model) return;
    model.competences = competences;
    this.save();
  }

  /** Tells the host that the record changed. */
  save(): void {
    const model = this.model();
    if (model) this.modelChange.emit(model);
  }

  /** The user submitted the form; a form that fails its rule sends nothing. */
  logForm(formValid: boolean | null = true): void {
    const model = this.model();
    if (!model || !this.canSave(model, !!formValid)) return;
    if (!this.modeZUK()) this.dropInvalidOnCall();
    this.modelSave.emit(model);
  }

  /** The send button's rule; `formValid` is the validity of the fields themselves. */
  canSave(model: User, formValid: boolean): boolean {
    return (
      formValid &&
      (model.gares?.length ?? 0) > 0 &&
      this.phoneProValid() &&
      this.phoneAstreinteValid()
    );
  }
}
