/*
 * Checks the message reader and its formatters without the translate service: a table of texts,
 * parameters and French results, the refusal of a plural lacking `other`, and a parse of the real
 * strings file. `format` hides whether a message compiled to plain text or to a function.
 */
import fr from '../../../assets/i18n/fr.json';
import { compileMessage, parseMessage } from './icu-message';

const SESSION = 'session{count, plural, =0{} one{} other{s}}';
const DOCUMENTS =
  '{nb, plural, =0{Documents chargés} one{Document chargé ({nb})} other{Documents chargés ({nb})}}';

const format = (text: string, params?: Record<string, unknown>) => {
  const compiled = compileMessage(text, 'fr');
  return typeof compiled === 'string' ? compiled : compiled(params);
};

describe('message syntax', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // An empty branch still counts as a match, so SESSION with 0 gives "session" and nothing more.
  // Without a count the number is NaN, which falls to `other`. With `offset:1` and n = 3 there is
  // no "=3" case, so 3 - 1 = 2 picks `other` and "#" prints 2.
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['Ajouter {name} à mes amis', { name: 'Ana' }, 'Ajouter Ana à mes amis'],
    ['Ajouter {name} à mes amis', { name: 3 }, 'Ajouter 3 à mes amis'],
    ['Ajouter {name} à mes amis', {}, 'Ajouter undefined à mes amis'],
    ['Ajouter {name} à mes amis', undefined, 'Ajouter {name} à mes amis'],
    // French: 0 and 1 (and what lies between) are singular.
    [SESSION, { count: 0 }, 'session'],
    [SESSION, { count: 1 }, 'session'],
    [SESSION, { count: 1.5 }, 'session'],
    [SESSION, { count: 2 }, 'sessions'],
    [SESSION, { count: '2' }, 'sessions'],
    [SESSION, { count: 1000000 }, 'sessions'],
    [SESSION, {}, 'sessions'],
    [DOCUMENTS, { nb: 0 }, 'Documents chargés'],
    [DOCUMENTS, { nb: 1 }, 'Document chargé (1)'],
    [DOCUMENTS, { nb: 3 }, 'Documents chargés (3)'],
    [
      '{n, plural, offset:1 =0{personne} one{toi} other{toi et # autres}}',
      { n: 3 },
      'toi et 2 autres',
    ],
    ['{g, select, f{elle} other{il}}', { g: 'f' }, 'elle'],
    ['{g, select, f{elle} other{il}}', { g: 'x' }, 'il'],
    ["{gare} n'a pas été supprimée", { gare: 'Nantes' }, "Nantes n'a pas été supprimée"],
    ["l''{x}", { x: 1 }, "l'1"],
    ["'{x}' reste écrit", { x: 1 }, '{x} reste écrit'],
    ['{queue}<sup>er</sup> en attente', { queue: 1 }, '1<sup>er</sup> en attente'],
    // One argument alone gives the value itself, as the earlier formatter did.
    ['{a}', { a: 7 }, 7],
    ['Texte simple', undefined, 'Texte simple'],
    ['Mal {formé', { x: 1 }, 'Mal {formé'],
  ])('%s with %j gives %j', (text, params, expected) => {
    expect(format(text, params)).toEqual(expected);
  });

  it('refuses a plural without its "other" case', () => {
    // Calls `parseMessage` directly, because `compileMessage` would catch the error and return the
    // text.
    expect(() => parseMessage('{n, plural, one{a}}')).toThrow(/other/);
  });

  it('understands every message of the strings file', () => {
    const error = vi.spyOn(console, 'error');
    // The spy may still hold calls logged by earlier cases.
    error.mockClear();
    const walk = (value: unknown): void => {
      if (typeof value === 'string') compileMessage(value, 'fr');
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    // Only a message that fails to parse can log here, since the formatters are never called.
    walk(fr);
    expect(error).not.toHaveBeenCalled();
  });
});
