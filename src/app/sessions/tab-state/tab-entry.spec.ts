/*
 * Checks whether a tab page entered again is kept, reloaded or started afresh.
 */
import dayjs from 'dayjs';

import { KeptTab, TabEntry, tabEntry } from './tab-entry';

const now = dayjs('2026-03-05T10:00:00');
/**
 * The defaults describe a page that can be kept, so each case changes one field and its result
 * comes from that field.
 */
const kept = (fields: Partial<KeptTab> = {}): KeptTab => ({
  userId: 7,
  revision: 3,
  failed: false,
  day: now.add(2, 'day').startOf('day'),
  ...fields,
});

describe('entering a tab page again', () => {
  it.each<[string, KeptTab | null, TabEntry]>([
    ['first visit', null, 'start'],
    ['back from another tab, nothing changed', kept(), 'keep'],
    ['back on the same day listed earlier today', kept({ day: now.startOf('day') }), 'keep'],
    ['a page without a day', kept({ day: undefined }), 'keep'],
    ['a subscription changed or a session screen closed since', kept({ revision: 2 }), 'reload'],
    ['the last load failed', kept({ failed: true }), 'reload'],
    ['another user signed in since', kept({ userId: 8 }), 'start'],
    ['kept before the user was known', kept({ userId: null }), 'start'],
    ['the listed day is past now', kept({ day: now.subtract(1, 'day') }), 'start'],
  ])('%s: %s', (_case, state, entry) => {
    // Revision 2 against 3 reloads. Today's midnight is before 10:00 and is still kept, so days
    // count, not hours.
    expect(tabEntry(state, { userId: 7, revision: 3, now })).toBe(entry);
  });
});
