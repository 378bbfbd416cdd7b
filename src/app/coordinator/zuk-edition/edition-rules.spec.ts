/*
 * Runs the save, automatic-validation and key rules against tables of cases, without any
 * component. The state helper builds a session that passes the save check for the three session
 * types used here, and a row overrides only what its title names, so an expected false comes from
 * that change alone.
 */
import { Plateforme, Session, SessionType, TransporteurType } from '../../core/model';
import {
  EditionState,
  checkEditValidity,
  isAllowedNumberKey,
  isAutomaticValidation,
} from './edition-rules';

const GARE: Plateforme = { id: 3, libelle: 'Lyon Part-Dieu' };

/**
 * The changes are spread last, so an explicit undefined replaces the default value instead of
 * being ignored.
 */
function state(
  type: SessionType,
  changes: Partial<Session> = {},
  set = { debut: true, fin: true },
): EditionState {
  const data = new Session({
    typeSession: type,
    titre: 'Accueil',
    transporteurs: [TransporteurType.BANLIOR],
    nbKELRequis: 2,
    lieu: 'Hall 1',
    plateforme: GARE,
    automatique: false,
    ...changes,
  });
  // The list follows data.plateforme because unannounced sessions are checked on the list and the
  // other two types on the field; removing the station empties both.
  return {
    data,
    plateformes: data.plateforme ? [data.plateforme] : [],
    dateDebutSet: set.debut,
    dateFinSet: set.fin,
  };
}

describe('edition rules', () => {
  it.each([
    ['a complete planned session', state(SessionType.PLANIFIE), true],
    [
      'a discovery session without meeting place',
      state(SessionType.DECOUVERTE, { lieu: '' }),
      false,
    ],
    ['a discovery session with a meeting place', state(SessionType.DECOUVERTE), true],
    [
      'automatic validation and 0 volunteers',
      state(SessionType.PLANIFIE, { automatique: true, nbKELRequis: 0 }),
      false,
    ],
    ['manual validation and 0 volunteers', state(SessionType.PLANIFIE, { nbKELRequis: 0 }), true],
    ['no carrier', state(SessionType.PLANIFIE, { transporteurs: [] }), false],
    ['no title', state(SessionType.PLANIFIE, { titre: '  ' }), false],
    ['no number of volunteers', state(SessionType.PLANIFIE, { nbKELRequis: undefined }), false],
    [
      'a meeting place of 251 characters',
      state(SessionType.PLANIFIE, { lieu: 'x'.repeat(251) }),
      false,
    ],
    [
      'a planned session stored without end',
      state(SessionType.PLANIFIE, {}, { debut: true, fin: false }),
      false,
    ],
    [
      'a discovery session stored without end',
      state(SessionType.DECOUVERTE, {}, { debut: true, fin: false }),
      false,
    ],
    [
      'an unannounced session without end',
      state(SessionType.INNOPINE, {}, { debut: true, fin: false }),
      true,
    ],
    [
      'an unannounced session without station',
      state(SessionType.INNOPINE, { plateforme: undefined }),
      false,
    ],
  ])('%s can be saved: %s', (_what, s, valid) => {
    // Zero volunteers counts as filled, since String(0) is '0'; only a planned session with
    // automatique true also needs more than 0. The 251-character place is one over the limit of
    // 250.
    expect(checkEditValidity(s)).toBe(valid);
  });

  it.each([
    [SessionType.INNOPINE, false, true],
    [SessionType.DECOUVERTE, false, true],
    [SessionType.PLANIFIE, true, true],
    [SessionType.PLANIFIE, false, false],
  ])(
    'validation of a %s session (automatique %s) is automatic: %s',
    (typeSession, automatique, auto) => {
      expect(isAutomaticValidation(new Session({ typeSession, automatique }))).toBe(auto);
    },
  );

  it.each([
    ['7', true],
    ['e', false],
    ['-', false],
    ['.', false],
    ['Backspace', true],
    ['ArrowLeft', true],
  ])('lets the key %s reach the number of volunteers: %s', (key, allowed) => {
    // Both modifiers are false, as either would let the key through at once. 'Backspace' then
    // passes because its name is longer than one character, while 'e' is a single character and no
    // digit.
    expect(isAllowedNumberKey({ key, ctrlKey: false, metaKey: false })).toBe(allowed);
  });
});
