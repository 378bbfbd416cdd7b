import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseComponent } from '../../../core/base';

/** The notice on personal data, shown before the terms to a new user. */
@Component({
  selector: 'mentions-legales',
  templateUrl: './mentions-legales.html',
  styleUrl: './mentions-legales.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class MentionsLegalesComponent extends BaseComponent {
  readonly validation = output<boolean>();

  protected next(): void {
    this.validation.emit(true);
  }
}
