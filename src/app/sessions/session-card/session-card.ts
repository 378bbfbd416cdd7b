import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseComponent } from '../../core/base';
import { AvatarDTO, SessionCardDTO, SessionType, isSessionCardComplete } from '../../core/model';
import { DateFormatPipe } from '../../core/pipes/date-format.pipe';
import { MediaPathPipe } from '../../core/pipes/media-path.pipe';
import { AvatarsVolontaireComponent } from '../../core/widgets/avatars-volontaire/avatars-volontaire';
import { SubscriptionRulesService } from '../subscription/subscription-rules.service';
import { cardControls, isLiveForMe } from './card-controls';
import { InViewDirective } from './in-view';
import { stationBackground } from './station-picture';

/** One session of the volunteer's day list and his actions on it. */
@Component({
  selector: 'session-card',
  templateUrl: './session-card.html',
  styleUrl: './session-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarsVolontaireComponent, DateFormatPipe, InViewDirective, TranslatePipe],
  providers: [MediaPathPipe],
})
export class SessionCardComponent extends BaseComponent implements OnChanges {
  readonly sessionCardDTO = input<SessionCardDTO | null | undefined>(undefined);
  readonly readOnly = input(false);
  // The hosts' handler names are part of the card's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onInscription = output<SessionCardDTO>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDesinscription = output<SessionCardDTO>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onOpenSession = output<SessionCardDTO>();

  readonly maxAmi = 3;
  readonly max = 6;
  readonly avatarsDTOAmi = signal<AvatarDTO[]>([]);
  readonly avatarsDTO = signal<AvatarDTO[]>([]);
  /** The pictures are drawn once the card has come into view. */
  protected readonly avatarsInView = signal(false);

  private readonly rules = inject(SubscriptionRulesService);
  private confirming = false;
  private readonly mediaPath = inject(MediaPathPipe);

  protected readonly complete = computed(() => isSessionCardComplete(this.sessionCardDTO()));
  protected readonly liveForMe = computed(() => isLiveForMe(this.sessionCardDTO()));
  protected readonly inopinee = computed(
    () => this.sessionCardDTO()?.typeSession === SessionType.INNOPINE,
  );
  protected readonly controls = computed(() => {
    const card = this.sessionCardDTO();
    return card ? cardControls(card) : null;
  });
  /** The station picture behind an in-progress card, as a CSS value. */
  protected readonly livePicture = computed(() => {
    if (!this.liveForMe()) return null;
    return stationBackground(this.mediaPath.transform(this.sessionCardDTO()?.gare?.image));
  });

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['sessionCardDTO']) return;
    const avatars = this.sessionCardDTO()?.avatars;
    // A record without avatars keeps the rows as they were.
    if (!avatars) return;
    this.avatarsDTOAmi.set(avatars.filter((avatar) => avatar.ami === true));
    this.avatarsDTO.set(avatars.filter((avatar) => avatar.ami !== true));
  }

  /** Today's sessions ask first; the others go at once. */
  async trySubscribe(event?: Event): Promise<void> {
    event?.stopPropagation();
    const card = this.sessionCardDTO();
    // A second tap while the confirmation is opening would stack a second one.
    if (!card || this.confirming) return;
    this.confirming = true;
    try {
      if (await this.rules.confirmToday(card.dateDebut)) this.emitInscription(card);
    } finally {
      this.confirming = false;
    }
  }

  emitInscription(card: SessionCardDTO): void {
    this.onInscription.emit(card);
  }

  emitDesinscription(event?: Event): void {
    event?.stopPropagation();
    const card = this.sessionCardDTO();
    if (card) this.onDesinscription.emit(card);
  }

  openSession(event?: Event): void {
    event?.stopPropagation();
    const card = this.sessionCardDTO();
    if (card) this.onOpenSession.emit(card);
  }
}
