import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseModal } from '../../../core/base/base-modal';
import { DialogFrameComponent } from '../dialog-frame/dialog-frame';

/** Asked before subscribing to a session of the current day; closes with true to go on. */
@Component({
  selector: 'confirm-subscribe-today',
  templateUrl: './confirm-subscribe-today.html',
  styleUrls: ['./confirm-subscribe-today.scss', '../dialog-host.scss'],
  // The host rules size the surrounding modal, which lies outside this component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogFrameComponent, TranslatePipe],
})
export class ConfirmSubscribeTodayModal extends BaseModal {}
