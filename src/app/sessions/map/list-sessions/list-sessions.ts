/*
 * Lists the sessions handed over by whoever creates the modal, and opens the tapped one through
 * the shared opener without dismissing the list. The input is read once, in ngOnInit, into a
 * signal, so it must be assigned before initialisation. Opening is guarded by a flag that lasts
 * until the opener's promise settles.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { listAnimation } from '../../../core/animations/list.animations';
import { BaseModal } from '../../../core/base/base-modal';
import { CustomScrollbarDirective } from '../../../core/directives/custom-scrollbar.directive';
import { SessionDTO } from '../../../core/model';
import { formatDate } from '../../../core/pipes/date-format.pipe';
import { registerAppIcons } from '../../../core/shared/app-icons';
import { EmptyStateComponent } from '../../empty-state/empty-state';
import { SessionOpenerService } from '../../session/session-opener.service';

/** The sessions in progress at one station; each opens over the list. */
@Component({
  selector: 'list-sessions',
  templateUrl: './list-sessions.html',
  styleUrl: './list-sessions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    CustomScrollbarDirective,
    EmptyStateComponent,
  ],
  animations: [listAnimation],
})
export class ListSessionsModal extends BaseModal implements OnInit {
  private readonly opener = inject(SessionOpenerService);

  // A plain input: the modal controller assigns its parameters onto the instance.
  @Input() sessionsDTO?: SessionDTO[] | null;
  readonly list = signal<SessionDTO[]>([]);
  /**
   * True from a tap until the opener's promise settles; taps in between are dropped, so one screen
   * is opened at a time.
   */
  private opening = false;

  constructor() {
    super();
    registerAppIcons();
  }

  ngOnInit(): void {
    const given: unknown = this.sessionsDTO;
    // Null, undefined or anything else that is not an array becomes an empty list, so readers of
    // the signal can iterate without a check.
    this.list.set(Array.isArray(given) ? (given as SessionDTO[]) : []);
  }

  /** "15 mars • 14h00 - 16h00"; without an end, the start only. */
  protected when(dto: SessionDTO): string {
    const start = dto.session?.dateDebut;
    const end = dto.session?.dateFin;
    const day = `${formatDate(start, 'DD MMMM')} • ${formatDate(start, 'HH[h]mm')}`;
    // The end carries no day of its own: a session from 22:00 to 01:00 on 15 March reads "15 mars
    // • 22h00 - 01h00".
    return end ? `${day} - ${formatDate(end, 'HH[h]mm')}` : day;
  }

  async openSession(sessionDTO: SessionDTO): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.opener.open({ sessionDTO });
    } catch (error) {
      // The failure stops here, so the caller gets a resolved promise and the list stays usable.
      console.warn('[ListSessionsModal] session not opened', error);
    } finally {
      // Released after a failure too; otherwise one failed opening would block every later tap.
      this.opening = false;
    }
  }
}
