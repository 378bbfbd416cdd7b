import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  ViewEncapsulation,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseModal } from '../../../core/base/base-modal';
import { UserSession } from '../../../core/model';
import {
  applyPresenceDefaults,
  moveDepartureForLendemain,
} from '../../../sessions/form-presence/presence-times';
import { TimePickerComponent } from '../../../sessions/time-picker/time-picker';
import { ZukDialogHeadComponent } from '../../zuk-volontaires/zuk-dialog-head/zuk-dialog-head';

/** What the modal closes with when the coordinator saves. */
export interface CorrectedTimes {
  dateArrivee: string;
  dateDepart: string;
}

/**
 * The coordinator enters a volunteer's times. It works on a copy: the caller changes its
 * registration only once the modal has closed with times.
 */
@Component({
  selector: 'edit-emargement-modal',
  templateUrl: './edit-emargement-modal.html',
  styleUrl: './edit-emargement-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The box's size is set on the toolkit's modal element, outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonToggle, TranslatePipe, TimePickerComponent, ZukDialogHeadComponent],
})
export class EditEmargementModal extends BaseModal implements OnInit {
  // A plain input: the modal controller assigns its parameters onto the instance.
  @Input() userSession?: UserSession | null;
  /** The working copy. */
  readonly copy = signal(new UserSession());
  readonly lendemain = signal(false);

  ngOnInit(): void {
    const given = this.userSession;
    const copy = new UserSession(JSON.parse(JSON.stringify(given ?? {})) as Partial<UserSession>);
    const { lendemain } = applyPresenceDefaults(copy);
    this.lendemain.set(lendemain);
    this.copy.set(copy);
  }

  changeDateArrivee(value: string): void {
    this.copy.update((us) => new UserSession({ ...us, dateArrivee: value }));
  }

  changeDateDepart(value: string): void {
    this.copy.update((us) => new UserSession({ ...us, dateDepart: value }));
  }

  toggleLendemain(event: Event): void {
    const on = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    if (on === this.lendemain()) return;
    this.lendemain.set(on);
    const departure = this.copy().dateDepart;
    if (departure) this.changeDateDepart(moveDepartureForLendemain(departure, on));
  }

  close(): void {
    void this.dismiss(false);
  }

  cancel(): void {
    void this.dismiss();
  }

  save(): void {
    const us = this.copy();
    // Both times are required: an empty one would be sent as a blank time.
    if (!us.dateArrivee || !us.dateDepart) return;
    const times: CorrectedTimes = {
      dateArrivee: us.dateArrivee ?? '',
      dateDepart: us.dateDepart ?? '',
    };
    void this.dismiss(times);
  }
}
