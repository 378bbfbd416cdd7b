import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';

import { ConfigService } from '../../config/config.service';

const HIDDEN_IN: ReadonlySet<string> = new Set(['prod', 'prod-android']);
const COLOUR_OF: Readonly<Record<string, string>> = {
  preprod: 'red',
  local: 'black',
  dev: 'blue',
};

/** Set on the document while the band is drawn; the corner controls move out of its way. */
export const RIBBON_CLASS = 'kel-env-ribbon';

/** A corner band naming the environment outside production; taps pass through it. */
@Component({
  selector: 'bandeau-env',
  templateUrl: './bandeau-env.html',
  styleUrl: './bandeau-env.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its rules also reach the corner controls of other screens.
  encapsulation: ViewEncapsulation.None,
})
export class BandeauEnvComponent {
  protected readonly environment = inject(ConfigService).get().ENVIRONMENT ?? '';
  protected readonly shown = !!this.environment && !HIDDEN_IN.has(this.environment);
  protected readonly colour = COLOUR_OF[this.environment] ?? '';

  constructor() {
    inject(DOCUMENT).documentElement.classList.toggle(RIBBON_CLASS, this.shown);
  }
}
