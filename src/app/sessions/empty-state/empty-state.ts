/*
 * Hands the path of the looping animation to a template that shows it with the shared Lottie
 * widget.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { fadeAnimation } from '../../core/animations/fade.animations';
import { LottieAnimationComponent } from '../../core/widgets/lottie-animation/lottie-animation';

export const EMPTY_STATE_ANIMATION = './assets/lottie/brumelle.json';

/** The looping train shown when a list of sessions is empty. */
@Component({
  selector: 'empty-state',
  templateUrl: './empty-state.html',
  styleUrl: './empty-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LottieAnimationComponent, TranslatePipe],
  animations: [fadeAnimation],
})
export class EmptyStateComponent {
  /**
   * A template reads class members, not module constants, so the constant is exposed through this
   * field.
   */
  protected readonly path = EMPTY_STATE_ANIMATION;
}
