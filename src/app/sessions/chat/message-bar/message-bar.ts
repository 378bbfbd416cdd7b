import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';

/** A required text area and an icon-only send button, as the discussion and the ratings use it. */
@Component({
  selector: 'message-bar',
  templateUrl: './message-bar.html',
  styleUrl: './message-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonTextarea, TranslatePipe],
})
export class MessageBarComponent {
  readonly value = input('');
  /** Key of the placeholder, also the text area's accessible name. */
  readonly placeholder = input.required<string>();
  /** Key of the send button's accessible name. */
  readonly sendLabel = input.required<string>();
  readonly canSend = input(false);
  readonly valueChange = output<string>();
  readonly send = output<void>();

  private readonly textarea = viewChild(IonTextarea);

  constructor() {
    addIcons({ send });
  }

  setFocus(): Promise<void> {
    return this.textarea()?.setFocus() ?? Promise.resolve();
  }

  protected onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.valueChange.emit(value ?? '');
  }
}
