import { RechercheService } from './recherche.service';

describe('RechercheService', () => {
  const search = new RechercheService();
  const gares = [
    { label: 'GARE DU NORD' },
    { label: 'Saint-Étienne Châteaucreux' },
    { label: 'Lyon Part-Dieu' },
    { label: undefined },
  ];

  it.each([
    { term: 'Gare-du', found: ['GARE DU NORD'] },
    { term: '  gare du  ', found: ['GARE DU NORD'] },
    { term: 'saint et', found: ['Saint-Étienne Châteaucreux'] },
    { term: 'SAINT-ETIEN', found: ['Saint-Étienne Châteaucreux'] },
    { term: 'chateau', found: ['Saint-Étienne Châteaucreux'] },
    { term: 'part dieu', found: ['Lyon Part-Dieu'] },
    // Inner blanks are not collapsed.
    { term: 'gare  du', found: [] },
    { term: 'marseille', found: [] },
  ])('finds "$term"', ({ term, found }) => {
    expect(search.searchInArray(term, gares, ['label']).map((g) => g.label)).toEqual(found);
  });

  it('looks in every named field and keeps the order of the items', () => {
    const users = [
      { lastName: 'Dupont', firstName: 'Émile', fonction: 'Agent' },
      { lastName: 'Martin', firstName: 'Chloé', fonction: 'Chef émile' },
    ];
    expect(search.searchInArray('emile', users, ['lastName', 'firstName', 'fonction'])).toEqual(
      users,
    );
    expect(search.searchInArray('emile', users, ['lastName'])).toEqual([]);
  });

  it('cleans an absent text to the empty text', () => {
    expect(search.cleanString(undefined)).toBe('');
    expect(search.removeDiacritics('')).toBe('');
    expect(search.removeDiacritics(null)).toBeNull();
  });
});
