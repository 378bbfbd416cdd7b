/** What a row of at most `max` bubbles shows for these users. */
export interface AvatarRow<T> {
  shown: T[];
  /** The count of the +N bubble; 0 when there is none. */
  more: number;
}

/**
 * With more users than bubbles, the last bubble becomes "+N" for the users left out:
 * the first `max` − 1 users and N = length − `max` + 1.
 */
export function avatarRow<T>(avatars: readonly T[] | null | undefined, max: number): AvatarRow<T> {
  const list = avatars ?? [];
  if (list.length <= max) return { shown: [...list], more: 0 };
  const kept = Math.max(max - 1, 0);
  return { shown: list.slice(0, kept), more: list.length - kept };
}
