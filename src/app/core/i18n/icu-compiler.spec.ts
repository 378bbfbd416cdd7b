/*
 * Checks what strings compiled lazily by `IcuCompiler` give, both through the translate service
 * and directly. The table looks each key up twice in a service built for that case, so the first
 * reading and the kept result are both covered. The remaining cases compare the real French file
 * with an eager compilation, merge more strings in, and write over entries before and after they
 * are read.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  TranslationObject,
  provideTranslateCompiler,
  provideTranslateService,
} from '@ngx-translate/core';

import fr from '../../../assets/i18n/fr.json';
import { IcuCompiler } from './icu-compiler';
import { compileMessage } from './icu-message';

/**
 * Strings nested in PAGE stay lazy, while those in LIST are compiled along with their array, so
 * both paths of the compiler are met.
 */
const STRINGS = {
  PLAIN: 'Texte simple',
  APOSTROPHE: "Aujourd'hui",
  HASH: 'N° #1',
  EMPTY: '',
  NAMED: 'Ajouter {name} à mes amis',
  ALONE: '{a}',
  PLURAL: '{count, plural, =0{Aucune session} one{# session} other{# sessions}}',
  QUOTED: "'{x}' reste écrit",
  DOUBLED: "l''{x}",
  BROKEN: 'Mal {formé',
  // Not the message syntax: the service's own "{{ }}" placeholders still apply.
  MUSTACHE: 'Bonjour {{name}}',
  PAGE: { TITLE: 'Calendrier', COUNT: '{n, plural, one{# gare} other{# gares}}' },
  LIST: ['un', '{n} deux'],
};

/**
 * The strings are put in by hand, so no language file is fetched.
 */
function service(): TranslateService {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ compiler: provideTranslateCompiler(IcuCompiler) })],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', STRINGS);
  translate.use('fr');
  return translate;
}

describe('strings compiled on first use', () => {
  // Broken messages and formatters called without parameters log an error, which some cases below
  // provoke on purpose.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // MUSTACHE goes through the failure path: the reader wants a name after the first "{", finds
  // another "{", and the text comes back unchanged for the service to fill in. PLURAL with 1200
  // takes `other`, where "#" prints the French format, with a narrow no-break space after the 1.
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['PLAIN', undefined, 'Texte simple'],
    ['PLAIN', { x: 1 }, 'Texte simple'],
    ['APOSTROPHE', undefined, "Aujourd'hui"],
    ['HASH', undefined, 'N° #1'],
    ['NAMED', { name: 'Ana' }, 'Ajouter Ana à mes amis'],
    ['NAMED', undefined, 'Ajouter {name} à mes amis'],
    ['ALONE', { a: 7 }, 7],
    ['PLURAL', { count: 0 }, 'Aucune session'],
    ['PLURAL', { count: 1 }, '1 session'],
    ['PLURAL', { count: 1200 }, '1\u202f200 sessions'],
    ['QUOTED', { x: 1 }, '{x} reste écrit'],
    ['DOUBLED', { x: 1 }, "l'1"],
    ['BROKEN', { x: 1 }, 'Mal {formé'],
    ['MUSTACHE', { name: 'Ana' }, 'Bonjour Ana'],
    ['PAGE.TITLE', undefined, 'Calendrier'],
    ['PAGE.COUNT', { n: 2 }, '2 gares'],
    ['LIST', { n: 2 }, ['un', '2 deux']],
    ['PAGE', { n: 1 }, { TITLE: 'Calendrier', COUNT: '1 gare' }],
    // A key the file does not have shows as itself.
    ['PAGE.MISSING', undefined, 'PAGE.MISSING'],
    ['MISSING', { n: 1 }, 'MISSING'],
  ])('%s with %j reads %j', (key, params, expected) => {
    const translate = service();
    expect(translate.instant(key, params)).toEqual(expected);
    // Read again, from the message kept after the first reading.
    expect(translate.instant(key, params)).toEqual(expected);
  });

  it('gives every message of the strings file as reading it at load did', () => {
    const lazy = new IcuCompiler().compileTranslations(fr, 'fr');
    const params = { count: 2, nb: 1, n: 3, name: 'Ana', queue: 1, gare: 'Nantes' };
    const compare = (source: unknown, compiled: unknown, path: string): void => {
      if (typeof source === 'string') {
        const eager = compileMessage(source, 'fr');
        // A message without placeholders must stay a plain string, not become a formatter.
        expect(typeof compiled, path).toBe(typeof eager);
        if (typeof eager === 'function' && typeof compiled === 'function') {
          expect(compiled(params), path).toEqual(eager(params));
          expect(compiled(undefined), path).toEqual(eager(undefined));
        } else {
          expect(compiled, path).toBe(eager);
        }
      } else if (source && typeof source === 'object') {
        const object = compiled as Record<string, unknown>;
        // Unread entries must already be enumerable and in file order.
        expect(Object.keys(object), path).toEqual(Object.keys(source));
        for (const [key, value] of Object.entries(source)) {
          compare(value, object[key], `${path}.${key}`);
        }
      }
    };
    compare(fr, lazy, 'fr');
  });

  it('keeps the messages already there when more are merged in', () => {
    const translate = service();
    expect(translate.instant('PLURAL', { count: 2 })).toBe('2 sessions');
    // PAGE exists on both sides, so COUNT has to survive beside MORE.
    translate.setTranslation('fr', { PAGE: { MORE: '{n} de plus' } } as TranslationObject, true);
    expect(translate.instant('PAGE.MORE', { n: 2 })).toBe('2 de plus');
    expect(translate.instant('PAGE.COUNT', { n: 1 })).toBe('1 gare');
    expect(translate.instant('NAMED', { name: 'Léo' })).toBe('Ajouter Léo à mes amis');
  });

  it('lets a message be replaced before or after it is read', () => {
    const compiled = new IcuCompiler().compileTranslations({ A: 'a', B: 'b' }, 'fr');
    expect(compiled['B']).toBe('b');
    // A is still an accessor, so this write goes to its setter and the message is never compiled;
    // reading B has already made it a plain property.
    compiled['A'] = 'autre';
    compiled['B'] = 'autre';
    expect(compiled).toEqual({ A: 'autre', B: 'autre' });
  });
});
