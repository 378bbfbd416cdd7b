import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, warning } from 'ionicons/icons';

import { BaseModal } from '../../../core/base';
import { SessionCardDTO } from '../../../core/model';
import { SessionCardComponent } from '../../session-card/session-card';

/** A fresh card record: a missing avatars list reads as empty. */
function freshCard(card: SessionCardDTO): SessionCardDTO {
  return new SessionCardDTO({ ...card, avatars: card.avatars ?? [] });
}

/** The requested session overlaps subscribed ones; closes with true to move the subscription. */
@Component({
  selector: 'already-subscribe-modal',
  templateUrl: './already-subscribe.html',
  styleUrls: ['./already-subscribe.scss', '../dialog-host.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, SessionCardComponent],
})
export class AlreadySubscribeModal extends BaseModal {
  readonly selectedSession = input<SessionCardDTO | null | undefined>(undefined);
  readonly sessions = input<SessionCardDTO[] | null | undefined>(undefined);

  protected readonly requested = computed(() => {
    const card = this.selectedSession();
    return card ? freshCard(card) : null;
  });
  protected readonly conflicts = computed(() => (this.sessions() ?? []).map(freshCard));

  constructor() {
    super();
    addIcons({ close, warning });
  }
}
