/*
 * Builds the seed at every half hour of one UTC day and checks that the live sessions are exactly
 * four named ones, each starting no earlier than that day's start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startOfDay } from '../clock';
import { isLive } from '../rules';
import { seedSessions } from './sessions';

const HOUR = 3_600_000;

describe('seeded sessions', () => {
  it('have only the named sessions in progress, whatever the hour of the day', () => {
    const midnight = Date.UTC(2027, 0, 14);
    // 48 moments, from 0 to 23.5; the early ones reach starts that would otherwise fall on the day
    // before.
    for (let hour = 0; hour < 24; hour += 0.5) {
      const now = midnight + hour * HOUR;
      const { sessions, keys } = seedSessions(now);
      const named = new Set(['live', 'liveInnopine', 'liveLyon', 'liveLille'].map((k) => keys[k]));
      const live = sessions.filter((s) => isLive(s, now)).map((s) => s.id);
      assert.deepEqual(new Set(live), named, `at ${hour}h UTC`);
      // On today's day list, also just after midnight.
      const today = startOfDay(now);
      for (const s of sessions.filter((session) => named.has(session.id))) {
        assert.ok(s.start >= today, `${s.titre} at ${hour}h UTC`);
      }
    }
  });
});
