import { SessionCardDTO, SessionType } from '../../core/model';
import { groupDaySessions, sortByDate } from './day-groups';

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
    const placed = group === 'gares' ? (groups.gares.get('Paris Nord') ?? []) : groups[group];
    expect(ids(placed)).toEqual(['x']);
    expect(groups.gareCount).toBe(group === 'gares' ? 1 : 0);
  });

  it('keeps stations in order of first appearance and counts their cards', () => {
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
});
