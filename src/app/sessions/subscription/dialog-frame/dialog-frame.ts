import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The frame of the subscription dialogs: backdrop, panel, title and buttons. It tells which way
 * the user closed it; the dialog itself dismisses its modal.
 */
@Component({
  selector: 'subscription-dialog',
  templateUrl: './dialog-frame.html',
  styleUrl: './dialog-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class DialogFrameComponent {
  readonly heading = input.required<string>();
  readonly headingId = input.required<string>();
  /** A close button beside the title (closes with false). */
  readonly closable = input(true);
  /** An outlined button that closes with false; none without a label. */
  readonly cancelLabel = input<string>();
  /** The filled button, closing with true. */
  readonly confirmLabel = input.required<string>();
  readonly panelClass = input('');
  readonly role = input('dialog');
  /** undefined: a tap outside the panel; false: close or cancel; true: confirm. */
  readonly closed = output<boolean | undefined>();

  constructor() {
    addIcons({ close });
  }
}
