import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, informationCircleOutline } from 'ionicons/icons';

import { bottomListAnimation } from '../../core/animations/list.animations';
import { BaseComponent } from '../../core/base';
import { PagedSessions, SessionDTO } from '../../core/model';
import { DateFormatPipe } from '../../core/pipes/date-format.pipe';
import { MediaPathPipe } from '../../core/pipes/media-path.pipe';
import { MySessions, KelService } from '../../core/rest/kel.service';
import { registerAppIcons } from '../../core/shared/app-icons';
import { LoadingComponent } from '../../core/widgets/loading/loading';
import { EmptyStateComponent } from '../empty-state/empty-state';
import { stationBackground } from '../session-card/station-picture';
import { SessionOpenerService } from '../session/session-opener.service';

/** How long after a session screen starts opening the lists behind it are emptied. */
export const EMPTY_BEHIND_MODAL_MS = 200;

type Block = 'avenir' | 'attente' | 'passee';

/** The signed-in user's upcoming, waiting and past sessions; each one opens its screen. */
@Component({
  selector: 'mes-sessions',
  templateUrl: './mes-sessions.html',
  styleUrl: './mes-sessions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonIcon,
    TranslatePipe,
    DateFormatPipe,
    LoadingComponent,
    EmptyStateComponent,
  ],
  providers: [MediaPathPipe],
  animations: [bottomListAnimation],
})
export class MesSessionsComponent extends BaseComponent implements OnInit {
  private readonly kelService = inject(KelService);
  private readonly opener = inject(SessionOpenerService);
  private readonly mediaPath = inject(MediaPathPipe);

  /** The last answer, as received; empty before it and while a session screen is showing. */
  readonly sessions = signal<MySessions>(new PagedSessions());
  /** A session screen opened from here is showing: no empty state behind it. */
  readonly inModal = signal(false);

  protected readonly aVenir = computed(() => this.sessions().A_VENIR ?? []);
  protected readonly enAttente = computed(() => this.sessions().EN_ATTENTE ?? []);
  protected readonly passees = computed(() => this.sessions().PASSEES ?? []);
  protected readonly hasMorePassees = computed(() => this.sessions().HAS_MORE_PASSEES === true);
  protected readonly showEmptyState = computed(
    () => !this.loading() && !this.inModal() && this.aVenir().length === 0,
  );
  // A block with nothing in it stays hidden while loading, so no bare heading flashes.
  protected readonly showEnAttente = computed(() => !this.loading() || this.enAttente().length > 0);
  protected readonly showPassees = computed(() => !this.loading() || this.passees().length > 0);

  private destroyed = false;
  private opening = false;

  constructor() {
    super();
    registerAppIcons();
    addIcons({
      'chevron-forward': chevronForward,
      'information-circle-outline': informationCircleOutline,
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.refresh();
  }

  refresh(): void {
    this.loading.set(true);
    this.inModal.set(false);
    this.subscriptions.set(
      'sessions',
      this.kelService.getMySessions().subscribe({
        next: (answer) => {
          this.sessions.set(answer ?? new PagedSessions());
          this.loading.set(false);
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.toastService.genericError(error);
        },
      }),
    );
  }

  async openSession(sessionDTO: SessionDTO, passee = false): Promise<void> {
    // A second tap while the first screen opens would stack two of them.
    if (this.opening) return;
    this.opening = true;
    const closed = this.opener.open({ sessionDTO, passee });
    this.timeouts.set(
      'empty',
      setTimeout(() => {
        this.sessions.set(new PagedSessions());
        this.inModal.set(true);
      }, EMPTY_BEHIND_MODAL_MS),
    );
    try {
      await closed;
    } catch (error: unknown) {
      console.error('[MesSessions] session screen', error);
    }
    this.opening = false;
    if (this.destroyed) return;
    // Whatever the screen changed (a withdrawal, a rating), the lists are read again.
    clearTimeout(this.timeouts.get('empty') ?? undefined);
    this.refresh();
    this.piwikService.trackPageView('PAGE_PROFIL_MES_SESSIONS');
  }

  /** The station picture behind a live item, or none. */
  protected background(item: SessionDTO, block: Block): string | null {
    if (block === 'passee' || !item.live) return null;
    return stationBackground(this.mediaPath.transform(item.gare?.image));
  }

  protected icon(item: SessionDTO, block: Block): string {
    if (block === 'passee') return 'zuk-check';
    return block === 'avenir' && item.live ? 'zuk-live' : 'chevron-forward';
  }
}
