import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ConfigService } from '../../config/config.service';

const HIDDEN_IN: ReadonlySet<string> = new Set(['prod', 'prod-android']);
const COLOUR_OF: Readonly<Record<string, string>> = {
  preprod: 'red',
  local: 'black',
  dev: 'blue',
};

/** A corner band naming the environment outside production; taps pass through it. */
@Component({
  selector: 'bandeau-env',
  templateUrl: './bandeau-env.html',
  styleUrl: './bandeau-env.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BandeauEnvComponent {
  protected readonly environment = inject(ConfigService).get().ENVIRONMENT ?? '';
  protected readonly shown = !!this.environment && !HIDDEN_IN.has(this.environment);
  protected readonly colour = COLOUR_OF[this.environment] ?? '';
}
