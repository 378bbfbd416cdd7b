/*
 * Turns each store operation into calls of the modular Firestore and Auth functions. Each
 * operation first waits for one shared promise that loads the SDK, initialises the app and yields
 * the handles, so nothing is loaded until a first call. A session is a document in the given
 * collection, and its messages are documents in a subcollection under it. Lists read back pass
 * through toStoredMessages before the caller sees them. Most operations answer once through a
 * promise, while the live list returns its stop function immediately, even before the SDK has
 * arrived.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import type { DiscussionAdapter, StopListening } from './discussion-adapter';
import { DISCUSSION_SETTINGS } from './discussion-settings';
import { StoredMessage, toStoredMessages } from './stored-message';

export type FirebaseSdk = typeof import('./firebase-sdk');

/** Loads the SDK; tests hand a fake of its functions instead. */
export const FIREBASE_SDK = new InjectionToken<() => Promise<FirebaseSdk>>('firebase sdk', {
  providedIn: 'root',
  factory: () => () => import('./firebase-sdk'),
});

const MESSAGES = 'messages';

interface Handles {
  sdk: FirebaseSdk;
  db: Firestore;
  auth: Auth;
}

/** The discussion store on Cloud Firestore, through the modular SDK loaded on first use. */
@Injectable({ providedIn: 'root' })
export class FirebaseDiscussionAdapter implements DiscussionAdapter {
  private readonly loadSdk = inject(FIREBASE_SDK);
  private readonly settings = inject(DISCUSSION_SETTINGS);
  private handles: Promise<Handles> | undefined;

  async signInAnonymously(): Promise<boolean> {
    const { sdk, auth } = await this.ready();
    const credential = await sdk.signInAnonymously(auth);
    return !!credential?.user;
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.ready();
    await sdk.signOut(auth);
  }

  async sessionDocumentExists(collection: string, sessionId: string): Promise<boolean> {
    const { sdk, db } = await this.ready();
    const snapshot = await sdk.getDoc(sdk.doc(db, collection, sessionId));
    return snapshot.exists();
  }

  async createSessionDocument(
    collection: string,
    sessionId: string,
    creationDate: string,
  ): Promise<void> {
    const { sdk, db } = await this.ready();
    await sdk.setDoc(sdk.doc(db, collection, sessionId), { creationDate });
  }

  async latestMessages(
    collection: string,
    sessionId: string,
    field: string,
    count: number,
  ): Promise<StoredMessage[]> {
    const { sdk, db } = await this.ready();
    // Descending order makes the limit keep the newest: with dates at 10:01, 10:02 and 10:03 and a
    // count of 2, the answer is 10:03 then 10:02. Firestore leaves out documents that lack the
    // ordering field.
    const latest = sdk.query(
      sdk.collection(db, collection, sessionId, MESSAGES),
      sdk.orderBy(field, 'desc'),
      sdk.limit(count),
    );
    // A listener stopped at its first answer: the same answer the live list starts from.
    return new Promise<StoredMessage[]>((resolve, reject) => {
      // The callbacks may run before the assignment below has finished, so the stop function sits
      // in an object that can be read while still empty.
      const held: { stop?: StopListening } = {};
      let answered = false;
      const done = () => {
        answered = true;
        held.stop?.();
      };
      held.stop = sdk.onSnapshot(
        latest,
        (snapshot) => {
          if (answered) return;
          done();
          resolve(toStoredMessages(snapshot.docs.map((d) => d.data())));
        },
        (error) => {
          if (answered) return;
          done();
          reject(error);
        },
      );
      // A fake or cached answer may come before onSnapshot returned its stop function.
      if (answered) held.stop();
    });
  }

  watchMessages(
    collection: string,
    sessionId: string,
    next: (messages: StoredMessage[]) => void,
    fail: (error: unknown) => void,
  ): StopListening {
    let stopped = false;
    let stop: StopListening | undefined;
    this.ready().then(
      ({ sdk, db }) => {
        // A stop requested while the SDK was loading had no listener to end, so the flag prevents
        // one from being opened now.
        if (stopped) return;
        stop = sdk.onSnapshot(
          sdk.collection(db, collection, sessionId, MESSAGES),
          (snapshot) => next(toStoredMessages(snapshot.docs.map((d) => d.data()))),
          (error) => fail(error),
        );
      },
      (error: unknown) => {
        if (!stopped) fail(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async writeMessage(
    collection: string,
    sessionId: string,
    messageId: string,
    message: StoredMessage,
  ): Promise<void> {
    const { sdk, db } = await this.ready();
    // Exactly the four stored fields: the id is the document's name.
    await sdk.setDoc(sdk.doc(db, collection, sessionId, MESSAGES, messageId), {
      uid: message.uid,
      username: message.username,
      content: { text: message.content.text },
      date: message.date,
    });
  }

  private ready(): Promise<Handles> {
    // The promise is stored before anything is awaited, so calls made together during loading
    // share one app.
    this.handles ??= this.loadSdk().then((sdk) => {
      // The suffix is ours, not a project setting of the SDK.
      const { collectionSuffix: _suffix, ...project } = this.settings;
      const app = sdk.initializeApp(project);
      return { sdk, db: sdk.getFirestore(app), auth: sdk.getAuth(app) };
    });
    // Forgetting a rejected promise lets a later call load again. The current caller still
    // receives the rejection, because the original promise is what gets returned.
    this.handles.catch(() => (this.handles = undefined));
    return this.handles;
  }
}
