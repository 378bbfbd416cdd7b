/*
 * Heads a dialog box with a title and a close button; it closes nothing itself and leaves that to
 * the parent listening to `closeTapped`.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { registerAppIcons } from '../../../core/shared/app-icons';

/** The title of a coordinator's dialog box and its round close button. */
@Component({
  selector: 'zuk-dialog-head',
  templateUrl: './zuk-dialog-head.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  host: { class: 'zuk-dialog-head' },
})
export class ZukDialogHeadComponent {
  readonly closeTapped = output<void>();

  constructor() {
    // Registered in the constructor, so the icons are known before the template draws.
    registerAppIcons();
  }
}
