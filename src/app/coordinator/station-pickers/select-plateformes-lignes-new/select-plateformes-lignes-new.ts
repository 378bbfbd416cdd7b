import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { BaseComponent } from '../../../core/base';
import { Plateforme } from '../../../core/model';
import { ModalController } from '../../../core/toolkit/modal-controller';
import { LoadingComponent } from '../../../core/widgets/loading/loading';
import { SearchPlateformesLignesModal } from '../search-plateformes-lignes/search-plateformes-lignes';

/**
 * The stations chosen for new sessions, one button each (a tap removes it), and the button that
 * opens the picker. Nothing is sent to the back end; the row has no minimum.
 */
@Component({
  selector: 'select-plateformes-lignes-new',
  templateUrl: './select-plateformes-lignes-new.html',
  styleUrl: './select-plateformes-lignes-new.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, LoadingComponent, TranslatePipe],
})
export class SelectPlateformesLignesNewComponent extends BaseComponent {
  readonly model = input<Plateforme[] | null | undefined>([]);
  /** Text or strings-file key of the add button; "Ajouter" when empty. */
  readonly label = input<string | null | undefined>('');
  readonly forCurrentUser = input(false);
  readonly modelChange = output<Plateforme[]>();

  /** The chosen stations shown: as the form gave them, then as the row last changed them. */
  readonly plateformes = linkedSignal(() => [...(this.model() ?? [])]);

  private readonly modalCtrl = inject(ModalController);
  private open = false;

  constructor() {
    super();
    addIcons({ close });
  }

  async search(): Promise<void> {
    // A double tap would stack two pickers.
    if (this.open) return;
    this.open = true;
    let data: Plateforme[] | undefined;
    try {
      const modal = await this.modalCtrl.create({
        component: SearchPlateformesLignesModal,
        componentProps: {
          // A copy: the row's list stays as it is while the picker is open.
          datas: [...this.plateformes()],
          min: 1,
          onlyFromUser: this.forCurrentUser(),
        },
      });
      await modal.present();
      data = (await modal.onDidDismiss<Plateforme[] | undefined>()).data;
    } finally {
      this.open = false;
    }
    if (Array.isArray(data)) {
      this.plateformes.set(data);
      this.modelChange.emit(data);
    }
  }

  delete(plateforme: Plateforme): void {
    this.loading.set(true);
    const list = [...this.plateformes()];
    const index = list.findIndex((item) => item.id === plateforme.id);
    if (index >= 0) list.splice(index, 1);
    this.plateformes.set(list);
    this.modelChange.emit(list);
    this.loading.set(false);
  }
}
