import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseComponent } from '../../../core/base';
import { SafePipe } from '../../../core/pipes/safe.pipe';

/** The terms of use as the back end delivers them, with their download link and acceptance. */
@Component({
  selector: 'cgu',
  templateUrl: './cgu.html',
  styleUrl: './cgu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, SafePipe],
})
export class CguComponent extends BaseComponent {
  /** The terms as HTML. */
  readonly content = input<string | null | undefined>('');
  readonly validation = output<boolean>();

  protected readonly cguUrl = this.configService.get().CGU_URL;
  // Terms not shown yet cannot be accepted.
  protected readonly ready = computed(() => !!this.content());

  protected accept(): void {
    this.validation.emit(true);
  }
}
