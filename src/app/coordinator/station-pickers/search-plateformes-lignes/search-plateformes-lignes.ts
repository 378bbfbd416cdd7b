import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CustomScrollbarDirective } from '../../../core/directives/custom-scrollbar.directive';
import { Plateforme } from '../../../core/model';
import { LoadingComponent } from '../../../core/widgets/loading/loading';
import { PerimeterPickerModal } from '../perimeter-picker-modal';
import { StationPickerTabsComponent } from '../station-picker-tabs/station-picker-tabs';

/**
 * Picks stations of the coordinator's perimeter, one by one or by whole lines. Closes with the
 * chosen list once it was changed, else with no data.
 */
@Component({
  selector: 'search-plateformes-lignes-modal',
  templateUrl: './search-plateformes-lignes.html',
  styleUrl: './search-plateformes-lignes.scss',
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
export class SearchPlateformesLignesModal extends PerimeterPickerModal implements OnInit {
  // Plain input: the modal controller assigns its parameters onto the instance.
  @Input() datas?: Plateforme[] | null;

  ngOnInit(): void {
    this.minimum.set(this.min || 0);
    this.picker.setChoice(this.datas || []);
    this.loading.set(true);
    this.subscriptions.set(
      'lists',
      this.perimeterLists().subscribe({
        next: (lists) => {
          this.setLists(lists);
          this.loading.set(false);
        },
        error: (error: unknown) => this.listsFailed(error),
      }),
    );
  }
}
