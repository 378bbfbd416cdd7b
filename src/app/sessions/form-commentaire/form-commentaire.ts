import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseComponent } from '../../core/base';
import { UserSession } from '../../core/model';
import { DateFromNowPipe } from '../../core/pipes/date-from-now.pipe';
import { KelService } from '../../core/rest/kel.service';
import { AvatarComponent } from '../../core/widgets/avatar/avatar';
import { MessageBarComponent } from '../chat/message-bar/message-bar';
import { saveFailureToast } from '../form-presence/save-failure';
import { wallClockToInstant } from '../time-picker/wall-clock';
import { commentairesOf, roundNote } from './rating';
import { StarRatingComponent } from './star-rating/star-rating';

/** The ratings of a session, and the form with which a validated volunteer rates it once. */
@Component({
  selector: 'form-commentaire',
  templateUrl: './form-commentaire.html',
  styleUrl: './form-commentaire.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    DateFromNowPipe,
    AvatarComponent,
    StarRatingComponent,
    MessageBarComponent,
  ],
})
export class FormCommentaireComponent extends BaseComponent implements OnChanges, OnInit {
  readonly userSession = input<UserSession | null | undefined>(undefined);
  readonly userSessions = input<UserSession[] | null | undefined>([]);
  readonly loadingStateChange = output<boolean>();
  readonly userSessionChange = output<UserSession>();

  private readonly kelService = inject(KelService);

  /** The volunteer's validated registration, edited in place by the form. */
  readonly registration = signal<UserSession | null>(null, { equal: () => false });
  /** The session's validated registrations, replaced by the answer of a save. */
  readonly registrations = signal<UserSession[]>([]);
  readonly commentaires = signal<UserSession[]>([]);
  readonly canComment = signal(false);
  /** What the stars show: the half step the user picked is set back to the whole note. */
  protected readonly stars = signal(0);
  /** Once a save has answered, its list is the freshest there is. */
  private saved = false;

  protected readonly canSend = computed(() => {
    const us = this.registration();
    return !!us && !!us.note && !!us.commentaire;
  });

  // The screen's list may arrive after the tab (it loads, or is handed back after a
  // subscription change): follow it until a save has answered with its own.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['userSessions'] && !this.saved) {
      this.registrations.set(this.userSessions() ?? []);
      this.commentaires.set(commentairesOf(this.registrations()));
    }
  }

  ngOnInit(): void {
    const us = this.userSession();
    if (us) {
      this.registration.set(us);
      this.stars.set(us.note ?? 0);
      this.canComment.set(!us.dateCommentaire && !this.securityService.isModeZUK());
    }
  }

  /** The comment's date is the back end's wall-clock time: its distance to now is local. */
  protected since(dateCommentaire: string | null | undefined): string | undefined {
    return wallClockToInstant(dateCommentaire);
  }

  protected onRating(value: number): void {
    const us = this.registration();
    if (!us) return;
    us.note = roundNote(value);
    this.registration.set(us);
    // Redrawn on the next tick so the widget shows the whole number, not the half step.
    this.stars.set(value);
    if (us.note !== value) {
      this.timeouts.set(
        'stars',
        setTimeout(() => this.stars.set(us.note ?? 0), 0),
      );
    }
  }

  protected onComment(text: string): void {
    const us = this.registration();
    if (!us) return;
    us.commentaire = text;
    this.registration.set(us);
  }

  send(): void {
    const us = this.registration();
    if (!us) return;
    this.loadingStateChange.emit(true);
    this.subscriptions.set(
      'save',
      this.kelService.saveComment(us).subscribe({
        next: (list) => {
          this.saved = true;
          this.canComment.set(false);
          this.registrations.set((list ?? []).map((entry) => new UserSession(entry)));
          this.loadingStateChange.emit(false);
          this.userSessionChange.emit(commented(us, this.registrations()));
          this.commentaires.set(commentairesOf(this.registrations()));
          this.toastService.add({
            severity: 'success',
            key: 'modal',
            summary: 'FORM-COMMENTAIRES.SUCCESS',
          });
        },
        error: (error: unknown) => {
          console.error('[FormCommentaire] save', error);
          this.loadingStateChange.emit(false);
          this.toastService.add(saveFailureToast(error));
        },
      }),
    );
  }
}

/** The registration as stored: it carries its comment's date, so the form is not offered again. */
function commented(us: UserSession, answer: readonly UserSession[]): UserSession {
  const stored = answer.find((entry) => entry.id === us.id);
  return new UserSession({
    ...us,
    dateCommentaire: stored?.dateCommentaire ?? us.dateCommentaire ?? new Date().toISOString(),
  });
}
