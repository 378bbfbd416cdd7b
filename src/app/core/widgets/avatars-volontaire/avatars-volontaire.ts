import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { BaseComponent } from '../../base';
import { AvatarSize, Id } from '../../model';
import { AvatarComponent } from '../avatar/avatar';
import { InlineIconComponent } from '../inline-icon/inline-icon';
import { avatarRow } from './avatar-row';

/** A row of overlapping small avatars, a +N bubble and an optional friend star. */
@Component({
  selector: 'avatars-volontaire',
  templateUrl: './avatars-volontaire.html',
  styleUrl: './avatars-volontaire.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarComponent, InlineIconComponent],
})
export class AvatarsVolontaireComponent extends BaseComponent {
  readonly avatars = input<readonly { id: Id }[] | null | undefined>([]);
  readonly max = input(4);
  /** Size of the friend star bubble, in pixels. */
  readonly size = input(30);
  readonly isAmi = input(false);

  protected readonly avatarSize = AvatarSize.SQUARE_24;
  protected readonly row = computed(() => avatarRow(this.avatars(), this.max()));
}
