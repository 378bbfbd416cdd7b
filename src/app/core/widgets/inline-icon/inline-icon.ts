import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The shapes the first screen draws; the same as in first-screen-icons, for the toolkit's icon. */
export type InlineIconName =
  'person' | 'map' | 'zuk-agenda' | 'chevron-back' | 'chevron-forward' | 'zuk-star';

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
}
