import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { registerAppIcons } from '../../shared/app-icons';

/** Title bar and search bar of the search modals. */
@Component({
  selector: 'search-header',
  templateUrl: './search-header.html',
  styleUrl: './search-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    TranslatePipe,
  ],
})
export class SearchHeaderComponent {
  readonly title = input('');
  /** True: the end button closes; false: it validates. */
  readonly single = input(false);
  // The hosts' handler names are part of the widget's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClose = output<true>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onInput = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCancel = output<true>();

  constructor() {
    registerAppIcons();
  }

  protected searchChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.onInput.emit(value ?? '');
  }
}
