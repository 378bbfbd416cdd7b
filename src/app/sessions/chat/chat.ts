/*
 * Shows one session's discussion and sends messages to it. A new session id empties the list,
 * loads the latest messages and, after a delay, subscribes to the whole live list. Both reads
 * write the messages signal, from which the drawn lines and their runs are computed. Sending goes
 * through the store first, and only its answer with an id triggers the push notice. Timers and
 * subscriptions sit under fixed keys in the inherited maps, which lets a later call find and
 * cancel an earlier timer.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { BaseComponent } from '../../core/base';
import { FirestoreService } from '../../core/discussion/firestore.service';
import { StoredMessage } from '../../core/discussion/stored-message';
import { Id, Notification, User, UserSession } from '../../core/model';
import { newChatMessage } from '../../core/model/chat-message';
import { KEYBOARD } from '../../core/native/keyboard.adapter';
import { DateFromNowPipe } from '../../core/pipes/date-from-now.pipe';
import { LinkifyPipe } from '../../core/pipes/linkify.pipe';
import { KelService } from '../../core/rest/kel.service';
import { AVATAR_FALLBACK, AvatarComponent } from '../../core/widgets/avatar/avatar';
import { byDate, chatLines, mergeLive, moreThanAMinuteGap } from './chat-list';
import { MessageBarComponent } from './message-bar/message-bar';

/**
 * Counted from the answer of the latest read, not from the start of loading.
 */
export const LIVE_LIST_DELAY_MS = 1000;
/**
 * The window must stay unchanged this long before the height is computed again.
 */
const RESIZE_DELAY_MS = 300;
const INPUT_BAR_HEIGHT = 60;

/** The discussion of one session: the latest messages, then the live list, and sending. */
@Component({
  selector: 'chat',
  templateUrl: './chat.html',
  styleUrl: './chat.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    TranslatePipe,
    LinkifyPipe,
    DateFromNowPipe,
    AvatarComponent,
    MessageBarComponent,
  ],
  host: {
    '[style.height.px]': 'height()',
    '(window:resize)': 'onResize()',
  },
})
export class ChatComponent extends BaseComponent implements OnChanges, AfterViewInit {
  readonly sessionId = input<Id | null | undefined>(undefined);
  readonly userSessions = input<UserSession[] | null | undefined>(undefined);
  readonly sticked = input(false);
  readonly loadingStateChange = output<boolean>();

  private readonly firestoreService = inject(FirestoreService);
  private readonly kelService = inject(KelService);
  private readonly keyboard = inject(KEYBOARD);

  protected readonly fallbackAvatar = AVATAR_FALLBACK;
  /**
   * Read once, in the first ngOnChanges. Without a user nothing can be sent.
   */
  user: User | null = null;
  /** Senders by id: every validated volunteer given, and the signed-in user. Never emptied. */
  readonly users = new Map<string, User>();
  readonly messages = signal<StoredMessage[]>([]);
  /** Sent, not yet answered by the store: text by message id. */
  readonly sending = new Map<string, string>();
  readonly message = signal('');
  /**
   * True from the start of a load or a successful send until the next scroll has run.
   */
  readonly firstScroll = signal(false);
  /**
   * Raised when the keyboard is about to show and lowered only once it is hidden, so it stays true
   * through both animations.
   */
  readonly keyboardVisible = signal(false);
  protected readonly height = signal(window.innerHeight - INPUT_BAR_HEIGHT);
  /**
   * The user's id as a signal, so that the computed values follow it; the user field beside it is
   * a plain one.
   */
  protected readonly userId = signal<Id | null>(null);

  protected readonly lines = computed(() => chatLines(this.messages()));
  protected readonly showList = computed(
    () => !!this.userId() && this.firestoreService.logged() && this.messages().length > 0,
  );

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly bar = viewChild(MessageBarComponent);
  private started = false;
  /**
   * The session last loaded, kept so that the same id given again does not empty and reload the
   * list.
   */
  private loadedSessionId: Id | null | undefined;
  private live: Subscription | undefined;

