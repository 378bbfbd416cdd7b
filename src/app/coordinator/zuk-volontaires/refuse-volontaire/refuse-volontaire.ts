import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  ViewEncapsulation,
  computed,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseModal } from '../../../core/base/base-modal';
import { ZukDialogHeadComponent } from '../zuk-dialog-head/zuk-dialog-head';

export const MOTIF_MAX_LENGTH = 1000;

/** What the modal closes with when the coordinator confirms. */
export interface RefusalAnswer {
  motifRefus: string;
}

/**
 * Asks the reason of a refusal; closes without data when the coordinator goes back. Opened
 * with `draft`, the reason of a refusal that failed, so it need not be written again.
 */
@Component({
  selector: 'refuse-volontaire',
  templateUrl: './refuse-volontaire.html',
  styleUrl: './refuse-volontaire.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The box's size is set on the toolkit's modal element, outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonTextarea, TranslatePipe, ZukDialogHeadComponent],
})
export class RefuseVolontaireModal extends BaseModal implements OnInit {
  // A plain input: the modal controller assigns its parameters onto the instance.
  @Input() draft?: unknown;
  readonly maxLength = MOTIF_MAX_LENGTH;
  readonly motif = signal('');
  readonly canRefuse = computed(() => this.motif().trim() !== '');

  ngOnInit(): void {
    const draft = this.draft;
    if (typeof draft === 'string') this.motif.set(draft.slice(0, MOTIF_MAX_LENGTH));
  }

  onMotif(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.motif.set(value.slice(0, MOTIF_MAX_LENGTH));
  }

  close(): void {
    void this.dismiss(false);
  }

  cancel(): void {
    void this.dismiss();
  }

  refuse(): void {
    if (!this.canRefuse()) return;
    const answer: RefusalAnswer = { motifRefus: this.motif() };
    void this.dismiss(answer);
  }
}
