import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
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
import { forkJoin } from 'rxjs';

import {
  LIGNE_LABEL_KEY,
  PickerTabKey,
  StationPicker,
  buildLignesTree,
  buildStationTree,
  garesOfLigne,
} from '../../../coordinator/station-pickers/station-picker';
import { StationPickerTabsComponent } from '../../../coordinator/station-pickers/station-picker-tabs/station-picker-tabs';
import { BaseModal } from '../../../core/base';
import { CustomScrollbarDirective } from '../../../core/directives/custom-scrollbar.directive';
import { RechercheService } from '../../../core/helpers/recherche.service';
import { Gare, Ligne } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import { registerAppIcons } from '../../../core/shared/app-icons';
import { LoadingComponent } from '../../../core/widgets/loading/loading';
import { TreeNode } from '../../../core/widgets/tree-list/tree-node';
import { loadFailure } from '../load-failure';

export const LOAD_ERROR = 'SEARCH-GARE-LIGNE.LOAD-ERROR';

/**
 * Picks the stations a user follows, among all stations, one by one or by whole lines. Closes
 * with the chosen list once it was changed, else with no data.
 */
@Component({
  selector: 'search-gares-lignes-modal',
  templateUrl: './search-gares-lignes.html',
  styleUrl: './search-gares-lignes.scss',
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
export class SearchGaresLignesModal extends BaseModal implements OnInit {
  // Plain inputs: the modal controller assigns its parameters onto the instance.
  @Input() datas?: Gare[] | null;
  @Input() min?: number | null;
  @Input() onlyFromUser?: boolean | null;

  readonly kelService = inject(KelService);
  readonly rechercheService = inject(RechercheService);

  readonly picker = new StationPicker<Gare>(this.rechercheService);
  gares: Gare[] = [];
  lignes: Ligne[] = [];

  /** Fewest chosen stations the confirm button accepts. */
  protected readonly minimum = signal(0);
  protected readonly cannotConfirm = computed(() => this.picker.model().length < this.minimum());

  constructor() {
    super();
    registerAppIcons();
  }

  ngOnInit(): void {
    this.minimum.set(this.min || 0);
    this.picker.setChoice(this.datas || []);
    this.loading.set(true);
    this.subscriptions.set(
      'lists',
      forkJoin([this.kelService.getAllGares(), this.kelService.getAllLignes()]).subscribe({
        next: ([gares, lignes]) => {
          this.gares = gares ?? [];
          this.lignes = lignes ?? [];
          this.picker.setTrees(this.buildGaresTree(), this.buildLignesTree());
          this.loading.set(false);
        },
        error: (error: unknown) => {
          console.error('[SearchGaresLignesModal] lists', error);
          this.loading.set(false);
          this.toastService.add(loadFailure(LOAD_ERROR, error));
        },
      }),
    );
  }

  buildLignesTree(): TreeNode<Gare | Ligne>[] {
    return buildLignesTree(
      this.lignes,
      (ligne) => garesOfLigne(ligne, this.gares),
      this.translateService.instant(LIGNE_LABEL_KEY) as string,
    );
  }

  buildGaresTree(): TreeNode<Gare>[] {
    return buildStationTree(this.gares);
  }

  toggleGare(node: TreeNode): void {
    this.picker.toggle(node as TreeNode<Gare | Ligne>);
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
