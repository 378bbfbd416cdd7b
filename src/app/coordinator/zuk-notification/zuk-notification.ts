/*
 * Composes a text message to the station or to chosen volunteers of a session, sends it, and keeps
 * the list of those already sent. The draft is one mutable record held in a signal; handlers
 * change it through `edit`, and the computed values that decide what shows and whether sending is
 * allowed follow from it. `refresh` loads the validated volunteers, from which the tree of ticks
 * is built, and the history. Ticks live in the tree, so `formatVolontaires` copies them into the
 * record, which `sendSms` does just before posting. A successful send runs `refresh` again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { DestinataireType, Notification, Session, User } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { ZukService } from '../../core/rest/zuk.service';
import { TreeListItemComponent } from '../../core/widgets/tree-list-item/tree-list-item';
import { TreeNode } from '../../core/widgets/tree-list/tree-node';
import {
  DESTINATAIRES,
  REMINDER_KEY,
  checkedVolontaires,
  reminderParams,
  volunteerTree,
} from './notification-rules';
import { ZukTab } from '../zuk-volontaires/zuk-tab';
import { ZukNotificationCardComponent } from './zuk-notification-card/zuk-notification-card';

/** Text messages to the volunteers of the station or of the session, and those already sent. */
@Component({
  selector: 'zuk-notification',
  templateUrl: './zuk-notification.html',
  styleUrl: './zuk-notification.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    TranslatePipe,
    TreeListItemComponent,
    ZukNotificationCardComponent,
  ],
})
export class ZukNotificationComponent extends ZukTab implements OnInit {
  readonly data = input<Session | null | undefined>(undefined);
  readonly passee = input(false);
  protected readonly logTag = 'ZukNotification';

  private readonly kelService = inject(KelService);
  private readonly zukService = inject(ZukService);

  readonly destinataireList = DESTINATAIRES;
  /** The message being written; the record changes in place, so every write notifies. */
  readonly notification = signal(new Notification(), { equal: () => false });
  readonly volontaires = signal<TreeNode<User>[] | null>(null);
  /** The validated volunteers as last loaded, to count them. */
  readonly allVolontaires = signal<User[]>([]);
  readonly notificationList = signal<Notification[]>([]);
  /** Bumped when the tree changes in place. */
  readonly treeRevision = signal(0);

  /**
   * The record notifies on each write, but this yields a plain value, so typing a message does not
   * rerun what depends only on the target.
   */
  readonly destinataire = computed(() => this.notification().destinataire);
  readonly isSession = computed(() => this.destinataire() === DestinataireType.SESSION);
  readonly hasVolunteers = computed(() => this.allVolontaires().length > 0 && !!this.volontaires());
  readonly showMessage = computed(() => {
    const target = this.destinataire();
    return target === DestinataireType.GARE || (this.isSession() && this.hasVolunteers());
  });
  /** The volunteers ticked in the tree (changed in place, hence the revision). */
  readonly checkedCount = computed(() => {
    this.treeRevision();
    return checkedVolontaires(this.volontaires() ?? []).length;
  });
  readonly canSend = computed(() => {
    const notification = this.notification();
    if (!notification.destinataire || (notification.message ?? '').trim() === '') return false;
    // The back end refuses a message to the session's volunteers that names none of them.
    return !this.isSession() || (this.hasVolunteers() && this.checkedCount() > 0);
  });

  private readonly target = viewChild('target', { read: ElementRef<HTMLElement> });
  /**
   * A plain field, not a signal: the effect must not depend on it, and once set it keeps a later
   * redraw of the select from taking the focus again.
   */
  private targetFocused = false;

  constructor() {
    super();
    // The form starts with the choice of recipients.
    effect(() => {
      const select = this.target()?.nativeElement;
      if (!select || this.targetFocused) return;
      this.targetFocused = true;
      void focusSelect(select);
    });
  }

  ngOnInit(): void {
    // Inputs are set by now, which they are not in the constructor; `applyTarget` and `refresh`
    // both read `data`.
    this.applyTarget(undefined);
    this.edit((n) => (n.session = this.data() ?? undefined));
    this.refresh();
  }

