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

import { BaseModal } from '../../../core/base';
import { CustomScrollbarDirective } from '../../../core/directives/custom-scrollbar.directive';
import { RechercheService } from '../../../core/helpers/recherche.service';
import { Gare, Ligne, Plateforme } from '../../../core/model';
import { ZukService } from '../../../core/rest/zuk.service';
import { registerAppIcons } from '../../../core/shared/app-icons';
import { LoadingComponent } from '../../../core/widgets/loading/loading';
import { TreeNode } from '../../../core/widgets/tree-list/tree-node';
import {
  LIGNE_LABEL_KEY,
  PickerTabKey,
  StationPicker,
  buildLignesTree,
  buildStationTree,
  plateformesOfLigne,
} from '../station-picker';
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
export class SearchPlateformesLignesModal extends BaseModal implements OnInit {
  // Plain inputs: the modal controller assigns its parameters onto the instance.
  @Input() datas?: Plateforme[] | null;
  @Input() min?: number | null;
  /** Passed on by the chip row; changes nothing here. */
  @Input() onlyFromUser?: boolean | null;

  readonly zukService = inject(ZukService);
  readonly rechercheService = inject(RechercheService);

  readonly picker = new StationPicker<Plateforme>(this.rechercheService);
  plateformes: Plateforme[] = [];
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
      forkJoin([
        this.zukService.getAllPlateformesPerimetre(),
        this.zukService.getAllGares(),
        this.zukService.getAllLignes(),
      ]).subscribe({
        next: ([plateformes, gares, lignes]) => {
          this.plateformes = plateformes ?? [];
          this.gares = gares ?? [];
          this.lignes = lignes ?? [];
          this.picker.setTrees(this.buildPlateformesTree(), this.buildLignesTree());
          this.loading.set(false);
        },
        error: (error: unknown) => {
          console.error('[SearchPlateformesLignesModal] lists', error);
          this.loading.set(false);
        },
      }),
    );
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
