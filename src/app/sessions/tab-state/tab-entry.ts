import { Dayjs } from 'dayjs';

import { Id } from '../../core/model';

/** What a tab page kept of its last visit. */
export interface KeptTab {
  /** The user the data belongs to. */
  userId: Id | null | undefined;
  /** The sessions revision the data was loaded at. */
  revision: number;
  /** The last load failed: there is nothing sound to show again. */
  failed: boolean;
  /** The day listed, for a page that lists one. */
  day?: Dayjs | null;
}

export interface TabContext {
  userId: Id | null | undefined;
  revision: number;
  now: Dayjs;
}

/**
 * - start: nothing to show again (first visit, another user, a listed day now past);
 * - reload: the same month, day and centre, with their data asked again (a subscription
 *   changed or a session screen closed since, or the last load failed);
 * - keep: shown as it was left, nothing asked.
 */
export type TabEntry = 'start' | 'reload' | 'keep';

export function tabEntry(kept: KeptTab | null | undefined, context: TabContext): TabEntry {
  if (!kept || kept.userId !== context.userId) return 'start';
  if (kept.day && kept.day.isBefore(context.now, 'day')) return 'start';
  if (kept.failed || kept.revision !== context.revision) return 'reload';
  return 'keep';
}
