import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { pathId } from '../rest/path-id';
import type { DiscussionAdapter, StopListening } from './discussion-adapter';
import { StoredMessage, toStoredMessages } from './stored-message';

/** A message as the stand-in speaks it: the same fields, the date in epoch milliseconds. */
interface WireMessage {
  id?: string;
  uid: number;
  username: string;
  date: number;
  content: { text: string };
}

// EventSource.CLOSED, spelled out: the constant is absent where EventSource is.
const STREAM_CLOSED = 2;

export type EventSourceFactory = (url: string) => EventSource;

export const EVENT_SOURCE_FACTORY = new InjectionToken<EventSourceFactory>('event source', {
  providedIn: 'root',
  factory: () => (url) => new EventSource(url, { withCredentials: true }),
});

/**
 * The discussion store of the local build: the stand-in back end keeps the messages and pushes
 * the whole list over server-sent events, so the discussion works end to end in a browser.
 */
@Injectable({ providedIn: 'root' })
export class StandInDiscussionAdapter implements DiscussionAdapter {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly openStream = inject(EVENT_SOURCE_FACTORY);

  async signInAnonymously(): Promise<boolean> {
    // The session cookie already identifies the user to the stand-in.
    return true;
  }

  async signOut(): Promise<void> {
    return;
  }

  async sessionDocumentExists(collection: string, sessionId: string): Promise<boolean> {
    try {
      await firstValueFrom(this.http.get(this.address(collection, sessionId)));
      return true;
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 404) {
        return false;
      }
      throw error;
    }
  }

  async createSessionDocument(
    collection: string,
    sessionId: string,
    creationDate: string,
  ): Promise<void> {
    await firstValueFrom(this.http.put(this.address(collection, sessionId), { creationDate }));
  }

  async latestMessages(
    collection: string,
    sessionId: string,
    _field: string,
    count: number,
  ): Promise<StoredMessage[]> {
    const list = await firstValueFrom(
      this.http.get<unknown>(this.address(collection, sessionId, 'messages'), {
        params: { limit: String(count) },
      }),
    );
    return fromWire(list);
  }

  watchMessages(
    collection: string,
    sessionId: string,
    next: (messages: StoredMessage[]) => void,
    fail: (error: unknown) => void,
  ): StopListening {
    const stream = this.openStream(this.address(collection, sessionId, 'messages', 'stream'));
    stream.onmessage = (event: MessageEvent<string>) => {
      try {
        next(fromWire(JSON.parse(event.data)));
      } catch (error) {
        fail(error);
      }
    };
    stream.onerror = (error) => {
      // The browser reconnects by itself unless the stream was refused for good.
      if (stream.readyState === STREAM_CLOSED) {
        fail(error);
      }
    };
    return () => stream.close();
  }

  async writeMessage(
    collection: string,
    sessionId: string,
    messageId: string,
    message: StoredMessage,
  ): Promise<void> {
    const body: WireMessage = {
      uid: message.uid,
      username: message.username,
      date: Date.parse(message.date),
      content: { text: message.content.text },
    };
    await firstValueFrom(
      this.http.put(this.address(collection, sessionId, 'messages', messageId), body),
    );
  }

  private address(...segments: string[]): string {
    return `${this.config.get().BACKEND_URL}stand-in/store/${segments.map(pathId).join('/')}`;
  }
}

function fromWire(list: unknown): StoredMessage[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return toStoredMessages(
    list.map((item: unknown) => {
      const record = item as Partial<WireMessage> | null;
      if (!record || typeof record.date !== 'number') {
        return null;
      }
      return { ...record, date: new Date(record.date).toISOString() };
    }),
  );
}
