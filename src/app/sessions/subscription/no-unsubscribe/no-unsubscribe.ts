import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseModal } from '../../../core/base/base-modal';
import { DialogFrameComponent } from '../dialog-frame/dialog-frame';
import { TOO_LATE_MINUTES } from '../subscribe-refusal';

/** Tells that a subscription can no longer be taken or left this close to the start. */
@Component({
  selector: 'no-unsubscribe-modal',
  templateUrl: './no-unsubscribe.html',
  styleUrls: ['./no-unsubscribe.scss', '../dialog-host.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogFrameComponent, TranslatePipe],
})
export class NoUnsubscribeModal extends BaseModal {
  // Plain inputs: the modal controller assigns its parameters onto the instance.
  @Input() minutes?: number | null;
  /** Given by the session header; not shown. */
  @Input() session?: unknown;

  /** Hours, not rounded, with the French decimal comma: 90 minutes read 1,5. */
  protected nb(): string {
    const minutes = this.minutes;
    // Without a value the usual limit is told.
    const hours =
      (typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : TOO_LATE_MINUTES) / 60;
    return String(hours).replace('.', ',');
  }
}
