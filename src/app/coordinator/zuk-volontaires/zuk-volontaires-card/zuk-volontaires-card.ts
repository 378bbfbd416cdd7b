/*
 * Derives what one registration's card shows from the registration itself, the session's wanted
 * skills and whether the session is full. The computed values start from `userSession` and
 * tolerate its absence, and the skill and time rules come from the shared volunteer rules. The
 * card changes no registration: it emits an output for validating or refusing, and keeps only its
 * own open state.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { StatsVolontaireComponent } from '../../../account/profil/stats-volontaire/stats-volontaire';
import { BaseComponent } from '../../../core/base';
import { Competence, EtatUserSession, UserSessionDTO } from '../../../core/model';
import { registerAppIcons } from '../../../core/shared/app-icons';
import { AvatarComponent } from '../../../core/widgets/avatar/avatar';
import { ExpandToggleComponent } from '../expand-toggle/expand-toggle';
import { availability, skillMatch } from '../volunteer-rules';

/** One registration to the session, in its pending, validated or refused look. */
@Component({
  selector: 'zuk-volontaires-card',
  templateUrl: './zuk-volontaires-card.html',
  styleUrl: './zuk-volontaires-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    AvatarComponent,
    ExpandToggleComponent,
    StatsVolontaireComponent,
  ],
})
export class ZukVolontairesCardComponent extends BaseComponent {
  /**
   * Required, so reading it before the parent has bound it throws; the computed values below are
   * lazy and the constructor reads none of them.
   */
  readonly userSessionDTO = input.required<UserSessionDTO>();
  readonly competences = input<Competence[] | null | undefined>([]);
  readonly sessionFull = input(false);
  // The names the validation tab listens to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onValide = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRefuse = output<void>();

  readonly expanded = signal(false);

  readonly userSession = computed(() => this.userSessionDTO().userSession);
  readonly enAttente = computed(() => this.userSession()?.etat === EtatUserSession.EN_ATTENTE);
  readonly refused = computed(() => this.userSession()?.etat === EtatUserSession.REFUSE);
  readonly hasCompetences = computed(() => (this.competences()?.length ?? 0) > 0);
  readonly automatique = computed(() => this.userSession()?.session?.automatique === true);
  readonly match = computed(() =>
    skillMatch(this.competences(), this.userSession()?.volontaire?.competences),
  );
  readonly availability = computed(() => {
    const us = this.userSession();
    // The bare `availability` here is the imported function, not this field. Times are shown only
    // once `dateEmargement` is set, even if both of them exist.
    return us?.dateEmargement ? availability(us.dateArrivee, us.dateDepart) : null;
  });
  /** The session's skills, those the volunteer has marked. */
  readonly skills = computed(() => {
    // Matching goes by id, so a differing label does not matter. The list keeps the session's
    // order and leaves out the volunteer's other skills.
    const has = new Set((this.userSession()?.volontaire?.competences ?? []).map((c) => c.id));
    return (this.competences() ?? []).map((c) => ({ libelle: c.libelle, match: has.has(c.id) }));
  });
  /**
   * A refused card can always open. A pending one opens if the session wants skills or is not
   * automatic, and a validated one only if there are skills.
   */
  readonly canToggle = computed(() => {
    if (this.refused()) return true;
    if (this.enAttente()) return this.hasCompetences() || !this.automatique();
    return this.hasCompetences();
  });

  constructor() {
    super();
    registerAppIcons();
    addIcons({ close });
  }

  toggle(): void {
    this.expanded.update((open) => !open);
  }
}
