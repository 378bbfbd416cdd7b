/*
 * Draws a record's label with an optional cross and emits the record when the cross is tapped.
 * Nothing is removed here: the parent listens to `delete` and decides.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseComponent } from '../../base';
import { registerAppIcons } from '../../shared/app-icons';

export interface ChipData {
  libelle?: string;
}

/** A tag "#" + label; only its cross reacts to taps. */
@Component({
  selector: 'chip',
  templateUrl: './chip.html',
  styleUrl: './chip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class ChipComponent<T extends ChipData = ChipData> extends BaseComponent {
  readonly data = input<T | null | undefined>(undefined);
  readonly deletable = input(true);
  readonly delete = output<T>();

  constructor() {
    super();
    registerAppIcons();
  }

  protected onDelete(event: Event): void {
    // Keeps the tap from also reaching click handlers around the chip.
    event.stopPropagation();
    const data = this.data();
    // Without a record there is nothing to hand over, so the output stays silent.
    if (data) this.delete.emit(data);
  }
}
