/*
 * Checks the accent- and case-insensitive search through its two entry points, which must agree: a
 * one-off search that cleans the fields as it filters, and an index that cleans one field up front
 * and returns a finder. Both clean the term and look for it as a substring of the cleaned label.
 * Further cases count the cleaning calls, search across several fields and pin down absent texts.
 */
import { RechercheService } from './recherche.service';

describe('RechercheService', () => {
  const search = new RechercheService();
  const gares = [
    { label: 'GARE DU NORD' },
    { label: 'Saint-Étienne Châteaucreux' },
    { label: 'Lyon Part-Dieu' },
    { label: undefined },
  ];

  // "Saint-Étienne Châteaucreux" is compared as "saint etienne chateaucreux", so "saint et"
  // matches across the former hyphen. The item without a label matches only a term that cleans to
  // the empty text, so it appears in none of these results.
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
  ])('finds "$term", through a one-off search and through an index alike', ({ term, found }) => {
    expect(search.searchInArray(term, gares, ['label']).map((g) => g.label)).toEqual(found);
    expect(
      search
        .indexOf(
          gares,
          'label',
        )(term)
        .map((g) => g.label),
    ).toEqual(found);
  });

  it('cleans each label once for an index searched again and again', () => {
    const own = new RechercheService();
    const cleaning = vi.spyOn(own, 'cleanString');
    const find = own.indexOf(gares, 'label');
    // A new service starts with an empty cache, so this is 3: one call for each label that is a
    // string, none for the undefined one.
    const afterIndex = cleaning.mock.calls.length;
    find('gare');
    find('lyon');
    // Only the two terms were cleaned after the index was made.
    expect(cleaning.mock.calls.length - afterIndex).toBe(2);
  });

  it('looks in every named field and keeps the order of the items', () => {
    const users = [
      { lastName: 'Dupont', firstName: 'Émile', fonction: 'Agent' },
      { lastName: 'Martin', firstName: 'Chloé', fonction: 'Chef émile' },
    ];
    // The first user matches by firstName and the second by fonction, so a single matching field
    // is enough.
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
