import { inject, Injectable } from '@angular/core';
import { from, map, Observable, switchMap } from 'rxjs';

import { Id, MessageOnBoarding } from '../model';
import { KelService } from '../rest/kel.service';
import { StorageService } from '../storage/storage.service';

/** The onboarding and news messages, and the ids of those the user has already seen. */
@Injectable({ providedIn: 'root' })
export class OnBoardingService {
  private readonly kelService = inject(KelService);
  private readonly storageService = inject(StorageService);

  private messages: MessageOnBoarding[] = [];
  private viewed: Id[] = [];

  /**
   * Fetches and holds the messages, then restores the viewed ids before delivering, so a
   * `hasNewMessages` asked on delivery already knows them. A failed fetch changes nothing.
   */
  loadMessages(): Observable<MessageOnBoarding[]> {
    return this.kelService.getMessagesOnBoarding().pipe(
      switchMap((messages) => {
        this.messages = Array.isArray(messages) ? messages : [];
        return from(this.restoreViewed()).pipe(map(() => this.messages));
      }),
    );
  }

  getNotViewedMessages(): MessageOnBoarding[] {
    return this.messages.filter((message) => !this.isViewed(message));
  }

  hasNewMessages(): boolean {
    return this.messages.some((message) => !this.isViewed(message));
  }

  /** In memory only, as each slide is shown; `saveViewedMessages` writes the list. */
  addViewedMessage(id: Id): void {
    this.viewed.push(id);
  }

  /** At a sign-out: the next user has seen nothing yet. */
  forgetViewed(): void {
    this.viewed = [];
  }

  async saveViewedMessages(): Promise<void> {
    await this.storageService.setOnBoardingMessages(this.viewed);
    console.log('saveViewedMessages success');
  }

  private async restoreViewed(): Promise<void> {
    try {
      const stored = await this.storageService.getOnBoardingMessages();
      // Ids marked while the list was read are kept, not overwritten.
      const restored = Array.isArray(stored) ? stored : [];
      this.viewed = [...restored, ...this.viewed.filter((id) => !restored.includes(id))];
    } catch (error) {
      // An unreadable entry must not block the start: keep what is known in memory.
      console.warn('[OnBoardingService] viewed messages unreadable', error);
    }
  }

  private isViewed(message: MessageOnBoarding): boolean {
    return message.id !== undefined && this.viewed.includes(message.id);
  }
}
