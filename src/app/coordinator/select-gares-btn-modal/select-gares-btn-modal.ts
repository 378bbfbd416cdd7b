/*
 * Loads the perimeter lists together with the stored selection, seeds the inherited picker from
 * them and keeps a three-state control in step with it. The picker owns both the shown stations
 * and the chosen ones. The control's state is a plain signal rather than a computed one, so
 * whatever changes either side has to be followed by computeCheckBox. That state in turn decides
 * whether a toggle adds or removes the shown stations.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkbox, close, removeCircle, squareOutline } from 'ionicons/icons';
import { forkJoin } from 'rxjs';

import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { TreeNode } from '../../core/widgets/tree-list/tree-node';
import { PerimeterPickerModal } from '../station-pickers/perimeter-picker-modal';
import { PickerTabKey } from '../station-pickers/station-picker';
import { StationPickerTabsComponent } from '../station-pickers/station-picker-tabs/station-picker-tabs';
import { SelectAllState, computeCheckBox } from './select-all';

/**
 * The coordinator calendar's station filter: the picker started from the stored choice, with a
 * select-all control over the shown stations. Closes with the chosen list once it was changed.
 */
@Component({
  selector: 'select-gares-btn-modal',
  templateUrl: './select-gares-btn-modal.html',
  styleUrl: './select-gares-btn-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    CustomScrollbarDirective,
    LoadingComponent,
    StationPickerTabsComponent,
    TranslatePipe,
  ],
})
export class SelectGaresBtnModal extends PerimeterPickerModal implements OnInit {
  readonly total = signal(0);
  /**
   * Reads CHECKED until the first recount, since zero chosen out of zero shown counts as all.
   */
  readonly selectAll = signal<SelectAllState>(computeCheckBox([], []));
  readonly shownCount = computed(() => this.picker.stationsTreeFiltered().length);

  constructor() {
    super();
    // The zuk names must match the cbIconName values returned by computeCheckBox.
    addIcons({
      close,
      'zuk-checkbox-on': checkbox,
      'zuk-checkbox-off': squareOutline,
      'zuk-checkbox-middle': removeCircle,
    });
  }

  ngOnInit(): void {
    // A minimum of 0 is replaced by 1 too, not just a missing one.
    this.minimum.set(this.min || 1);
    this.loadLists(
      forkJoin([this.perimeterLists(), this.zukService.getSelection()]),
      ([lists, selection]) => {
        const plateformes = lists[0] ?? [];
        this.total.set(plateformes.length);
        // Ids of the stored choice outside the perimeter are left out.
        const chosen = new Set(selection ?? []);
        this.picker.setChoice(plateformes.filter((station) => chosen.has(station.id!)));
        this.setLists(lists);
        this.computeCheckBox();
      },
    );
  }

  override toggleStation(node: TreeNode): void {
    // The base class changes the choice first; counting before it would show the previous state.
    super.toggleStation(node);
    this.computeCheckBox();
  }

  // The shown nodes already hold their checks: only the select-all state follows them.
  override filter(text: string): boolean {
    const changed = super.filter(text);
    if (changed) this.computeCheckBox();
    return changed;
  }

  override segmentButtonClicked(key: PickerTabKey): void {
    super.segmentButtonClicked(key);
    this.picker.syncModel();
    this.computeCheckBox();
  }

  computeCheckBox(): void {
    this.selectAll.set(computeCheckBox(this.picker.shownStations(), this.picker.model()));
  }

  toggleSelection(): void {
    // A partial choice takes the other branch: with 1 of 3 shown stations chosen, a toggle
    // completes the choice to 3, and the next one removes them.
    if (this.selectAll().selectAllStatus === 'CHECKED') {
      this.unselectAllFiltered();
    } else {
      this.selectAllFiltered();
    }
    this.computeCheckBox();
  }

  /**
   * Does not refresh selectAll; toggleSelection does so after the call.
   */
  selectAllFiltered(): void {
    this.picker.add(this.picker.shownStations());
  }

  unselectAllFiltered(): void {
    // Chosen stations hidden by the current search stay chosen.
    this.picker.remove(this.picker.shownStations());
  }

  cancel(): Promise<boolean> {
    // Closes without data even after changes, so the opening button, which saves only an array,
    // sends nothing.
    return this.dismiss();
  }
}
