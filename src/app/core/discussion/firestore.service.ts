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

  /** The anonymous sign-in succeeded; the discussion shows messages only then. */
  readonly logged = signal(false);

  /** The one live list listener. */
  private liveListener: StopListening | undefined;
  /** The anonymous sign-in of this run, asked when a screen first needs the discussion. */
  private signIn: Promise<boolean> | undefined;
  /** The last sign-out; a new sign-in waits for it, so it cannot undo the new one. */
  private leaving: Promise<unknown> = Promise.resolve();

  /**
   * Anonymous sign-in, asked by the first read or write: the store's SDK is loaded then, not
   * during start-up. Once per run, and once again after each sign-out.
   */
  init(): Promise<boolean> {
    this.signIn ??= this.leaving
      .then(() => this.adapter.signInAnonymously())
      .then(
        (logged) => this.signedIn(logged),
        (error: unknown) => {
          console.error('[FirestoreService] anonymous sign-in failed', error);
          return this.signedIn(false);
        },
      );
    return this.signIn;
  }

  /** The `count` most recent messages by `field`, oldest first; delivered once. */
  getLastSessionMessages(sessionId: Id, count = 20, field = 'date'): Observable<StoredMessage[]> {
    return new Observable<StoredMessage[]>((subscriber) => {
      const docId = pathId(sessionId);
      this.init()
        .then(() => {
          this.ensureSessionDocument(docId);
          return this.adapter.latestMessages(this.collection(), docId, field, count);
        })
        .then(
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
      let stop: StopListening | undefined;
      let closed = false;
      const release = () => {
        closed = true;
        stop?.();
        if (this.liveListener === release) {
          this.liveListener = undefined;
        }
      };
      this.liveListener = release;
      void this.init().then(() => {
        // Stopped, or replaced by another list, while the sign-in was on its way.
        if (closed) return;
        this.ensureSessionDocument(docId);
        stop = this.adapter.watchMessages(
          this.collection(),
          docId,
          (messages) => subscriber.next(messages),
          (error) => subscriber.error(error),
        );
      });
      return release;
    });
  }

  /** Stores the message under its id; delivers the id once written, or null when it failed. */
  sendSessionMessage(sessionId: Id, message: ChatMessage): Observable<string | null> {
    return new Observable<string | null>((subscriber) => {
      console.log('Posting ... ', JSON.stringify(message));
      const written = this.init().then(() =>
        this.adapter.writeMessage(this.collection(), pathId(sessionId), pathId(message.id), {
          uid: message.uid,
          username: message.username,
          content: message.content,
          date: message.date,
        }),
      );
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
    const wasSignedIn = this.signIn;
    this.signIn = undefined;
    // Not signed in since the last sign-out: nothing to leave, and no SDK to load for it.
    const leave = wasSignedIn ? wasSignedIn.then(() => this.adapter.signOut()) : Promise.resolve();
    this.leaving = leave.catch(() => undefined);
    const signedOut = leave.then(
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

  private signedIn(logged: boolean): boolean {
    this.logged.set(logged);
    console.log('Logged in firestore', logged);
    return logged;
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
