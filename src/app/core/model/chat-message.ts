import { Id } from './id';

export interface ChatContent {
  text: string;
}

/**
 * One discussion message. `id` names its document in the store: the sender id, "-" and the
 * send time in epoch milliseconds, so two sends in the same millisecond share one document.
 */
export class ChatMessage {
  constructor(
    public id: string,
    public uid: Id,
    public username: string,
    /** ISO 8601 text in UTC. */
    public date: string,
    public content: ChatContent,
  ) {}
}

export function chatMessageId(senderId: Id, sentAt: Date): string {
  return `${senderId}-${sentAt.getTime()}`;
}

/** A message from the signed-in user, sent now. */
export function newChatMessage(
  sender: { id?: Id; firstName?: string; lastName?: string },
  text: string,
  sentAt: Date = new Date(),
): ChatMessage {
  if (sender.id === undefined || sender.id === null) {
    throw new Error('chat message without a sender id');
  }
  return new ChatMessage(
    chatMessageId(sender.id, sentAt),
    sender.id,
    `${sender.firstName ?? ''} ${sender.lastName ?? ''}`,
    sentAt.toISOString(),
    { text },
  );
}
