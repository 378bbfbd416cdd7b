import { DestroyRef, Directive, ElementRef, Input, computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { loadFailure } from '../../account/choices/load-failure';
import { BaseModal } from '../../core/base/base-modal';
import { RechercheService } from '../../core/helpers/recherche.service';
import { Gare, Ligne } from '../../core/model';
import { registerAppIcons } from '../../core/shared/app-icons';
import { TreeNode } from '../../core/widgets/tree-list/tree-node';
import {
  LIGNE_LABEL_KEY,
  PickerTabKey,
  StationPicker,
  StationRecord,
  buildLignesTree,
  buildStationTree,
} from './station-picker';
import { hideWhileCovered } from './hide-beneath';

/**
 * What every station picker modal does, whatever its stations: the lists loaded when it opens,
 * the two trees, the picker's rules, and the confirm that returns the choice once changed.
 * Each picker says which stations stand under a line and what to show when the lists fail.
 */
@Directive()
export abstract class StationPickerModal<T extends StationRecord> extends BaseModal {
  // Plain inputs: the modal controller assigns its parameters onto the instance.
  @Input() min?: number | null;
  /** Passed on by the opener; changes nothing here. */
  @Input() onlyFromUser?: boolean | null;

  readonly rechercheService = inject(RechercheService);

  readonly picker = new StationPicker<T>(this.rechercheService);
  gares: Gare[] = [];
  lignes: Ligne[] = [];

  /** Fewest chosen stations the confirm button accepts. */
  readonly minimum = signal(0);
  readonly cannotConfirm = computed(() => this.picker.model().length < this.minimum());

  /** Strings-file key of the toast saying the lists could not be loaded. */
  protected abstract readonly loadError: string;

  constructor() {
    super();
    registerAppIcons();
    hideWhileCovered(inject(ElementRef).nativeElement as HTMLElement, inject(DestroyRef));
  }

  /** The stations under a line, in the line's order. */
  protected abstract stationsOfLigne(ligne: Ligne): T[];

  /** Loads the lists under the busy overlay; `show` builds the trees from the answer. */
  protected loadLists<L>(lists: Observable<L>, show: (answer: L) => void): void {
    this.loading.set(true);
    this.subscriptions.set(
      'lists',
      lists.subscribe({
        next: (answer) => {
          show(answer);
          this.loading.set(false);
        },
        // The tabs stay empty; the message goes above the open picker.
        error: (error: unknown) => {
          console.error('[station picker] lists', error);
          this.loading.set(false);
          this.toastService.add(loadFailure(this.loadError, error));
        },
      }),
    );
  }

  /** The picker's choice must be set first: the trees' checks follow it. */
  protected showTrees(stations: readonly T[]): void {
    this.picker.setTrees(buildStationTree(stations), this.buildLignesTree());
  }

  buildLignesTree(): TreeNode<T | Ligne>[] {
    return buildLignesTree(
      this.lignes,
      (ligne) => this.stationsOfLigne(ligne),
      this.translateService.instant(LIGNE_LABEL_KEY) as string,
    );
  }

  /** A node of either tree, already carrying its new check. */
  toggleStation(node: TreeNode): void {
    this.picker.toggle(node as TreeNode<T | Ligne>);
  }

  /** True when the shown stations changed. */
  filter(text: string): boolean {
    this.loading.set(true);
    const changed = this.picker.filter(text);
    this.loading.set(false);
    return changed;
  }

  segmentButtonClicked(key: PickerTabKey): void {
    this.picker.selectTab(key);
  }

  close(): Promise<boolean> {
    return this.dismiss(this.picker.result());
  }
}
