import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';

import { BaseComponent } from '../../base';
import { AvatarSize, Id } from '../../model';
import { AvatarComponent } from '../avatar/avatar';
import { star } from '../../shared/first-screen-icons';
import { avatarRow } from './avatar-row';

/** A row of overlapping small avatars, a +N bubble and an optional friend star. */
@Component({
  selector: 'avatars-volontaire',
  templateUrl: './avatars-volontaire.html',
  styleUrl: './avatars-volontaire.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarComponent, IonIcon],
})
export class AvatarsVolontaireComponent extends BaseComponent {
  readonly avatars = input<readonly { id: Id }[] | null | undefined>([]);
  readonly max = input(4);
  /** Size of the friend star bubble, in pixels. */
  readonly size = input(30);
  readonly isAmi = input(false);

  protected readonly avatarSize = AvatarSize.SQUARE_24;
  protected readonly row = computed(() => avatarRow(this.avatars(), this.max()));

  constructor() {
    super();
    // Only its own shape: the other icons would cost the first screen one more request.
    addIcons({ 'zuk-star': star });
  }
}
