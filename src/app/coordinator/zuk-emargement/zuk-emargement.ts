import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { BaseComponent } from '../../core/base';
import { Session, StatutEmargement, UserSession, UserSessionDTO } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { CorrectedTimes, EditEmargementModal } from './edit-emargement-modal/edit-emargement-modal';
import { fillMissingTimes, groupByStatut, statutOf } from './sign-off-rules';
import { ZukEmargementCardComponent } from './zuk-emargement-card/zuk-emargement-card';

/** Every volunteer's times and the coordinator's sign-off of them. */
@Component({
  selector: 'zuk-emargement',
  templateUrl: './zuk-emargement.html',
  styleUrl: './zuk-emargement.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ZukEmargementCardComponent],
})
export class ZukEmargementComponent extends BaseComponent implements OnInit {
  readonly data = input<Session | null | undefined>(undefined);
  readonly loadingStateChange = output<boolean>();

  private readonly zukService = inject(ZukService);
  private readonly modalCtrl = inject(ModalController);

  readonly nonValides = signal<UserSessionDTO[]>([]);
  readonly valides = signal<UserSessionDTO[]>([]);
  readonly absents = signal<UserSessionDTO[]>([]);

  ngOnInit(): void {
    this.refresh();
  }

  refresh(): void {
    const session = this.data();
    if (!session) return;
    this.busy(true);
    this.subscriptions.set(
      'list',
      this.zukService.getVolontairesBySessionEmargement(session).subscribe({
        next: (list) => {
          const records = (list ?? []).map((dto) => {
            const us = new UserSession(dto.userSession ?? {});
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
          this.refresh();
        },
        error: (error: unknown) => this.failed('state change', error),
      }),
    );
  }

  /** The corrected times are sent first, then the validation; a refusal stops there. */
  async edit(dto: UserSessionDTO): Promise<void> {
    if (!dto.userSession) return;
    const modal = await this.modalCtrl.create({
      component: EditEmargementModal,
      componentProps: { userSession: dto.userSession },
      cssClass: 'edit-emargement-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CorrectedTimes | false | undefined>();
    if (!data || !data.dateArrivee || !data.dateDepart) return;
    // A copy: the card keeps its times and state if the correction is refused.
    const corrected = new UserSessionDTO({
      ...dto,
      userSession: new UserSession({
        ...dto.userSession,
        statutEmargement: StatutEmargement.VALIDE,
        dateArrivee: data.dateArrivee,
        dateDepart: data.dateDepart,
      }),
    });
    this.subscriptions.set(
      'edit',
      this.zukService.editEmargement(corrected.userSession!).subscribe({
        next: () => this.updateUserSessionStatut(corrected),
        error: (error: unknown) => {
          console.error('[ZukEmargement] correction', error);
          this.toastService.genericError(error);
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
      default:
        return this.zukService.nonValideEmargement(us);
    }
  }

  private busy(value: boolean): void {
    this.loading.set(value);
    this.loadingStateChange.emit(value);
  }

  private failed(what: string, error: unknown): void {
    console.error(`[ZukEmargement] ${what}`, error);
    this.busy(false);
    this.toastService.genericError(error);
  }
}
