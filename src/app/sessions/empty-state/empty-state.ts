import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LottieAnimationComponent } from '../../core/widgets/lottie-animation/lottie-animation';

export const EMPTY_STATE_ANIMATION = './assets/lottie/brumelle.json';

/** The looping train shown when a list of sessions is empty. */
@Component({
  selector: 'empty-state',
  template: `
    <lottie-animation [path]="path" [loop]="true"></lottie-animation>
    <p class="empty-state-text">{{ 'GLOBAL.AUCUNE-SESSION-A-VENIR' | translate }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px;
    }
    .empty-state-text {
      margin: 8px 0 0;
      color: #4d4f53;
      font-size: 15px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LottieAnimationComponent, TranslatePipe],
})
export class EmptyStateComponent {
  protected readonly path = EMPTY_STATE_ANIMATION;
}
