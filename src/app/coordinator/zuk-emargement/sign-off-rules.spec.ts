/*
 * Checks the pure rules behind the sign-off of volunteers: how long a decision can be undone, when
 * times span two days, how they are written, which session times fill gaps, and how records are
 * grouped and changed. Fixed UTC instants are passed in, so the results do not depend on the day
 * the tests run.
 */
import { Session, StatutEmargement, UserSession, UserSessionDTO } from '../../core/model';
import {
  fillMissingTimes,
  groupByStatut,
  isOnTwoDays,
  isUndoOpen,
  timeText,
  withStatut,
} from './sign-off-rules';

/**
 * Gives the milliseconds that isUndoOpen takes as its current time.
 */
const at = (iso: string) => Date.parse(iso);

describe('sign-off rules', () => {
  // At any time on the 15th the limit is 22:00 UTC on the 14th, and a decision must be strictly
  // later: 22:01 is open, 22:00 exactly is closed. At midnight the limit moves on a day, which
  // closes the 22:01 decision on the 16th.
  it.each([
    // Yesterday 21:59 UTC: closed today.
    { decided: '2026-03-14T21:59:00Z', now: '2026-03-15T08:00:00Z', open: false },
    { decided: '2026-03-14T22:01:00Z', now: '2026-03-15T08:00:00Z', open: true },
    { decided: '2026-03-14T22:01:00Z', now: '2026-03-15T23:59:59.999Z', open: true },
    { decided: '2026-03-14T22:01:00Z', now: '2026-03-16T00:00:00Z', open: false },
    { decided: '2026-03-14T22:00:00.000Z', now: '2026-03-15T08:00:00Z', open: false },
    { decided: '2026-03-14T21:00:00Z', now: '2026-03-14T23:59:59.999Z', open: true },
    { decided: '2026-03-14T21:00:00Z', now: '2026-03-15T00:00:00Z', open: false },
    { decided: null, now: '2026-03-15T08:00:00Z', open: false },
  ])('a decision of $decided can be undone at $now: $open', ({ decided, now, open }) => {
    expect(isUndoOpen(decided, at(now))).toBe(open);
  });

  it('reads the undo window in UTC whatever the zone of the text', () => {
    // 23:30 at +02:00 is 21:30 UTC: before yesterday's 22:00 UTC.
    expect(isUndoOpen('2026-03-14T23:30:00+02:00', at('2026-03-15T08:00:00Z'))).toBe(false);
  });

  // Days are compared in UTC, and a missing departure counts as two days.
  it.each([
    ['2026-03-14T09:00:00Z', '2026-03-14T12:00:00Z', false],
    ['2026-03-14T22:00:00Z', '2026-03-15T01:00:00Z', true],
    // 23:30 and 00:30 in Paris, the same UTC day.
    ['2026-03-14T22:30:00Z', '2026-03-14T23:30:00Z', false],
    ['2026-03-14T09:00:00Z', null, true],
  ])('arrival %s and departure %s are on two days: %s', (a, d, two) => {
    expect(isOnTwoDays(a, d)).toBe(two);
  });

  it('writes times with their day only across midnight', () => {
    // The flag alone adds the day; the function does not compare any dates itself.
    expect(timeText('2026-03-14T22:00:00Z', true)).toBe('14/03 • 22h00');
    expect(timeText('2026-03-15T01:00:00Z', true)).toBe('15/03 • 01h00');
    expect(timeText('2026-03-14T09:00:00Z', false)).toBe('09h00');
  });

  it('takes the session times for the ones not recorded', () => {
    const session = new Session({
      dateDebut: '2026-03-14T09:00:00+00:00',
      dateFin: '2026-03-14T12:00:00+00:00',
    });
    const none = new UserSession({ session });
    // The record is filled in place, and the session's text is taken over unchanged, offset
    // included.
    fillMissingTimes(none);
    expect([none.dateArrivee, none.dateDepart]).toEqual([session.dateDebut, session.dateFin]);
    // A session without an end has nothing to lend, so the departure stays undefined.
    const open = new UserSession({ session: new Session({ dateDebut: session.dateDebut }) });
    fillMissingTimes(open);
    expect(open.dateDepart).toBeUndefined();
    // A recorded arrival of 09:30 wins over the session's 09:00.
    const own = new UserSession({ session, dateArrivee: '2026-03-14T09:30:00Z' });
    fillMissingTimes(own);
    expect(own.dateArrivee).toBe('2026-03-14T09:30:00Z');
  });

  it('groups by state, a record without one among those not signed off', () => {
    const dto = (statutEmargement?: StatutEmargement) =>
      new UserSessionDTO({ userSession: new UserSession({ statutEmargement }) });
    const groups = groupByStatut([
      dto(StatutEmargement.ABSENT),
      dto(),
      dto(StatutEmargement.VALIDE),
      dto(StatutEmargement.NON_VALIDE),
    ]);
    // Two, because the record without a state joins the one marked NON_VALIDE.
    expect(groups.nonValides).toHaveLength(2);
    expect(groups.valides).toHaveLength(1);
    expect(groups.absents).toHaveLength(1);
  });

  it('changes the state on a copy only', () => {
    const original = new UserSessionDTO({
      userSession: new UserSession({ id: 1, statutEmargement: StatutEmargement.NON_VALIDE }),
    });
    const changed = withStatut(original, StatutEmargement.ABSENT);
    expect(changed.userSession?.statutEmargement).toBe(StatutEmargement.ABSENT);
    // The original must keep its state, since the card still shows it while the request is
    // running.
    expect(original.userSession?.statutEmargement).toBe(StatutEmargement.NON_VALIDE);
  });
});