  refresh(): void {
    const session = this.data();
    // Without a session nothing is requested and the busy state is not raised, so nothing has to
    // lower it.
    if (!session) return;
    this.busy(true);
    this.subscriptions.set(
      'volontaires',
      this.kelService.getVolontairesValidesBySession(session).subscribe({
        next: (list) => {
          // Registrations without a volunteer are dropped, so `allVolontaires` counts only real
          // users; each is rebuilt from a shallow copy of the one received.
          const users = (list ?? [])
            .map((us) => us.volontaire)
            .filter((user): user is User => !!user)
            .map((user) => new User({ ...user }));
          this.allVolontaires.set(users);
          this.volontaires.set(
            volunteerTree(
              users,
              this.translateService.instant('ZUK-NOTIFICATION.LESQUELS-PLACEHOLDER') as string,
            ),
          );
          // The rebuilt tree has every volunteer checked: the flag follows it.
          this.edit((n) => (n.allVolontaires = true));
          // Last, because it reads the tree set above: with the session as target, recipients
          // taken from an earlier tree are replaced.
          this.formatVolontaires();
        },
        error: (error: unknown) => {
          console.error('[ZukNotification] volunteers', error);
          this.toastService.genericError(error);
        },
      }),
    );
    this.subscriptions.set(
      'historique',
      this.zukService.getAllNotificationBySession(session).subscribe({
        next: (list) => {
          this.notificationList.set((list ?? []).map((n) => new Notification(n)));
          // The history answer ends the busy state raised at the top; the error branch does so
          // through `failed`.
          this.busy(false);
        },
        error: (error: unknown) => this.failed('history', error),
      }),
    );
  }

  onDestinataire(event: Event): void {
    const value = (event as CustomEvent<{ value?: DestinataireType }>).detail?.value;
    this.applyTarget(value);
  }

  onMessage(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.edit((n) => (n.message = value));
  }

  /** Whatever was typed is replaced: the reminder for the station, nothing for the session. */
  applyTarget(target: DestinataireType | undefined): void {
    const message =
      target === DestinataireType.GARE
        ? (this.translateService.instant(REMINDER_KEY, reminderParams(this.data())) as string)
        : '';
    this.edit((n) => {
      n.destinataire = target;
      n.allVolontaires = true;
      n.message = message;
    });
    // Only after the edit: `isSession` reads the target just written, and the recipients depend on
    // it.
    this.formatVolontaires();
  }

  nodeChange(): void {
    const checked = checkedVolontaires(this.volontaires() ?? []).length;
    // With 5 volunteers loaded and 4 ticked this is false; ticking the fifth makes it true again.
    // The recipients themselves are not touched here.
    this.edit((n) => (n.allVolontaires = checked === this.allVolontaires().length));
    this.treeRevision.update((r) => r + 1);
  }

  formatVolontaires(): void {
    const tree = this.volontaires() ?? [];
    // A message to the station carries an empty list, whatever is ticked.
    this.edit((n) => (n.volontaires = this.isSession() ? checkedVolontaires(tree) : []));
  }

  sendSms(): void {
    if (!this.canSend()) return;
    this.busy(true);
    this.edit((n) => (n.type = 'SMS'));
    // `nodeChange` leaves the recipients as they were, so the current ticks are copied in before
    // the record is posted.
    this.formatVolontaires();
    this.subscriptions.set(
      'send',
      this.zukService.sendSms(this.notification()).subscribe({
        next: () => {
          this.refresh();
          this.toastService.add({
            severity: 'success',
            key: 'modal',
            summary: 'ZUK-NOTIFICATION.SUCCESS',
          });
        },
        error: (error: unknown) => this.failed('send', error),
      }),
    );
  }

  private edit(change: (notification: Notification) => void): void {
    // Sets the same object back, which notifies only because the signal's `equal` returns false. A
    // field changed outside `edit` would leave the computed values stale.
    const notification = this.notification();
    change(notification);
    this.notification.set(notification);
  }
}

/** The select box takes focus on its inner button, once the toolkit has drawn it. */
async function focusSelect(select: HTMLElement): Promise<void> {
  // Looks once per frame and gives up quietly after 30, about half a second at 60 frames a second;
  // the shadow root or its button may not exist at first.
  for (let frame = 0; frame < 30; frame++) {
    const button = select.shadowRoot?.querySelector<HTMLElement>('button');
    if (button) {
      button.focus();
      return;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}
