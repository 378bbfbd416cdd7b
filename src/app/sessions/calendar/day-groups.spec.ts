/*
 * Checks how a day's cards are sorted into groups and how much of them is drawn for a given card
 * budget. Cards come from one factory whose defaults describe a planned session at Paris Nord that
 * the user has not joined, so each case names only the fields that matter to it. Results are
 * compared by title, which keeps the expected order readable.
 */
import { SessionCardDTO, SessionType } from '../../core/model';
import { drawnDay, groupDaySessions, sortByDate } from './day-groups';

/**
 * Shared by the whole spec, so ids depend on how many cards were built before; assertions use
 * titles instead.
 */
let nextId = 1;
const card = (fields: Partial<SessionCardDTO>) =>
  new SessionCardDTO({
    id: nextId++,
    typeSession: SessionType.PLANIFIE,
    libelleGare: 'Paris Nord',
    dateDebut: '2026-06-10T10:00:00+00:00',
    ...fields,
  });

const ids = (cards: SessionCardDTO[]) => cards.map((c) => c.titre);

describe('grouping of the day list', () => {
  it.each([
    { why: 'validated', fields: { inscrit: true, validated: true }, group: 'inscrit' },
    {
      why: 'validated unannounced',
      fields: { inscrit: true, validated: true, typeSession: SessionType.INNOPINE },
      group: 'inscrit',
    },
    { why: 'waiting', fields: { inscrit: true }, group: 'enAttente' },
    {
      why: 'not joined unannounced',
      fields: { typeSession: SessionType.INNOPINE },
      group: 'inopinee',
    },
    { why: 'refused planned', fields: { inscrit: true, refused: true }, group: 'gares' },
    { why: 'not joined planned', fields: {}, group: 'gares' },
  ] as const)('puts a $why session under $group', ({ fields, group }) => {
    const groups = groupDaySessions([card({ titre: 'x', ...fields })]);
    // Station cards sit in a map under the factory's default name, while the other groups are
    // plain arrays. The fallback makes a missing station fail the comparison rather than throw.
    const placed = group === 'gares' ? (groups.gares.get('Paris Nord') ?? []) : groups[group];
    expect(ids(placed)).toEqual(['x']);
    expect(groups.gareCount).toBe(group === 'gares' ? 1 : 0);
  });

  it('keeps stations in order of first appearance and counts their cards', () => {
    // Lyon comes first although Arras precedes it alphabetically. Card d is joined and waiting, so
    // it leaves the station count at 3.
    const groups = groupDaySessions([
      card({ titre: 'a', libelleGare: 'Lyon' }),
      card({ titre: 'b', libelleGare: 'Arras' }),
      card({ titre: 'c', libelleGare: 'Lyon' }),
      card({ titre: 'd', inscrit: true }),
    ]);
    expect(groups.gareKeys).toEqual(['Lyon', 'Arras']);
    expect(groups.gareCount).toBe(3);
  });

  it('sorts each group by start, equal starts keeping the answer order', () => {
    const sorted = sortByDate([
      card({ titre: 'late', dateDebut: '2026-06-10T15:00:00+00:00' }),
      card({ titre: 'first-equal', dateDebut: '2026-06-10T09:00:00+00:00' }),
      card({ titre: 'second-equal', dateDebut: '2026-06-10T09:00:00+00:00' }),
      card({ titre: 'early', dateDebut: '2026-06-10T08:00:00+00:00' }),
    ]);
    expect(ids(sorted)).toEqual(['early', 'first-equal', 'second-equal', 'late']);
  });

  it('compares starts as instants, whatever their written offset', () => {
    // 11:00 at +02:00 is 09:00 UTC, an hour before b; comparing the strings would put b first.
    const sorted = sortByDate([
      card({ titre: 'b', dateDebut: '2026-06-10T10:00:00+00:00' }),
      card({ titre: 'a', dateDebut: '2026-06-10T11:00:00+02:00' }),
    ]);
    expect(ids(sorted)).toEqual(['a', 'b']);
  });

  it('gives an empty answer no group', () => {
    const groups = groupDaySessions(null);
    expect(groups.gareKeys).toEqual([]);
    expect(groups.inscrit).toEqual([]);
  });

  describe('drawn before and after the first frame', () => {
    const day = groupDaySessions([
      card({ titre: 'v1', inscrit: true, validated: true }),
      card({ titre: 'w1', inscrit: true }),
      card({ titre: 'n1', libelleGare: 'Nord' }),
      card({ titre: 'n2', libelleGare: 'Nord' }),
      card({ titre: 'l1', libelleGare: 'Lyon' }),
      card({ titre: 'm1', libelleGare: 'Marseille' }),
    ]);
    const shown = ['Nord', 'Lyon'];
    // Flattens the drawn groups in screen order. With a budget of 3, v1 and w1 leave room for one
    // card, so Nord is cut to n1 and Lyon, with nothing drawn, loses its name too.
    const titles = (budget: number) => {
      const d = drawnDay(day, shown, budget);
      return {
        cards: [...d.inscrit, ...d.enAttente, ...d.inopinee, ...d.gares.flatMap((g) => g.cards)]
          .map((c) => c.titre)
          .join(' '),
        gares: d.gares.map((g) => g.name).join(' '),
        complete: d.complete,
      };
    };
    // Four cards finish Nord but not Lyon, so the day stays incomplete; completeness compares the
    // budget with the five cards of the shown stations.
    it.each([
      [0, '', '', false],
      [1, 'v1', '', false],
      [3, 'v1 w1 n1', 'Nord', false],
      [4, 'v1 w1 n1 n2', 'Nord', false],
      // Marseille is not among the shown stations: five cards are the whole list.
      [5, 'v1 w1 n1 n2 l1', 'Nord Lyon', true],
      [Infinity, 'v1 w1 n1 n2 l1', 'Nord Lyon', true],
    ])('with room for %s cards: %s', (budget, cards, gares, complete) => {
      expect(titles(budget)).toEqual({ cards, gares, complete });
    });
  });
});
