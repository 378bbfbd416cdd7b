import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, chevronDown, removeCircle } from 'ionicons/icons';

import { BaseComponent } from '../../core/base';
import { Plateforme } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { ModalController } from '../../core/toolkit/modal-controller';
import { SelectGaresBtnModal } from '../select-gares-btn-modal/select-gares-btn-modal';
import { selectGaresText } from './select-gares-text';

/** Retry pause while the strings file is not loaded yet. */
export const TEXT_RETRY_MS = 100;

/**
 * Sums up the stations the coordinator calendar shows, opens the filter and saves the new
 * choice; `onSelect` tells the calendar to reload.
 */
@Component({
  selector: 'select-gares-btn',
  templateUrl: './select-gares-btn.html',
  styleUrl: './select-gares-btn.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class SelectGaresBtnComponent extends BaseComponent {
  // The host's handler name is part of the button's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelect = output<void>();

  readonly zukService = inject(ZukService);
  private readonly modalCtrl = inject(ModalController);

  readonly selection = signal(0);
  readonly total = signal(0);
  readonly indeterminate = signal(false);
  readonly text = signal('');
  /** Without a first summary the perimeter's size is unknown. */
  private summaryRead = false;
  private open = false;

  constructor() {
    super();
    addIcons({
      'chevron-down': chevronDown,
      'zuk-checkbox-on': checkbox,
      'zuk-checkbox-middle': removeCircle,
    });
    this.readSummary();
  }

  /** The stored choice's size against the perimeter. */
  readSummary(): void {
    this.subscriptions.set(
      'resume',
      this.zukService.getSelectGaresButtonText().subscribe({
        next: (resume) => {
          this.summaryRead = true;
          this.selection.set(resume?.selection ?? 0);
          this.total.set(resume?.total ?? 0);
          this.setText();
        },
        error: (error: unknown) => {
          console.error('[SelectGaresBtn] summary', error);
          this.indeterminate.set(true);
          this.updateText('SELECT-PLATEFORMES-LIGNES-MODAL.BTN-INDETERMINATE');
        },
      }),
    );
  }

  setText(): void {
    const text = selectGaresText(this.selection(), this.total());
    this.indeterminate.set(text.indeterminate);
    this.updateText(text.key, text.params);
  }

  /** The strings file may still be loading: the key coming back means "try again shortly". */
  updateText(key: string, params?: Record<string, unknown>): void {
    const text = this.translateService.instant(key, params) as string;
    const pending = this.timeouts.get('translation');
    if (pending) clearTimeout(pending);
    if (text === key) {
      this.timeouts.set(
        'translation',
        setTimeout(() => this.updateText(key, params), TEXT_RETRY_MS),
      );
      return;
    }
    this.timeouts.delete('translation');
    this.text.set(text);
  }

  async openModal(): Promise<void> {
    // A double tap would stack two filters.
    if (this.open) return;
    this.open = true;
    let data: Plateforme[] | undefined;
    try {
      const modal = await this.modalCtrl.create({ component: SelectGaresBtnModal });
      await modal.present();
      data = (await modal.onDidDismiss<Plateforme[] | undefined>()).data;
    } finally {
      this.open = false;
    }
    if (!Array.isArray(data)) return;
    const ids = data.map((station) => station.id).filter((id) => id !== undefined && id !== null);
    this.subscriptions.set(
      'save',
      this.zukService.setSelection(ids).subscribe({
        next: () => {
          if (this.summaryRead) {
            this.selection.set(data.length);
            this.setText();
          } else {
            // Counting alone would read "no station shown" against an unknown total.
            this.readSummary();
          }
          this.onSelect.emit();
        },
        error: (error: unknown) => {
          console.error('[SelectGaresBtn] save', error);
          this.toastService.genericError(error, 'SELECT-PLATEFORMES-LIGNES-MODAL.ERROR.SAVE');
        },
      }),
    );
  }
}
