import { Directive, inject } from '@angular/core';
import { Observable, forkJoin } from 'rxjs';

import { Gare, Ligne, Plateforme } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { plateformesOfLigne } from './station-picker';
import { StationPickerModal } from './station-picker-modal';

export const LOAD_ERROR = 'SEARCH-PLATEFORME-LIGNE.LOAD-ERROR';

/** The coordinator's perimeter as the pickers read it: stations, gares, lines. */
export type PerimeterLists = [Plateforme[], Gare[], Ligne[]];

/** The coordinator's station pickers: the stations of his perimeter, from the ZUK client. */
@Directive()
export abstract class PerimeterPickerModal extends StationPickerModal<Plateforme> {
  readonly zukService = inject(ZukService);

  protected readonly loadError = LOAD_ERROR;
  plateformes: Plateforme[] = [];

  /** The three lists, asked together. */
  protected perimeterLists(): Observable<PerimeterLists> {
    return forkJoin([
      this.zukService.getAllPlateformesPerimetre(),
      this.zukService.getAllGares(),
      this.zukService.getAllLignes(),
    ]);
  }

  /** Keeps the answers; the picker's choice must be set first, the trees' checks follow it. */
  protected setLists([plateformes, gares, lignes]: PerimeterLists): void {
    this.plateformes = plateformes ?? [];
    this.gares = gares ?? [];
    this.lignes = lignes ?? [];
    this.showTrees(this.plateformes);
  }

  protected stationsOfLigne(ligne: Ligne): Plateforme[] {
    return plateformesOfLigne(ligne, this.gares, this.plateformes);
  }
}
