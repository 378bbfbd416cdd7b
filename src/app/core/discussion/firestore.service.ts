import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { ChatMessage, Id } from '../model';
import { pathId } from '../rest/path-id';
import { DISCUSSION_ADAPTER, StopListening } from './discussion-adapter';
import { DISCUSSION_SETTINGS } from './discussion-settings';
import { StoredMessage } from './stored-message';

/** The discussion of each session in the document store; one instance for the application. */
@Injectable({ providedIn: 'root' })
export class FirestoreService {
  private readonly adapter = inject(DISCUSSION_ADAPTER);
  private readonly settings = inject(DISCUSSION_SETTINGS);

  /** The anonymous sign-in of start-up succeeded; the discussion shows messages only then. */
  readonly logged = signal(false);

  /** The one live list listener. */
  private liveListener: StopListening | undefined;

  /** Anonymous sign-in, once at start-up. */
  async init(): Promise<boolean> {
    let logged = false;
    try {
      logged = await this.adapter.signInAnonymously();
    } catch (error) {
      console.error('[FirestoreService] anonymous sign-in failed', error);
    }
    this.logged.set(logged);
    console.log('Logged in firestore', logged);
    return logged;
  }

  /** The `count` most recent messages by `field`, oldest first; delivered once. */
  getLastSessionMessages(sessionId: Id, count = 20, field = 'date'): Observable<StoredMessage[]> {
    return new Observable<StoredMessage[]>((subscriber) => {
      const docId = pathId(sessionId);
      this.ensureSessionDocument(docId);
      this.adapter.latestMessages(this.collection(), docId, field, count).then(
        (latest) => {
          subscriber.next([...latest].reverse());
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    });
  }

  /**
   * Every message of the session, now and after each change, in the store's order (by
   * document name, not by time). Never completes; opening it stops the listener held before.
   */
  getAllMessages(sessionId: Id): Observable<StoredMessage[]> {
    return new Observable<StoredMessage[]>((subscriber) => {
      const docId = pathId(sessionId);
      this.stopLiveListener();
      this.ensureSessionDocument(docId);
      const stop = this.adapter.watchMessages(
        this.collection(),
        docId,
        (messages) => subscriber.next(messages),
        (error) => subscriber.error(error),
      );
      this.liveListener = stop;
      return () => {
        stop();
        if (this.liveListener === stop) {
          this.liveListener = undefined;
        }
      };
    });
  }

  /** Stores the message under its id; delivers the id once written, or null when it failed. */
  sendSessionMessage(sessionId: Id, message: ChatMessage): Observable<string | null> {
    return new Observable<string | null>((subscriber) => {
      console.log('Posting ... ', JSON.stringify(message));
      let written: Promise<void>;
      try {
        written = this.adapter.writeMessage(
          this.collection(),
          pathId(sessionId),
          pathId(message.id),
          {
            uid: message.uid,
            username: message.username,
            content: message.content,
            date: message.date,
          },
        );
      } catch (error) {
        written = Promise.reject(error);
      }
      written.then(
        () => {
          subscriber.next(message.id);
          subscriber.complete();
        },
        (error: unknown) => {
          console.error('[FirestoreService] message not stored', error);
          subscriber.next(null);
          subscriber.complete();
        },
      );
    });
  }

  /** With true, stops the live list listener: no further changes are delivered. */
  unsubscribeSessionChat(all: boolean): void {
    if (all) {
      this.stopLiveListener();
    }
  }

  /** Stops the live list and signs out at once, whether or not the caller listens. */
  signOut(): Observable<boolean> {
    this.stopLiveListener();
    const signedOut = this.adapter.signOut().then(
      () => true,
      (error: unknown) => {
        console.error('[FirestoreService] sign-out failed', error);
        return false;
      },
    );
    return new Observable<boolean>((subscriber) => {
      signedOut.then((done) => {
        if (done) subscriber.next(true);
        subscriber.complete();
      });
    });
  }

  private collection(): string {
    return `sessions-${this.settings.collectionSuffix}`;
  }

  /** Runs beside the message query, not before it: messages may live under a missing document. */
  private ensureSessionDocument(docId: string): void {
    const collection = this.collection();
    this.adapter
      .sessionDocumentExists(collection, docId)
      .then((exists) =>
        exists
          ? undefined
          : this.adapter.createSessionDocument(collection, docId, new Date().toISOString()),
      )
      .catch((error: unknown) =>
        console.error('[FirestoreService] session document not ensured', error),
      );
  }

  private stopLiveListener(): void {
    const stop = this.liveListener;
    this.liveListener = undefined;
    stop?.();
  }
}
