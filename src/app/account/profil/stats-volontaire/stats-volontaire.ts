import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  computed,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseComponent } from '../../../core/base';
import { formatLocaleNumber } from '../../../core/i18n/locale-data';
import { UserStats } from '../../../core/model';

/** The plural mark is added above 1 only: "0 session", "2 sessions". */
export function isPlural(count: number | null | undefined): boolean {
  return (count ?? 0) > 1;
}

/**
 * A volunteer's statistics on one line: sessions done, hours and absences. The host attribute
 * `white` writes it in white, for coloured bands.
 */
@Component({
  selector: 'stats-volontaire',
  templateUrl: './stats-volontaire.html',
  styleUrl: './stats-volontaire.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class StatsVolontaireComponent extends BaseComponent {
  readonly userSessionDTO = input<UserStats | null | undefined>(undefined);

  protected readonly nbSessions = computed(() => this.userSessionDTO()?.nbSessions ?? 0);
  private readonly locale = inject(LOCALE_ID);

  /** Hours as French readers write them: "7,5", not "7.5". */
  protected readonly nbHeures = computed(() =>
    formatLocaleNumber(this.userSessionDTO()?.nbHeures ?? 0, this.locale, '1.0-2'),
  );
  protected readonly nbNoShow = computed(() => this.userSessionDTO()?.nbNoShow ?? 0);
  protected readonly sessionsKey = computed(() =>
    isPlural(this.nbSessions()) ? 'STATS-VOLONTAIRE.SESSIONS' : 'STATS-VOLONTAIRE.SESSION',
  );
  protected readonly absencesKey = computed(() =>
    isPlural(this.nbNoShow()) ? 'STATS-VOLONTAIRE.ABSENCES' : 'STATS-VOLONTAIRE.ABSENCE',
  );
}
