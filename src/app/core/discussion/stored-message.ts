import { ChatContent, Id } from '../model';

/** A discussion message as the store keeps it: the four fields, the id being the document name. */
export interface StoredMessage {
  uid: Id;
  username: string;
  content: ChatContent;
  /** Send time from the sender's clock, ISO 8601 at UTC. */
  date: string;
}

/**
 * Messages are written by other people's phones: a record that lacks a field, or carries one of
 * the wrong kind, is left out rather than shown half-built.
 */
export function toStoredMessage(value: unknown): StoredMessage | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const record = value as Record<string, unknown>;
  const content = record['content'] as Record<string, unknown> | null | undefined;
  const uid = record['uid'];
  const date = record['date'];
  if (
    (typeof uid !== 'number' && typeof uid !== 'string') ||
    typeof date !== 'string' ||
    typeof content !== 'object' ||
    content === null ||
    typeof content['text'] !== 'string'
  ) {
    return null;
  }
  return {
    uid: Number(uid),
    username: typeof record['username'] === 'string' ? record['username'] : '',
    content: { text: content['text'] },
    date,
  };
}

export function toStoredMessages(values: unknown[]): StoredMessage[] {
  return values.map(toStoredMessage).filter((m): m is StoredMessage => m !== null);
}