  constructor() {
    super();
    addIcons({ 'checkmark-circle-outline': checkmarkCircleOutline });
    if (this.keyboard.available()) {
      // Each registration returns the function that ends it.
      const stops = [
        this.keyboard.on('keyboardWillShow', () => this.keyboardVisible.set(true)),
        this.keyboard.on('keyboardDidShow', () => console.log('keyboardDidShow')),
        this.keyboard.on('keyboardWillHide', () => console.log('keyboardWillHide')),
        this.keyboard.on('keyboardDidHide', () => this.keyboardVisible.set(false)),
      ];
      // Dressed as a subscription, so that the four listeners can be kept in the same map as the
      // real ones and end together.
      this.subscriptions.set('keyboard', {
        closed: false,
        unsubscribe: () => stops.forEach((s) => s()),
      });
    }
  }

  /**
   * The signed-in user and the given volunteers are registered before the load, because a store
   * that answers at once sets the messages within this very call.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started) {
      this.started = true;
      this.user = this.securityService.getCurrentUser();
      if (this.user?.id !== undefined && this.user?.id !== null) {
        // Keys are strings because a Map holds 1 and '1' apart, and ids are compared as text
        // throughout this class.
        this.users.set(String(this.user.id), this.user);
        this.userId.set(this.user.id);
      }
    }
    if (changes['userSessions']) {
      for (const us of this.userSessions() ?? []) {
        const id = us.volontaire?.id;
        if (id !== undefined && id !== null) this.users.set(String(id), us.volontaire as User);
      }
    }
    const sessionId = this.sessionId();
    // A null or undefined id loads nothing and leaves the shown discussion as it is.
    if (
      changes['sessionId'] &&
      sessionId !== undefined &&
      sessionId !== null &&
      sessionId !== this.loadedSessionId
    ) {
      this.load(sessionId);
    }
  }

  ngAfterViewInit(): void {
    // When the store answers during the first ngOnChanges, the list is not drawn yet and the
    // scroll asked there does nothing. This one runs after the view exists.
    this.scrollToBottom();
  }

  /** The sender's id for his avatar, or null for someone outside the directory. */
  getUserId(uid: Id): Id | null {
    return this.users.has(String(uid)) ? uid : null;
  }

  isMine(message: StoredMessage): boolean {
    return String(message.uid) === String(this.userId());
  }

  moreThanAMinuteGap(a: StoredMessage | undefined, b: StoredMessage | undefined): boolean {
    return moreThanAMinuteGap(a, b);
  }

  /**
   * Takes the typed text, empties the box at once and writes the message; the rest depends on the
   * store's answer. An id leads to the notice, the scroll and the focus, while null leads to an
   * error toast and gives the text back.
   */
  sendSessionMessage(): void {
    const text = this.message();
    const sessionId = this.sessionId();
    // Trimming serves the test only: ' Bonjour ' is sent with its spaces.
    if (!text.trim()) {
      this.message.set('');
      return;
    }
    // Without a user or a session the text stays in the box.
    if (!this.user || sessionId === undefined || sessionId === null) {
      return;
    }
    const message = newChatMessage(this.user, text);
    // Recorded before the write is subscribed to, because an immediate answer already looks the
    // text up here.
    this.sending.set(message.id, text);
    // Neither waits for the store, whose answer may come at once.
    this.piwikService.trackEvent('EVENT_CHAT_MESSAGE', sessionId);
    this.message.set('');
    // The key carries the message id, so several writes can wait side by side without replacing
    // one another.
    this.subscriptions.set(
      'send-' + message.id,
      this.firestoreService.sendSessionMessage(sessionId, message).subscribe((id) => {
        this.subscriptions.delete('send-' + message.id);
        if (id === null) {
          // Not sent: the text stays pending, and no one is told of a message that is not there.
          this.toastService.add({ severity: 'error', key: 'modal', summary: 'GLOBAL.ERROR' });
          // Given back to be sent again, unless the user is already typing another one.
          if (!this.message()) this.message.set(text);
          return;
        }
        // Must precede the delete below: the notice reads its text from the pending entry.
        this.sendLiveMessageNotification(sessionId, id);
        this.sending.delete(id);
        this.firstScroll.set(true);
        this.scrollToBottom();
        void this.bar()?.setFocus();
      }),
    );
  }

