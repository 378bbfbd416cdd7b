import { Directive, Input, computed, inject, signal } from '@angular/core';
import { Observable, forkJoin } from 'rxjs';

import { loadFailure } from '../../account/choices/load-failure';
import { BaseModal } from '../../core/base';
import { RechercheService } from '../../core/helpers/recherche.service';
import { Gare, Ligne, Plateforme } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { registerAppIcons } from '../../core/shared/app-icons';
import { TreeNode } from '../../core/widgets/tree-list/tree-node';
import {
  LIGNE_LABEL_KEY,
  PickerTabKey,
  StationPicker,
  buildLignesTree,
  buildStationTree,
  plateformesOfLigne,
} from './station-picker';

export const LOAD_ERROR = 'SEARCH-PLATEFORME-LIGNE.LOAD-ERROR';

/** The coordinator's perimeter as the pickers read it: stations, gares, lines. */
export type PerimeterLists = [Plateforme[], Gare[], Ligne[]];

/**
 * What the coordinator's station pickers share: the perimeter's lists, the two trees built
 * from them, the picker's rules and the confirm that returns the choice once changed.
 */
@Directive()
export abstract class PerimeterPickerModal extends BaseModal {
  // Plain inputs: the modal controller assigns its parameters onto the instance.
  @Input() min?: number | null;
  /** Passed on by the opener; changes nothing here. */
  @Input() onlyFromUser?: boolean | null;

  readonly zukService = inject(ZukService);
  readonly rechercheService = inject(RechercheService);

  readonly picker = new StationPicker<Plateforme>(this.rechercheService);
  plateformes: Plateforme[] = [];
  gares: Gare[] = [];
  lignes: Ligne[] = [];

  /** Fewest chosen stations the confirm button accepts. */
  readonly minimum = signal(0);
  readonly cannotConfirm = computed(() => this.picker.model().length < this.minimum());

  constructor() {
    super();
    registerAppIcons();
  }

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
    this.picker.setTrees(this.buildPlateformesTree(), this.buildLignesTree());
  }

  /** The tabs stay empty; the message goes above the open picker. */
  protected listsFailed(error: unknown): void {
    console.error('[station picker] lists', error);
    this.loading.set(false);
    this.toastService.add(loadFailure(LOAD_ERROR, error));
  }

  buildLignesTree(): TreeNode<Plateforme | Ligne>[] {
    return buildLignesTree(
      this.lignes,
      (ligne) => plateformesOfLigne(ligne, this.gares, this.plateformes),
      this.translateService.instant(LIGNE_LABEL_KEY) as string,
    );
  }

  buildPlateformesTree(): TreeNode<Plateforme>[] {
    return buildStationTree(this.plateformes);
  }

  togglePlateforme(node: TreeNode): void {
    this.picker.toggle(node as TreeNode<Plateforme | Ligne>);
  }

  filter(text: string): void {
    this.loading.set(true);
    this.picker.filter(text);
    this.loading.set(false);
  }

  segmentButtonClicked(key: PickerTabKey): void {
    this.picker.selectTab(key);
  }

  close(): Promise<boolean> {
    return this.dismiss(this.picker.result());
  }
}
