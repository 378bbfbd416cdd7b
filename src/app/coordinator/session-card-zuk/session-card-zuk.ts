import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { BaseComponent } from '../../core/base';
import { registerAppIcons } from '../../core/shared/app-icons';
import { Media, SessionCardZukDTO } from '../../core/model';
import { DateFormatPipe } from '../../core/pipes/date-format.pipe';
import { MediaPathPipe } from '../../core/pipes/media-path.pipe';
import { stationBackground } from '../../sessions/session-card/station-picture';
import { SessionIndicateursComponent } from '../session-indicateurs/session-indicateurs';

/** The station picture of a card in progress: the stored one, else the default picture. */
export function livePictureOf(card: SessionCardZukDTO, mediaPath: MediaPathPipe): string | null {
  if (!card.live) return null;
  return stationBackground(card.image?.id ? mediaPath.transform(card.image) : '');
}

/** One session of the coordinator's day list, with what it lacks. */
@Component({
  selector: 'session-card-zuk',
  templateUrl: './session-card-zuk.html',
  styleUrl: './session-card-zuk.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, DateFormatPipe, SessionIndicateursComponent],
  providers: [MediaPathPipe],
})
export class SessionCardZukComponent extends BaseComponent {
  readonly sessionCardZukDTO = input<SessionCardZukDTO | null | undefined>(undefined);
  // The host's handler name is part of the card's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onOpenSession = output<SessionCardZukDTO>();

  private readonly mediaPath = inject(MediaPathPipe);

  /** The record, given the station picture as a media. */
  protected readonly card = computed(() => {
    const card = this.sessionCardZukDTO();
    if (!card) return null;
    card.image = new Media(
      card.imageGare !== undefined && card.imageGare !== null ? { id: card.imageGare } : {},
    );
    return card;
  });

  protected readonly livePicture = computed(() => {
    const card = this.card();
    return card ? livePictureOf(card, this.mediaPath) : null;
  });

  constructor() {
    super();
    registerAppIcons();
    addIcons({ chevronForward });
  }

  protected open(event: Event, card: SessionCardZukDTO): void {
    event.stopPropagation();
    this.onOpenSession.emit(card);
  }
}
