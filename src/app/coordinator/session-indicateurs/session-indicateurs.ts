/*
 * Turns a session card into a row of pictograms and a short counter text. Two pure functions do
 * the work and accept a missing card; the component wraps them in computed signals over its
 * inputs, so its template reads ready-made values.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseComponent } from '../../core/base';
import { SessionCardZukDTO } from '../../core/model';

export type IndicateurColor = 'grey' | 'blue';

export type IndicateurKind = 'briefing' | 'lieu' | 'documents' | 'coordinateur' | 'kelAValider';

export interface Indicateur {
  /**
   * The extra kind stands apart from the union because it appears in the past-session list alone,
   * never beside the five others.
   */
  kind: IndicateurKind | 'kelAEmarger';
  /** Drawn so that the coordinator sees what is missing or waiting. */
  selected: boolean;
  labelKey: string;
}

/** The pictograms of a card: what a coming session lacks, or a past one's pending sign-off. */
export function indicateursOf(
  card: SessionCardZukDTO | null | undefined,
  onlyPictoKEL: boolean,
): Indicateur[] {
  // Without a card there are no pictograms, whereas the counter still reads "0".
  if (!card) return [];
  if (onlyPictoKEL) {
    return [
      {
        kind: 'kelAEmarger',
        selected: (card.nbKELAEmarger ?? 0) > 0,
        labelKey: 'PAGES.CALENDAR.ZUK.INDICATEURS.KEL-A-EMARGER',
      },
    ];
  }
  // The order here is the display order. The first four are highlighted when their flag is false
  // or absent, the last when its flag is true.
  return [
    {
      kind: 'briefing',
      selected: !card.hasBriefing,
      labelKey: 'PAGES.CALENDAR.ZUK.INDICATEURS.BRIEFING',
    },
    { kind: 'lieu', selected: !card.hasLieuRDV, labelKey: 'PAGES.CALENDAR.ZUK.INDICATEURS.LIEU' },
    {
      kind: 'documents',
      selected: !card.hasDoc,
      labelKey: 'PAGES.CALENDAR.ZUK.INDICATEURS.DOCUMENTS',
    },
    {
      kind: 'coordinateur',
      selected: !card.hasCoordo,
      labelKey: 'PAGES.CALENDAR.ZUK.INDICATEURS.COORDINATEUR',
    },
    {
      kind: 'kelAValider',
      selected: !!card.hasKELAValider,
      labelKey: 'PAGES.CALENDAR.ZUK.INDICATEURS.KEL-A-VALIDER',
    },
  ];
}

/** "validated / required", or the validated count alone when no number is required. */
export function counterOf(card: SessionCardZukDTO | null | undefined): string {
  const valides = card?.nbKELValides ?? 0;
  const requis = card?.nbKELRequis;
  // A required number of 0 is falsy and takes the short form: 2 of 4 gives "2 / 4", 3 of 0 gives
  // "3".
  return requis ? `${valides} / ${requis}` : `${valides}`;
}

@Component({
  selector: 'session-indicateurs',
  templateUrl: './session-indicateurs.html',
  styleUrl: './session-indicateurs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class SessionIndicateursComponent extends BaseComponent {
  readonly sessionDTO = input<SessionCardZukDTO | null | undefined>(undefined);
  readonly color = input<IndicateurColor>('grey');
  readonly onlyPictoKEL = input(false);

  /**
   * Recomputed when an input receives a new value; changing a field inside the same card object
   * would not refresh the row.
   */
  protected readonly indicateurs = computed(() =>
    indicateursOf(this.sessionDTO(), this.onlyPictoKEL()),
  );
  protected readonly counter = computed(() => counterOf(this.sessionDTO()));
}
