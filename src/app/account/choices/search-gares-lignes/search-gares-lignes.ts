import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { forkJoin } from 'rxjs';

import { garesOfLigne } from '../../../coordinator/station-pickers/station-picker';
import { StationPickerFrameComponent } from '../../../coordinator/station-pickers/station-picker-frame/station-picker-frame';
import { StationPickerModal } from '../../../coordinator/station-pickers/station-picker-modal';
import { Gare, Ligne } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';

export const LOAD_ERROR = 'SEARCH-GARE-LIGNE.LOAD-ERROR';

/**
 * Picks the stations a user follows, among all stations, one by one or by whole lines. Closes
 * with the chosen list once it was changed, else with no data.
 */
@Component({
  selector: 'search-gares-lignes-modal',
  templateUrl: './search-gares-lignes.html',
  styles: ':host { display: flex; flex-direction: column; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StationPickerFrameComponent],
})
export class SearchGaresLignesModal extends StationPickerModal<Gare> implements OnInit {
  // Plain input: the modal controller assigns its parameters onto the instance.
  @Input() datas?: Gare[] | null;

  readonly kelService = inject(KelService);
  protected readonly loadError = LOAD_ERROR;

  ngOnInit(): void {
    this.minimum.set(this.min || 0);
    this.picker.setChoice(this.datas || []);
    this.loadLists(
      forkJoin([this.kelService.getAllGares(), this.kelService.getAllLignes()]),
      ([gares, lignes]) => {
        this.gares = gares ?? [];
        this.lignes = lignes ?? [];
        this.showTrees(this.gares);
      },
    );
  }

  protected stationsOfLigne(ligne: Ligne): Gare[] {
    return garesOfLigne(ligne, this.gares);
  }
}
