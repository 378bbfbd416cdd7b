import { User } from '../model';

export const TOPIC_INFIX = 'topics_';

export interface UserTopics {
  gares: string[];
  sessions: string[];
  user: string[];
}

/** Session and user topics share one form: equal ids share a topic. */
export function topicName(collectionSuffix: string, code: string | number): string {
  return collectionSuffix + '_' + TOPIC_INFIX + code;
}

/** The topics of a user's stations, sessions and identity; entries without a code are skipped. */
export function userTopics(collectionSuffix: string, user: User): UserTopics {
  return {
    gares: (user.gares ?? [])
      .map((gare) => gare?.codeGare)
      .filter(present)
      .map((code) => topicName(collectionSuffix, code)),
    sessions: (user.sessions ?? [])
      .map((session) => session?.id)
      .filter(present)
      .map((id) => topicName(collectionSuffix, id)),
    user: present(user.id) ? [topicName(collectionSuffix, user.id)] : [],
  };
}

function present<T extends string | number>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && value !== '';
}
