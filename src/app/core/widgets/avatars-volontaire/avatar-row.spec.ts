/*
 * Checks how avatarRow splits users between drawn bubbles and the +N count, below, at and above
 * the limit.
 */
import { avatarRow } from './avatar-row';

const users = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('avatar row', () => {
  // For max of 1 or more, +N stands for at least two users: 7 with max 6 keeps 5 and leaves 2.
  it.each([
    { count: 7, max: 6, shown: 5, more: 2 },
    { count: 6, max: 6, shown: 6, more: 0 },
    { count: 4, max: 3, shown: 2, more: 2 },
    { count: 0, max: 4, shown: 0, more: 0 },
    { count: 10, max: 4, shown: 3, more: 7 },
  ])('$count users with max $max show $shown and +$more', ({ count, max, shown, more }) => {
    const row = avatarRow(users(count), max);
    expect(row.shown).toHaveLength(shown);
    expect(row.more).toBe(more);
  });

  it('keeps the first users in order', () => {
    expect(avatarRow(users(7), 6).shown.map((u) => u.id)).toEqual([1, 2, 3, 4, 5]);
  });
});
