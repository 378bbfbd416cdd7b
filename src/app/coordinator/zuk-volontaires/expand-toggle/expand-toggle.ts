import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/** The button that opens and closes the part under a card; its arrow points the way it goes. */
@Component({
  selector: 'expand-toggle',
  templateUrl: './expand-toggle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  host: { style: 'display: contents' },
})
export class ExpandToggleComponent {
  readonly open = input(false);
  readonly size = input<'small' | 'default'>('default');
  readonly iconOpen = input('chevron-up');
  readonly iconClosed = input('chevron-down');
  readonly toggled = output<void>();

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }
}
