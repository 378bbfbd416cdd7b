import { InjectionToken, inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { FirebaseDiscussionAdapter } from './firebase-discussion.adapter';
import { StandInDiscussionAdapter } from './stand-in-discussion.adapter';
import { StoredMessage } from './stored-message';

export type StopListening = () => void;

/**
 * What the discussion needs of a document store. `collection` is the sessions collection,
 * `sessionId` and `messageId` plain identifiers already checked by the caller.
 */
export interface DiscussionAdapter {
  /** Anonymous sign-in; true when the store handed back a credential. */
  signInAnonymously(): Promise<boolean>;
  signOut(): Promise<void>;
  sessionDocumentExists(collection: string, sessionId: string): Promise<boolean>;
  createSessionDocument(collection: string, sessionId: string, creationDate: string): Promise<void>;
  /** The `count` messages with the highest `field`, highest first. */
  latestMessages(
    collection: string,
    sessionId: string,
    field: string,
    count: number,
  ): Promise<StoredMessage[]>;
  /** Every message of the session now and after each change, until stopped. */
  watchMessages(
    collection: string,
    sessionId: string,
    next: (messages: StoredMessage[]) => void,
    fail: (error: unknown) => void,
  ): StopListening;
  /** Creates or replaces the message document named `messageId`. */
  writeMessage(
    collection: string,
    sessionId: string,
    messageId: string,
    message: StoredMessage,
  ): Promise<void>;
}

/** Cloud Firestore everywhere except the local build, whose stand-in back end plays the store. */
export const DISCUSSION_ADAPTER = new InjectionToken<DiscussionAdapter>('discussion store', {
  providedIn: 'root',
  factory: () =>
    inject(ConfigService).get().ENVIRONMENT === 'local'
      ? inject(StandInDiscussionAdapter)
      : inject(FirebaseDiscussionAdapter),
});
