/*
 * Loads the news once, when the component is initialised, and keeps it as a signal of cards, each
 * a message copied with its own open flag. An answer fills `messages` and clears `failed`, an
 * error sets `failed`, and both end `loading`. Opening or closing a card replaces the array, which
 * is how the OnPush view learns of it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { bottomListAnimation } from '../../../core/animations/list.animations';
import { BaseComponent } from '../../../core/base';
import { OnBoardingService } from '../../../core/helpers/on-boarding.service';
import { MessageOnBoarding } from '../../../core/model';
import { LINK_OPTIONS_NEWS } from '../../../core/pipes/link-options';
import { LinkifyPipe } from '../../../core/pipes/linkify.pipe';
import { LinkHrefPipe } from '../../../core/pipes/link-href.pipe';
import { MediaPathPipe } from '../../../core/pipes/media-path.pipe';
import { LoadingComponent } from '../../../core/widgets/loading/loading';

/** A news message with the open state of its card (kept on screen only). */
export type NewsCard = MessageOnBoarding & { expanded?: boolean };

/** Every news message, viewed or not, as cards that open and close. */
@Component({
  selector: 'mes-actus',
  templateUrl: './mes-actus.html',
  styleUrl: './mes-actus.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    LinkifyPipe,
    LinkHrefPipe,
    MediaPathPipe,
    LoadingComponent,
  ],
  animations: [bottomListAnimation],
})
export class MesActusComponent extends BaseComponent implements OnInit {
  private readonly onBoardingService = inject(OnBoardingService);

  /**
   * Starts empty, so an empty list means "no news" only once `loading` is off and `failed` is
   * false.
   */
  readonly messages = signal<NewsCard[]>([]);
  /** The load failed: the tab says so instead of claiming there is no news. */
  readonly failed = signal(false);
  readonly linkifyOptions = LINK_OPTIONS_NEWS;

  constructor() {
    super();
    // Ionicons finds an icon by name only after it has been registered, so these keys must match
    // the names used for the icons.
    addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  ngOnInit(): void {
    this.loading.set(true);
    this.subscriptions.set(
      'messages',
      this.onBoardingService.loadMessages().subscribe({
        next: (messages) => {
          // A null answer becomes an empty list. Each message is copied, so the open flag is never
          // written on the service's own objects.
          this.messages.set((messages ?? []).map((message) => ({ ...message, expanded: false })));
          this.failed.set(false);
          this.loading.set(false);
        },
        error: (error: unknown) => {
          this.failed.set(true);
          // Needed here as well, since `next` does not run after a failure and the tab would stay
          // busy.
          this.loading.set(false);
          console.error('[MesActus] news', error);
        },
      }),
    );
  }

  /**
   * Finds the card by object identity, so `card` must come from the current `messages`: after a
   * toggle the old object matches nothing and a second call with it changes nothing. The other
   * cards keep their objects and their open state.
   */
  expand(card: NewsCard): void {
    this.messages.update((cards) =>
      cards.map((other) => (other === card ? { ...other, expanded: !other.expanded } : other)),
    );
  }
}
