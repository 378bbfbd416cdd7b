import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnChanges,
  OnInit,
  ViewEncapsulation,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';

import { BaseModal } from '../../../core/base/base-modal';
import { SessionCardDTO } from '../../../core/model';
import { SessionCardComponent } from '../../session-card/session-card';
import { DialogFrameComponent } from '../dialog-frame/dialog-frame';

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
  imports: [DialogFrameComponent, IonIcon, TranslatePipe, SessionCardComponent],
})
export class AlreadySubscribeModal extends BaseModal implements OnInit, OnChanges {
  // Plain inputs: the modal controller assigns its parameters onto the instance.
  @Input() selectedSession?: SessionCardDTO | null;
  @Input() sessions?: SessionCardDTO[] | null;

  protected readonly requested = signal<SessionCardDTO | null>(null);
  protected readonly conflicts = signal<SessionCardDTO[]>([]);

  constructor() {
    super();
    addIcons({ warning });
  }

  /** Reads the parameters when the dialog opens. */
  ngOnInit(): void {
    this.readParameters();
  }

  ngOnChanges(): void {
    this.readParameters();
  }

  private readParameters(): void {
    this.requested.set(this.selectedSession ? freshCard(this.selectedSession) : null);
    this.conflicts.set(Array.isArray(this.sessions) ? this.sessions.map(freshCard) : []);
  }
}
