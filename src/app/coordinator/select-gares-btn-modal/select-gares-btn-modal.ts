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
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkbox, close, removeCircle, squareOutline } from 'ionicons/icons';
import { forkJoin } from 'rxjs';

import { BaseModal } from '../../core/base';
import { CustomScrollbarDirective } from '../../core/directives/custom-scrollbar.directive';
import { RechercheService } from '../../core/helpers/recherche.service';
import { Gare, Ligne, Plateforme } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { registerAppIcons } from '../../core/shared/app-icons';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { TreeNode } from '../../core/widgets/tree-list/tree-node';
import {
  LIGNE_LABEL_KEY,
  PickerTabKey,
  StationPicker,
  buildLignesTree,
  buildStationTree,
  plateformesOfLigne,
} from '../station-pickers/station-picker';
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
export class SelectGaresBtnModal extends BaseModal implements OnInit {
  // Plain inputs: the modal controller assigns its parameters onto the instance.
  @Input() min?: number | null;
  @Input() onlyFromUser?: boolean | null;

  readonly zukService = inject(ZukService);
  readonly rechercheService = inject(RechercheService);

  readonly picker = new StationPicker<Plateforme>(this.rechercheService);
  plateformes: Plateforme[] = [];
  gares: Gare[] = [];
  lignes: Ligne[] = [];

  readonly minimum = signal(1);
  readonly total = signal(0);
  readonly selectAll = signal<SelectAllState>(computeCheckBox([], []));
  readonly shownCount = computed(() => this.picker.stationsTreeFiltered().length);
  readonly cannotConfirm = computed(() => this.picker.model().length < this.minimum());

  constructor() {
    super();
    registerAppIcons();
    addIcons({
      close,
      'zuk-checkbox-on': checkbox,
      'zuk-checkbox-off': squareOutline,
      'zuk-checkbox-middle': removeCircle,
    });
  }

  ngOnInit(): void {
    this.minimum.set(this.min || 1);
    this.loading.set(true);
    this.subscriptions.set(
      'lists',
      forkJoin([
        this.zukService.getAllPlateformesPerimetre(),
        this.zukService.getAllGares(),
        this.zukService.getAllLignes(),
        this.zukService.getSelection(),
      ]).subscribe({
        next: ([plateformes, gares, lignes, selection]) => {
          this.plateformes = plateformes ?? [];
          this.gares = gares ?? [];
          this.lignes = lignes ?? [];
          this.total.set(this.plateformes.length);
          // Ids of the stored choice outside the perimeter are left out.
          const chosen = new Set(selection ?? []);
          this.picker.setChoice(this.plateformes.filter((station) => chosen.has(station.id!)));
          this.picker.setTrees(this.buildPlateformesTree(), this.buildLignesTree());
          this.computeCheckBox();
          this.loading.set(false);
        },
        error: (error: unknown) => {
          console.error('[SelectGaresBtnModal] lists', error);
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
    this.computeCheckBox();
  }

  filter(text: string): void {
    this.loading.set(true);
    this.picker.filter(text);
    this.picker.syncModel();
    this.computeCheckBox();
    this.loading.set(false);
  }

  segmentButtonClicked(key: PickerTabKey): void {
    this.picker.selectTab(key);
    this.picker.syncModel();
    this.computeCheckBox();
  }

  computeCheckBox(): void {
    this.selectAll.set(computeCheckBox(this.picker.shownStations(), this.picker.model()));
  }

  toggleSelection(): void {
    if (this.selectAll().selectAllStatus === 'CHECKED') {
      this.unselectAllFiltered();
    } else {
      this.selectAllFiltered();
    }
    this.computeCheckBox();
  }

  selectAllFiltered(): void {
    this.picker.add(this.picker.shownStations());
  }

  unselectAllFiltered(): void {
    this.picker.remove(this.picker.shownStations());
  }

  close(): Promise<boolean> {
    return this.dismiss(this.picker.result());
  }

  cancel(): Promise<boolean> {
    return this.dismiss();
  }
}
