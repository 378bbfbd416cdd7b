import { SessionCardDTO, isSessionCardComplete } from '../../core/model';

export type QueueKey = 'SESSION_CARD.IN_QUEUE_1' | 'SESSION_CARD.IN_QUEUE' | 'SESSION_CARD.QUEUE';

/** What the control column of a card shows for the signed-in user. */
export interface CardControls {
  /** Label key of the subscribe button, or null when it is hidden. */
  subscribe: 'SESSION_CARD.LIST_ATTENTE' | 'HEADER-SESSION.INSCRIPTION' | null;
  leave: boolean;
  /** The waiting-list line, or null when it is empty. */
  queue: QueueKey | null;
  live: boolean;
}

/** Subscribed, validated and in progress. */
export function isLiveForMe(card: SessionCardDTO | null | undefined): boolean {
  return !!card?.inscrit && !!card.validated && !!card.live;
}

function queueLine(card: SessionCardDTO, complete: boolean): QueueKey | null {
  const queue = card.queue;
  if (queue === null || queue === undefined || card.validated || card.refused) return null;
  if (card.inscrit) {
    if (queue === 1) return 'SESSION_CARD.IN_QUEUE_1';
    return queue > 1 ? 'SESSION_CARD.IN_QUEUE' : null;
  }
  return complete ? 'SESSION_CARD.QUEUE' : null;
}

/** The card's control table, from the flags the back end computed for the user. */
export function cardControls(card: SessionCardDTO): CardControls {
  const complete = isSessionCardComplete(card);
  const live = isLiveForMe(card);
  return {
    subscribe: card.inscrit
      ? null
      : complete
        ? 'SESSION_CARD.LIST_ATTENTE'
        : 'HEADER-SESSION.INSCRIPTION',
    leave: !!card.inscrit && !card.refused && !live,
    queue: queueLine(card, complete),
    live,
  };
}