  /**
   * Finds the text under the id the store answered, so that id has to be the one the message was
   * created with. A failed notice is only logged, as the message itself is already stored.
   */
  sendLiveMessageNotification(sessionId: Id, messageId: string): void {
    const notification = new Notification({
      message: this.sending.get(messageId),
      volontaires: [],
    });
    this.kelService.sendNotificationForLiveMessage(sessionId, notification).subscribe({
      error: (error: unknown) => console.error('[Chat] push notice', error),
    });
  }

  /** Distance between the end of the list and what is shown. */
  getScrollFromBottom(): number {
    // The visible part is included: a list 2000 px high scrolled to 1500 gives 500, also when it
    // already stands at its end. Without a list the answer is 0, which scrollToBottom takes as the
    // very end.
    const el = this.list()?.nativeElement;
    return el ? el.scrollHeight - el.scrollTop : 0;
  }

  onResize(): void {
    const pending = this.timeouts.get('resize');
    // Each resize event restarts the wait, so a burst of them leads to one new height and one
    // scroll.
    if (pending) clearTimeout(pending);
    this.timeouts.set(
      'resize',
      setTimeout(() => {
        this.height.set(window.innerHeight - INPUT_BAR_HEIGHT);
        this.scrollToBottom();
      }, RESIZE_DELAY_MS),
    );
  }

  /**
   * Ends the previous live list and cancels a live start still waiting before anything is emptied;
   * otherwise the former session could write its messages into the new list.
   */
  private load(sessionId: Id): void {
    this.loadedSessionId = sessionId;
    this.live?.unsubscribe();
    const delayed = this.timeouts.get('live');
    if (delayed) clearTimeout(delayed);
    this.messages.set([]);
    this.sending.clear();
    this.loading.set(true);
    this.loadingStateChange.emit(true);
    this.firstScroll.set(true);
    this.subscriptions.set(
      'latest',
      this.firestoreService.getLastSessionMessages(sessionId).subscribe({
        next: (latest) => {
          this.messages.set(latest);
          this.loading.set(false);
          this.loadingStateChange.emit(false);
          this.scrollToBottom();
          // Started only after a successful read, and kept under a key so that loading another
          // session can cancel it.
          this.timeouts.set(
            'live',
            setTimeout(() => this.follow(sessionId), LIVE_LIST_DELAY_MS),
          );
        },
        error: (error: unknown) => {
          console.error('[Chat] latest messages', error);
          this.loading.set(false);
          this.loadingStateChange.emit(false);
        },
      }),
    );
  }

  /**
   * Subscribes to the whole discussion. The first emission replaces the latest messages, and later
   * ones are merged by date, so a message already shown stays even if a later emission lacks it.
   */
  private follow(sessionId: Id): void {
    let first = true;
    this.live = this.firestoreService.getAllMessages(sessionId).subscribe({
      next: (all) => {
        const emission = byDate(all);
        // Measured before the messages change, since new ones make the list higher. With 500 px
        // from the bottom and a list growing from 2000 to 2100, the scroll goes to 1600: a reader
        // at the end stays at the end.
        const fromBottom = this.getScrollFromBottom();
        this.messages.set(first ? emission : mergeLive(this.messages(), emission));
        first = false;
        this.scrollToBottom(fromBottom);
      },
      error: (error: unknown) => {
        console.error('[Chat] live list', error);
        this.loading.set(false);
        this.loadingStateChange.emit(false);
      },
    });
    // Kept in the field for load and in the map beside the component's other subscriptions.
    this.subscriptions.set('live', this.live);
  }

  /** Coalesced: only the last scroll asked within one tick runs, after the list has drawn. */
  private scrollToBottom(distance = 0): void {
    if (!this.list()) return;
    const pending = this.timeouts.get('scroll');
    if (pending) clearTimeout(pending);
    this.timeouts.set(
      'scroll',
      setTimeout(() => {
        // Looked up again, because the list may have left the page since the scroll was asked.
        const el = this.list()?.nativeElement;
        // For a distance of 0 this points past the last scroll position, and the browser holds it
        // at the end.
        if (el) el.scrollTop = el.scrollHeight - distance;
        this.firstScroll.set(false);
      }, 0),
    );
  }
}
