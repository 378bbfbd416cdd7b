/*
 * Pins the pure rules behind the volunteer cards with tables of inputs and results: the skill
 * percentage, the recorded hours and the full session.
 */
import { Session } from '../../core/model';
import { availability, isSessionFull, skillMatch } from './volunteer-rules';

const skills = (...ids: number[]) => ids.map((id) => ({ id, libelle: `C${id}` }));

describe('volunteer rules', () => {
  // Two of three gives 66.67, shown as 67; one of eight gives 12.5, rounded up to 13. Skills
  // nobody asked for, such as 9, add nothing, and without wanted skills there is no text at all.
  it.each([
    { wanted: skills(1, 2, 3), has: skills(1, 3, 9), text: '67% MATCH' },
    { wanted: skills(1, 2, 3, 4, 5, 6, 7, 8), has: skills(4), text: '13% MATCH' },
    { wanted: skills(1, 2, 3), has: skills(3, 2, 1), text: '100% MATCH' },
    { wanted: skills(1, 2), has: undefined, text: '0% MATCH' },
    { wanted: [], has: skills(1), text: null },
    { wanted: undefined, has: skills(1), text: null },
  ])('skill match of $has against $wanted: $text', ({ wanted, has, text }) => {
    expect(skillMatch(wanted, has)).toBe(text);
  });

  // Hours are rounded while the times stay exact: 75 minutes is 1.25 and gives 1, and 9h to 12h30
  // is 3.5 and gives 4.
  it.each([
    ['2026-03-14T10:00:00Z', '2026-03-14T12:00:00Z', { heures: 2, arrivee: '10h', depart: '12h' }],
    [
      '2026-03-14T10:15:00Z',
      '2026-03-14T11:30:00Z',
      { heures: 1, arrivee: '10h15', depart: '11h30' },
    ],
    ['2026-03-14T09:00:00Z', '2026-03-14T12:30:00Z', { heures: 4, arrivee: '9h', depart: '12h30' }],
    // Written at offset +01:00: read at UTC, as every time of day.
    [
      '2026-03-14T10:00:00+01:00',
      '2026-03-14T11:00:00+01:00',
      { heures: 1, arrivee: '9h', depart: '10h' },
    ],
  ])('availability from %s to %s', (from, to, expected) => {
    expect(availability(from, to)).toEqual(expected);
  });

  it('has no availability without both times', () => {
    expect(availability('2026-03-14T10:00:00Z', null)).toBeNull();
  });

  // Going past the required number still counts as full; 0 and undefined both mean no limit.
  it.each([
    { nbKELRequis: 3, validated: 3, full: true },
    { nbKELRequis: 3, validated: 4, full: true },
    { nbKELRequis: 3, validated: 2, full: false },
    { nbKELRequis: 0, validated: 5, full: false },
    { nbKELRequis: undefined, validated: 5, full: false },
  ])('a session requiring $nbKELRequis with $validated validated is full: $full', (c) => {
    expect(isSessionFull(new Session({ nbKELRequis: c.nbKELRequis }), c.validated)).toBe(c.full);
  });
});
