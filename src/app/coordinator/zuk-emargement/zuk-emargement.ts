/*
 * Loads the registrations of the session given as input, completes their times and sorts them into
 * three lists by sign-off state. A state change goes to the back end through the call that fits
 * the state, and the lists are then read again instead of being patched in place. An edit runs in
 * a fixed order: modal, correction call, validation call, reload. A refused correction is kept by
 * registration id until one for the same id is accepted, so the entered times survive closing the
 * modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { Id, Session, StatutEmargement, UserSession, UserSessionDTO } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { ModalController } from '../../core/toolkit/modal-controller';
import { CorrectedTimes, EditEmargementModal } from './edit-emargement-modal/edit-emargement-modal';
import { fillMissingTimes, groupByStatut, statutOf } from './sign-off-rules';
import { ZukTab } from '../zuk-volontaires/zuk-tab';
import { ZukEmargementCardComponent } from './zuk-emargement-card/zuk-emargement-card';

/** Every volunteer's times and the coordinator's sign-off of them. */
@Component({
  selector: 'zuk-emargement',
  templateUrl: './zuk-emargement.html',
  styleUrl: './zuk-emargement.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ZukEmargementCardComponent],
})
export class ZukEmargementComponent extends ZukTab implements OnInit {
  readonly data = input<Session | null | undefined>(undefined);
  protected readonly logTag = 'ZukEmargement';

  private readonly zukService = inject(ZukService);
  private readonly modalCtrl = inject(ModalController);

  /**
   * In this class only refresh writes these three lists, all from the same answer, so a record
   * moves from one to another only after a reload.
   */
  readonly nonValides = signal<UserSessionDTO[]>([]);
  readonly valides = signal<UserSessionDTO[]>([]);
  readonly absents = signal<UserSessionDTO[]>([]);
  /** Corrections the back end turned down, by registration id: the modal opens on them again. */
  private readonly draftTimes = new Map<Id, UserSession>();

  /**
   * The input is already set when this hook runs, which is not yet so in the constructor. The hook
   * runs once, so a later change of the input does not pass through here.
   */
  ngOnInit(): void {
    this.refresh();
  }

  refresh(): void {
    const session = this.data();
    // Leaves before the busy state starts, because without a request nothing would end it.
    if (!session) return;
    this.busy(true);
    this.subscriptions.set(
      'list',
      this.zukService.getVolontairesBySessionEmargement(session).subscribe({
        next: (list) => {
          const records = (list ?? []).map((dto) => {
            // A record without a registration gets an empty one, so the steps below always have an
            // object to work on.
            const us = new UserSession(dto.userSession ?? {});
            // The result is not used: the times are written into the object itself, so this must
            // come before the grouping.
            fillMissingTimes(us);
            return new UserSessionDTO({ ...dto, userSession: us });
          });
          const groups = groupByStatut(records);
          this.nonValides.set(groups.nonValides);
          this.valides.set(groups.valides);
          this.absents.set(groups.absents);
          this.busy(false);
        },
        error: (error: unknown) => this.failed('load', error),
      }),
    );
  }

  /** The card's record already carries the wanted state. */
  updateUserSessionStatut(dto: UserSessionDTO): void {
    const us = dto.userSession;
    if (!us) return;
    // The state read here picks both the call and the text of the success message.
    const statut = statutOf(us);
    this.busy(true);
    this.subscriptions.set(
      'statut',
      this.callFor(statut, us).subscribe({
        next: () => {
          this.toastService.add({
            severity: 'success',
            key: 'modal',
            summary: 'ZUK-EMARGEMENT.' + statut,
          });
          // The busy state goes on through this reload and ends when the list arrives.
          this.refresh();
        },
        error: (error: unknown) => this.failed('state change', error),
      }),
    );
  }

  /** The corrected times are sent first, then the validation; a refusal stops there. */
  async edit(dto: UserSessionDTO): Promise<void> {
    const given = dto.userSession;
    if (!given) return;
    // Without an id there is no key to look up, so the modal opens on the card's own times.
    const draft = given.id !== undefined ? this.draftTimes.get(given.id) : undefined;
    const modal = await this.modalCtrl.create({
      component: EditEmargementModal,
      componentProps: { userSession: draft ?? given },
      cssClass: 'edit-emargement-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CorrectedTimes | false | undefined>();
    // Closing without data, or with one of the two times missing, sends nothing.
    if (!data || !data.dateArrivee || !data.dateDepart) return;
    // A copy: the card keeps its times and state if the correction is refused.
    const corrected = new UserSessionDTO({
      ...dto,
      userSession: new UserSession({
        ...given,
        statutEmargement: StatutEmargement.VALIDE,
        dateArrivee: data.dateArrivee,
        dateDepart: data.dateDepart,
      }),
    });
    const us = corrected.userSession as UserSession;
    this.busy(true);
    this.subscriptions.set(
      'edit',
      this.zukService.editEmargement(us).subscribe({
        next: () => {
          // The draft goes as soon as the correction is accepted, even if the validation that
          // follows fails.
          if (us.id !== undefined) this.draftTimes.delete(us.id);
          this.updateUserSessionStatut(corrected);
        },
        error: (error: unknown) => {
          // The coordinator finds the times he entered when he opens the modal again.
          if (us.id !== undefined) this.draftTimes.set(us.id, us);
          this.failed('correction', error);
        },
      }),
    );
  }

  private callFor(statut: StatutEmargement, us: UserSession): Observable<unknown> {
    switch (statut) {
      case StatutEmargement.VALIDE:
        return this.zukService.valideEmargement(us);
      case StatutEmargement.ABSENT:
        return this.zukService.absentEmargement(us);
      // Any state other than the two above is sent as not validated.
      default:
        return this.zukService.nonValideEmargement(us);
    }
  }
}
