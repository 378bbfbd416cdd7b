import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';

import { Plateforme } from '../../../core/model';
import { PerimeterPickerModal } from '../perimeter-picker-modal';
import { StationPickerFrameComponent } from '../station-picker-frame/station-picker-frame';

/**
 * Picks stations of the coordinator's perimeter, one by one or by whole lines. Closes with the
 * chosen list once it was changed, else with no data.
 */
@Component({
  selector: 'search-plateformes-lignes-modal',
  templateUrl: './search-plateformes-lignes.html',
  styles: ':host { display: flex; flex-direction: column; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StationPickerFrameComponent],
})
export class SearchPlateformesLignesModal extends PerimeterPickerModal implements OnInit {
  // Plain input: the modal controller assigns its parameters onto the instance.
  @Input() datas?: Plateforme[] | null;

  ngOnInit(): void {
    this.minimum.set(this.min || 0);
    this.picker.setChoice(this.datas || []);
    this.loadLists(this.perimeterLists(), (lists) => this.setLists(lists));
  }
}
