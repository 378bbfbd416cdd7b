import { Injectable, Injector, inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { User } from '../model';
import { PUSH_ADAPTER, PushData, PushNotice } from '../native/push.adapter';
import { KelService } from '../rest/kel.service';
import { ToastMessage } from '../toast/toast-message';
import { ToastService } from '../toast/toast.service';
import { userTopics } from './push-topics';
import { PUSH_SESSION_OPENER } from './session-opening';

type TopicKind = 'garesTopic' | 'sessionsTopic' | 'userTopic';

/**
 * Push through Firebase Cloud Messaging: topics of the user's stations, sessions and identity,
 * foreground notices as toasts, tapped notices open their session. Inert in a browser. The
 * screens reach it through `NotificationService`, which loads it when needed.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PUSH_ADAPTER);
  private readonly configService = inject(ConfigService);
  private readonly toastService = inject(ToastService);
  private readonly injector = inject(Injector);

  /** The user whose topics a registration subscribes: the one of the latest initialisation. */
  private user: User | null = null;
  private handlersInstalled = false;

  async init(user: User | null | undefined): Promise<void> {
    if (!user) {
      return;
    }
    this.user = user;
    const native = this.push.isNative();
    const available = native && this.push.isAvailable();
    console.log('[NotificationService] init', user.login, 'native:', native, 'plugin:', available);
    if (!available) {
      return;
    }
    let granted = false;
    try {
      granted = await this.push.requestPermission();
    } catch (error) {
      console.error('PushNotifications permission failed', error);
    }
    if (!granted) {
      console.log('PushNotifications not allowed');
      return;
    }
    this.installHandlers();
    try {
      await this.push.register();
    } catch (error) {
      console.error('Error on registration:', error);
      return;
    }
    await this.subscribe(this.user);
  }

  subscribe(user: User | null | undefined): Promise<void> {
    return this.eachTopic(user, 'Subscribe', (topic) => this.push.subscribeToTopic(topic));
  }

  unsubscribe(user: User | null | undefined): Promise<void> {
    return this.eachTopic(user, 'Unsubscribe', (topic) => this.push.unsubscribeFromTopic(topic));
  }

  /** At a sign-out: the phone leaves the user's topics and push waits for the next user. */
  async signOut(user: User | null | undefined): Promise<void> {
    const previous = user ?? this.user;
    this.user = null;
    await this.unsubscribe(previous);
  }

  /** A tapped toast: one built from a notice clears "app" and opens its session. */
  notificationClick(message: ToastMessage | null | undefined): void {
    const data = message?.data;
    if (!data) {
      return;
    }
    this.toastService.clear('app');
    // The tapped toast may sit in "modal" (a session screen was open): it has done its job.
    const shownId = (message as { id?: unknown }).id;
    if (typeof shownId === 'number') {
      this.toastService.dismiss(shownId);
    }
    const notification = data['notification'] as PushData | undefined;
    if (data['redirect'] === 'session' && notification?.sessionId) {
      this.openSession(notification);
    }
  }

  private installHandlers(): void {
    if (this.handlersInstalled) {
      return;
    }
    this.handlersInstalled = true;
    this.push.onReceived((notice) => this.received(notice));
    this.push.onTapped((notice) => this.tapped(notice));
  }

  private received(notice: PushNotice): void {
    console.log('Push received:', JSON.stringify(notice));
    const data = notice.data;
    if (data.showFilActualite === 'true') {
      return;
    }
    this.toastService.add({
      severity: 'info',
      sticky: true,
      // Shown as text by the toast; a field that is not text is left out.
      summary: textOf(data.titre) ?? textOf(notice.title),
      detail: textOf(data.message) ?? textOf(notice.body),
      data: { notification: data, redirect: 'session' },
    });
  }

  private tapped(notice: PushNotice): void {
    console.log('Push action performed:', JSON.stringify(notice));
    console.log('Received in background');
    if (notice.data.sessionId) {
      this.openSession(notice.data);
    }
  }

  private openSession(data: PushData): void {
    const id = Number(data.sessionId);
    if (!Number.isSafeInteger(id) || id <= 0) {
      console.warn('push notice with an unusable session id', data.sessionId);
      return;
    }
    // Looked up here, not at construction: every screen builds this service.
    const kelService = this.injector.get(KelService);
    const open = this.injector.get(PUSH_SESSION_OPENER);
    kelService.getOwnedSessionDTO(id).subscribe({
      next: (sessionDTO) => {
        if (open) {
          void open({ sessionDTO, showFilActualite: data.showFilActualite === 'true' });
        }
      },
      error: (error: unknown) => this.toastService.genericError(error),
    });
  }

  private async eachTopic(
    user: User | null | undefined,
    verb: 'Subscribe' | 'Unsubscribe',
    request: (topic: string) => Promise<void>,
  ): Promise<void> {
    if (!user || !this.push.isNative() || !this.push.isAvailable()) {
      return;
    }
    const topics = userTopics(this.configService.get().FIREBASE.collectionSuffix, user);
    const all: [TopicKind, string][] = [
      ...topics.gares.map((topic): [TopicKind, string] => ['garesTopic', topic]),
      ...topics.sessions.map((topic): [TopicKind, string] => ['sessionsTopic', topic]),
      ...topics.user.map((topic): [TopicKind, string] => ['userTopic', topic]),
    ];
    // All at once, none waits for another; a failure is only logged.
    await Promise.all(
      all.map(([kind, topic]) =>
        new Promise<void>((sent) => sent(request(topic))).then(
          () => console.log(`FCM ${verb} ${kind}: ${topic}`),
          (error: unknown) => console.error(`FCM ${verb} ${kind} failed: ${topic}`, error),
        ),
      ),
    );
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
