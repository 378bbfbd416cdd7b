/*
 * Checks the pure time functions behind the presence form: filling in defaults, detecting a
 * departure on the next day, moving the departure when the toggle switches, and bounding the
 * pickers. The inputs are fixed ISO strings, and the expected values are UTC strings with
 * milliseconds, as the functions write them. `applyPresenceDefaults` changes the registration it
 * is given, so the tests read the times back from that same object.
 */
import { Session, UserSession } from '../../core/model';
import {
  applyPresenceDefaults,
  departureAfterLendemain,
  moveDepartureForLendemain,
  presenceBounds,
} from './presence-times';

/**
 * `times` is spread last; left out, the registration has no recorded times and the defaults apply.
 */
function registration(session: Partial<Session>, times: Partial<UserSession> = {}): UserSession {
  return new UserSession({ id: 1, session: new Session(session), ...times });
}

describe('presence times', () => {
  it('fills arrival and departure from the session, toggle off, arrival bounded by departure', () => {
    const us = registration({
      dateDebut: '2026-03-05T18:00:00+00:00',
      dateFin: '2026-03-05T20:00:00+00:00',
    });
    expect(applyPresenceDefaults(us)).toEqual({ lendemain: false });
    expect(us.dateArrivee).toBe('2026-03-05T18:00:00.000Z');
    expect(us.dateDepart).toBe('2026-03-05T20:00:00.000Z');
    expect(presenceBounds(us, false)).toEqual({
      arrivalMax: '2026-03-05T20:00:00.000Z',
      departureMin: '2026-03-05T18:00:00.000Z',
    });
  });

  // The three values take two paths to the same fallback: null and undefined are dropped as empty,
  // the text is dropped as an invalid date. 18:00 plus one hour gives 19:00.
  it.each([null, undefined, 'not a date'])(
    'departs one hour after the start when the session end is %j',
    (dateFin) => {
      const us = registration({ dateDebut: '2026-03-05T18:00:00+00:00', dateFin });
      applyPresenceDefaults(us);
      expect(us.dateDepart).toBe('2026-03-05T19:00:00.000Z');
    },
  );

  // The UTC dates read 5 and 6 March, so they differ. With the toggle on the bounds must be empty:
  // a minimum of 22:00 would otherwise apply to a departure at 01:00.
  it('starts with the toggle on for a departure the day after the arrival, at UTC', () => {
    const us = registration(
      { dateDebut: '2026-03-05T21:00:00+00:00' },
      { dateArrivee: '2026-03-05T22:00:00.000Z', dateDepart: '2026-03-06T01:00:00.000Z' },
    );
    expect(applyPresenceDefaults(us)).toEqual({ lendemain: true });
    expect(presenceBounds(us, true)).toEqual({});
  });

  it('keeps the toggle off for times on one UTC day that straddle midnight in Paris', () => {
    // 22:30 and 23:30 UTC are 23:30 and 00:30 in Paris in March.
    const us = registration(
      { dateDebut: '2026-03-05T22:00:00+00:00' },
      { dateArrivee: '2026-03-05T22:30:00.000Z', dateDepart: '2026-03-05T23:30:00.000Z' },
    );
    expect(applyPresenceDefaults(us)).toEqual({ lendemain: false });
  });

  it('keeps recorded times untouched', () => {
    const us = registration(
      { dateDebut: '2026-03-05T18:00:00+00:00', dateFin: '2026-03-05T20:00:00+00:00' },
      { dateArrivee: '2026-03-05T18:15:00.000Z', dateDepart: '2026-03-05T19:45:00.000Z' },
    );
    applyPresenceDefaults(us);
    expect([us.dateArrivee, us.dateDepart]).toEqual([
      '2026-03-05T18:15:00.000Z',
      '2026-03-05T19:45:00.000Z',
    ]);
  });

  // Off does not restore 18:30, since this function is given no earlier value: it goes to 23:45 on
  // the day before.
  it('moves the departure past midnight and back', () => {
    const on = moveDepartureForLendemain('2026-03-05T18:30:00.000Z', true);
    expect(on).toBe('2026-03-06T00:00:00.000Z');
    expect(moveDepartureForLendemain(on, false)).toBe('2026-03-05T23:45:00.000Z');
  });

  // An earlier departure wins over whatever was picked since, so 01:30 is dropped for 14:15. Only
  // with null does switching off fall back to 23:45.
  it.each([
    ['on', '2026-03-05T14:15:00.000Z', true, null, '2026-03-06T00:00:00.000Z'],
    [
      'off, back to before',
      '2026-03-06T00:00:00.000Z',
      false,
      '2026-03-05T14:15:00.000Z',
      '2026-03-05T14:15:00.000Z',
    ],
    [
      'off after a later departure was picked',
      '2026-03-06T01:30:00.000Z',
      false,
      '2026-03-05T14:15:00.000Z',
      '2026-03-05T14:15:00.000Z',
    ],
    [
      'off, opened past midnight',
      '2026-03-06T01:30:00.000Z',
      false,
      null,
      '2026-03-05T23:45:00.000Z',
    ],
  ])('switched %s: %s becomes the departure', (_case, departure, on, before, expected) => {
    expect(departureAfterLendemain(departure, on as boolean, before)).toBe(expected);
  });

  // Only the hour and minute are set, so the 42 seconds survive the move.
  it('leaves the seconds of the departure as they were', () => {
    expect(moveDepartureForLendemain('2026-03-05T18:30:42.000Z', true)).toBe(
      '2026-03-06T00:00:42.000Z',
    );
  });
});
