import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { FIRST_SCREEN_SHAPES, FirstScreenIcon } from '../../shared/first-screen-icons';

/** The shapes the first screen draws, by the names the toolkit's icon knows them by. */
export type InlineIconName = FirstScreenIcon;

/**
 * One of the first screen's icons drawn in place, sized and coloured as the toolkit's icon is
 * (1em square, the text colour). The toolkit's icon fetches, checks and copies its shape after
 * it is attached: on the first screen that is a second component runtime to start for six
 * shapes.
 */
@Component({
  selector: 'inline-icon',
  templateUrl: './inline-icon.html',
  styleUrl: './inline-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InlineIconComponent {
  readonly name = input.required<InlineIconName>();
  protected readonly shape = computed(() => FIRST_SCREEN_SHAPES[this.name()]);
}
