/*
 * Shows one user's picture, with a logo when it cannot be had. A changed `userId` leads to
 * `loadAvatar`, which drops the request under way and starts a new one; the answer lands in the
 * `src` signal, and a failed request or a picture that cannot be drawn ends in `showFallback`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import { BaseComponent } from '../../base';
import { AvatarService } from '../../helpers/avatar.service';
import { AvatarSize, Id } from '../../model';
import { avatarPixels } from './avatar-size-px';

export const AVATAR_FALLBACK = 'assets/images/logo.png';

/** The circular picture of one user. */
@Component({
  selector: 'avatar',
  templateUrl: './avatar.html',
  styleUrl: './avatar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarComponent extends BaseComponent implements OnChanges {
  readonly userId = input<Id | null | undefined>(undefined);
  readonly size = input<AvatarSize | string | null | undefined>(AvatarSize.SQUARE_40);
  readonly styleClass = input('');

  private readonly avatarSrv = inject(AvatarService);
  protected readonly pixels = computed(() => avatarPixels(this.size()));
  protected readonly src = signal<string | null>(null);
  protected readonly pictureLoading = signal(false);

  ngOnChanges(changes: SimpleChanges): void {
    // A new size alone changes `pixels` but asks for no new picture.
    if (changes['userId']) this.loadAvatar(false);
  }

  /** Asks the picture again; `force` after the user replaced his own picture. */
  loadAvatar(force = false): void {
    const userId = this.userId();
    const size = this.size();
    // An earlier answer for another user must not land after this one.
    this.subscriptions.get('avatar')?.unsubscribe();
    this.subscriptions.delete('avatar');
    // Compared with null and undefined rather than by truthiness, so a user id of 0 still gets its
    // picture.
    if (userId === null || userId === undefined || !size) {
      this.src.set(null);
      return;
    }
    this.pictureLoading.set(true);
    // Kept under a fixed name so that the next call finds this request and can cancel it.
    this.subscriptions.set(
      'avatar',
      this.avatarSrv.resolveAvatar(userId, size as AvatarSize, force).subscribe({
        next: (dataUrl) => {
          this.src.set(dataUrl);
          this.pictureLoading.set(false);
        },
        error: () => this.showFallback(),
      }),
    );
  }

  protected showFallback(): void {
    this.src.set(AVATAR_FALLBACK);
    this.pictureLoading.set(false);
  }

  protected onImageError(): void {
    // Once the logo is the source, a further error changes nothing, which stops an endless round
    // of errors.
    if (this.src() !== AVATAR_FALLBACK) this.showFallback();
  }
}
