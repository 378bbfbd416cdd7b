/*
 * Shows one volunteer's registration and turns the coordinator's clicks into events. Everything
 * displayed is computed from the single input through the shared sign-off rules. The card sends no
 * request and does not change its record: a decision emits a copy with the wanted state, and the
 * display follows when the parent passes in a new record.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUndoOutline } from 'ionicons/icons';

import { BaseComponent } from '../../../core/base';
import { StatutEmargement, UserSessionDTO } from '../../../core/model';
import { registerAppIcons } from '../../../core/shared/app-icons';
import { AvatarComponent } from '../../../core/widgets/avatar/avatar';
import { ExpandToggleComponent } from '../../zuk-volontaires/expand-toggle/expand-toggle';
import { isOnTwoDays, isUndoOpen, statutOf, timeText, withStatut } from '../sign-off-rules';

/** One volunteer's times and sign-off state, with the decisions the coordinator may take. */
@Component({
  selector: 'zuk-emargement-card',
  templateUrl: './zuk-emargement-card.html',
  styleUrl: './zuk-emargement-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, AvatarComponent, ExpandToggleComponent],
})
export class ZukEmargementCardComponent extends BaseComponent {
  readonly userSessionDTO = input.required<UserSessionDTO>();
  /**
   * The record with the wanted state. A copy: the card shown keeps its state until the tab
   * has reloaded, so a refused change leaves it as it was.
   */
  // The names the sign-off tab listens to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onUpdateUserSessionStatut = output<UserSessionDTO>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEdit = output<UserSessionDTO>();

  readonly isExpanded = signal(false);

  readonly userSession = computed(() => this.userSessionDTO().userSession);
  readonly statut = computed(() => statutOf(this.userSession()));
  /**
   * Looks at the state alone, not at whether the times are known.
   */
  readonly canValidate = computed(() => this.statut() === StatutEmargement.NON_VALIDE);
  readonly isAbsent = computed(() => this.statut() === StatutEmargement.ABSENT);
  /**
   * The clock is read when this is computed. A record without a decision date gives false.
   */
  readonly canEdit = computed(() => isUndoOpen(this.userSession()?.dateValidationEmargement));
  /**
   * A missing arrival or departure also counts as two days, so a lone arrival is written with its
   * day, such as 14/03 • 09h00.
   */
  readonly isOnTwoDays = computed(() => {
    const us = this.userSession();
    return isOnTwoDays(us?.dateArrivee, us?.dateDepart);
  });
  readonly arrivee = computed(() => timeText(this.userSession()?.dateArrivee, this.isOnTwoDays()));
  /**
   * Null marks a missing departure, so it can be told apart from a written time.
   */
  readonly depart = computed(() => {
    const value = this.userSession()?.dateDepart;
    return value ? timeText(value, this.isOnTwoDays()) : null;
  });

  constructor() {
    super();
    registerAppIcons();
    addIcons({ 'zuk-presence-undo': arrowUndoOutline });
  }

  toggle(): void {
    this.isExpanded.update((open) => !open);
  }

  valider(): void {
    this.change(StatutEmargement.VALIDE);
  }

  absent(): void {
    this.change(StatutEmargement.ABSENT);
  }

  /**
   * Undoing is an ordinary state change back to NON_VALIDE.
   */
  annuler(): void {
    this.change(StatutEmargement.NON_VALIDE);
  }

  /**
   * Emits the record itself, not a copy, unlike the state changes.
   */
  edit(): void {
    this.onEdit.emit(this.userSessionDTO());
  }

  /**
   * The three decisions all pass through here, so none of them touches the record on display.
   */
  private change(statut: StatutEmargement): void {
    this.onUpdateUserSessionStatut.emit(withStatut(this.userSessionDTO(), statut));
  }
}
