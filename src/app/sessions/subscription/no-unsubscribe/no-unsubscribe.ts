import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseModal } from '../../../core/base';
import { TOO_LATE_MINUTES } from '../subscribe-refusal';

/** Tells that a subscription can no longer be taken or left this close to the start. */
@Component({
  selector: 'no-unsubscribe-modal',
  templateUrl: './no-unsubscribe.html',
  styleUrls: ['./no-unsubscribe.scss', '../dialog-host.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class NoUnsubscribeModal extends BaseModal {
  readonly minutes = input<number | null | undefined>(undefined);
  /** Given by the session header; not shown. */
  readonly session = input<unknown>(undefined);

  /** Hours, not rounded, with the French decimal comma: 90 minutes read 1,5. */
  protected readonly nb = computed(() => {
    const minutes = this.minutes();
    // Without a value the usual limit is told.
    const hours =
      (typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : TOO_LATE_MINUTES) / 60;
    return String(hours).replace('.', ',');
  });
}
