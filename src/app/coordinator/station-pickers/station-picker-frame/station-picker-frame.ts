import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { CustomScrollbarDirective } from '../../../core/directives/custom-scrollbar.directive';
import { registerAppIcons } from '../../../core/shared/app-icons';
import { LoadingComponent } from '../../../core/widgets/loading/loading';
import { StationRecord } from '../station-picker';
import { StationPickerModal } from '../station-picker-modal';
import { StationPickerTabsComponent } from '../station-picker-tabs/station-picker-tabs';

/**
 * The screen of a station picker modal: its title and confirm button, then the two tabs. What
 * the user does goes straight to the modal.
 */
@Component({
  selector: 'station-picker-frame',
  templateUrl: './station-picker-frame.html',
  styleUrl: './station-picker-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    CustomScrollbarDirective,
    LoadingComponent,
    StationPickerTabsComponent,
    TranslatePipe,
  ],
})
export class StationPickerFrameComponent {
  readonly modal = input.required<StationPickerModal<StationRecord>>();
  /** Strings-file key of the title. */
  readonly title = input.required<string>();
  /** The confirm button as a filled light disc rather than a bare icon. */
  readonly solidConfirm = input(false, { transform: booleanAttribute });

  constructor() {
    registerAppIcons();
  }
}
