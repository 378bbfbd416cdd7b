import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleSharp } from 'ionicons/icons';

import { Id } from '../../../core/model';
import { ChipComponent } from '../../../core/widgets/chip/chip';
import { LoadingComponent } from '../../../core/widgets/loading/loading';

/** One chosen station or skill. */
export interface ChipRowItem {
  id?: Id;
  libelle?: string;
}

/**
 * What the station and skill choosers show: their busy overlay, the add button, then one chip
 * per chosen item. The choosers decide what adding and removing do.
 */
@Component({
  selector: 'chip-row',
  templateUrl: './chip-row.html',
  styleUrl: './chip-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, ChipComponent, LoadingComponent, TranslatePipe],
})
export class ChipRowComponent<T extends ChipRowItem = ChipRowItem> {
  readonly items = input<readonly T[]>([]);
  /** Text or strings-file key of the add button; "Ajouter" when empty. */
  readonly label = input<string | null | undefined>('');
  readonly disabled = input(false);
  readonly deletable = input(true);
  readonly loading = input(false);
  readonly add = output<void>();
  readonly remove = output<T>();

  constructor() {
    addIcons({ addCircleSharp });
  }
}
