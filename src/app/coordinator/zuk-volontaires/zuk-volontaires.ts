/*
 * Loads the registrations of the session given as input, splits them into three groups held in
 * signals, and sends the coordinator's decision on one registration to the service. Both decisions
 * end with a new load of the list, so a registration changes group through a fresh reply and not
 * by a local move. Busy state, error handling, toasts and the stored subscriptions come from
 * ZukTab. A reason typed for a refusal that failed is kept in a map, to fill the modal at the next
 * attempt.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Id, Session, UserSession, UserSessionDTO } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { ModalController } from '../../core/toolkit/modal-controller';
import { RefuseVolontaireModal, RefusalAnswer } from './refuse-volontaire/refuse-volontaire';
import { groupByEtat, isSessionFull, requiredCount } from './volunteer-rules';
import { ZukVolontairesCardComponent } from './zuk-volontaires-card/zuk-volontaires-card';
import { ZukTab } from './zuk-tab';

/** The registrations to a session, pending, validated and refused, and their decisions. */
@Component({
  selector: 'zuk-volontaires',
  templateUrl: './zuk-volontaires.html',
  styleUrl: './zuk-volontaires.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ZukVolontairesCardComponent],
})
export class ZukVolontairesComponent extends ZukTab implements OnInit {
  /**
   * refresh() reads it once per call; null or undefined means there is no session to load for, and
   * nothing is requested.
   */
  readonly data = input<Session | null | undefined>(undefined);
  /** Not used: the tab is not offered for a past session. */
  readonly passee = input(false);
  protected readonly logTag = 'ZukVolontaires';

  private readonly zukService = inject(ZukService);
  private readonly modalCtrl = inject(ModalController);

  readonly volontairesDisponibles = signal<UserSessionDTO[]>([]);
  readonly volontairesValides = signal<UserSessionDTO[]>([]);
  readonly volontairesRefuses = signal<UserSessionDTO[]>([]);
  /**
   * Computed from the validated group at each load of the list, so it follows a decision once the
   * new list has arrived.
   */
  readonly sessionFull = signal(false);
  /** Reasons of refusals the back end turned down, by registration id, offered again. */
  private readonly draftReasons = new Map<Id, string>();

  readonly required = computed(() => requiredCount(this.data()));
  readonly competences = computed(() => this.data()?.competences ?? []);

  ngOnInit(): void {
    // Inputs are set by the time ngOnInit runs; in the constructor data() would still give its
    // default, undefined.
    this.refresh();
  }

  refresh(): void {
    const session = this.data();
    // Leaves before busy(true): with no request sent, no reply would come to end the busy state.
    if (!session) return;
    this.busy(true);
    this.subscriptions.set(
      'list',
      this.zukService.getVolontairesBySession(session).subscribe({
        next: (list) => {
          // A null list counts as empty, which clears the three groups.
          const groups = groupByEtat((list ?? []).map((dto) => toDTO(dto)));
          this.volontairesDisponibles.set(groups.disponibles);
          this.volontairesValides.set(groups.valides);
          this.volontairesRefuses.set(groups.refuses);
          // Uses the session read at the start of the call, so the count is compared with the
          // session it was requested for.
          this.sessionFull.set(isSessionFull(session, groups.valides.length));
          this.busy(false);
        },
        error: (error: unknown) => this.failed('load', error),
      }),
    );
  }

  valider(dto: UserSessionDTO): void {
    const us = dto.userSession;
    if (!us) return;
    this.busy(true);
    this.subscriptions.set(
      'decision',
      this.zukService.valideInscription(us).subscribe({
        next: () => {
          // No busy(false) here: the reply to the list request ends the busy state.
          this.refresh();
          this.toastService.add({
            severity: 'success',
            key: 'modal',
            summary: 'ZUK-VOLONTAIRES.ADD-SUCCESS',
          });
        },
        error: (error: unknown) => this.failed('validation', error),
      }),
    );
  }

  async refuser(dto: UserSessionDTO): Promise<void> {
    const us = dto.userSession;
    if (!us) return;
    const draft = us.id !== undefined ? this.draftReasons.get(us.id) : undefined;
    const modal = await this.modalCtrl.create({
      component: RefuseVolontaireModal,
      componentProps: draft ? { draft } : {},
      cssClass: 'refuse-volontaire-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<RefusalAnswer | false | undefined>();
    // Closing the modal without an answer gives false or undefined, and nothing is sent or
    // changed.
    if (!data || typeof data.motifRefus !== 'string') return;
    this.busy(true);
    // The reason travels on the registration itself, the only argument refuseInscription takes.
    us.motifRefus = data.motifRefus;
    this.subscriptions.set(
      'decision',
      this.zukService.refuseInscription(us).subscribe({
        next: () => {
          // Once the refusal is accepted the draft goes; otherwise a later refusal of the same
          // registration would open with the old reason.
          if (us.id !== undefined) this.draftReasons.delete(us.id);
          this.refresh();
          this.toastService.add({
            severity: 'success',
            key: 'modal',
            summary: 'ZUK-VOLONTAIRES.REMOVE-SUCCESS',
          });
        },
        error: (error: unknown) => {
          // The coordinator should not have to write the reason again.
          if (us.id !== undefined) this.draftReasons.set(us.id, data.motifRefus);
          this.failed('refusal', error);
        },
      }),
    );
  }
}

/**
 * Rebuilds an entry of the reply as model instances. One without a userSession keeps undefined
 * there, and valider and refuser then return at once.
 */
function toDTO(dto: UserSessionDTO): UserSessionDTO {
  return new UserSessionDTO({
    ...dto,
    userSession: dto.userSession ? new UserSession(dto.userSession) : undefined,
  });
}
