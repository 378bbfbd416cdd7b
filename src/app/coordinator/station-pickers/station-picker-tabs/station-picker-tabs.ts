import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

import { fadeAnimation } from '../../../core/animations/fade.animations';
import { BaseComponent } from '../../../core/base';
import { registerAppIcons } from '../../../core/shared/app-icons';
import { TreeListComponent } from '../../../core/widgets/tree-list/tree-list';
import { TreeNode } from '../../../core/widgets/tree-list/tree-node';
import { PickerTabKey, StationPicker, StationRecord } from '../station-picker';

/**
 * The two tabs of a station picker: the stations with their search field, and the lines as
 * trees of stations. The hosting modal handles what the user does; extra controls for the top
 * of the station tab may be projected with the attribute `stationTabTop`.
 */
@Component({
  selector: 'station-picker-tabs',
  templateUrl: './station-picker-tabs.html',
  styleUrl: './station-picker-tabs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, IonSearchbar, TreeListComponent, TranslatePipe],
  animations: [fadeAnimation],
})
export class StationPickerTabsComponent extends BaseComponent {
  readonly picker = input.required<StationPicker<StationRecord>>();
  readonly searchChange = output<string>();
  readonly tabChange = output<PickerTabKey>();
  readonly nodeToggle = output<TreeNode>();

  constructor() {
    super();
    registerAppIcons();
  }

  /** Every station search filters as one types. */
  protected onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchChange.emit(value ?? '');
  }

  /** An emptied field shows the whole list again. */
  protected onClear(): void {
    this.searchChange.emit('');
  }

  protected onTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'GARES' || value === 'LIGNES') this.tabChange.emit(value);
  }
}
