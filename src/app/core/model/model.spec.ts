/*
 * Pins the rules the model classes and their helper functions keep, without any Angular set-up.
 * Records are built from partial answers, then compared as objects or as JSON text, since a saved
 * record travels as JSON. The table-driven cases run one predicate over full, empty, null and
 * undefined input. The tests share only one constant, which the cases copy and never change, so
 * they can run in any order.
 */
import {
  Authority,
  authorityName,
  isComplete,
  isCoordinator,
  isRegistrationComplete,
  isSessionCardComplete,
  Media,
  PagedSessions,
  Session,
  SessionCardDTO,
  User,
} from './index';
import { chatMessageId, newChatMessage } from './chat-message';

const registered = {
  gares: [{ id: 1, libelle: 'Lyon Part-Dieu', codeGare: 'LPD' }],
  telephonePro: '0601020304',
  manager: 'chef@raldor.example',
};

describe('data model', () => {
  describe('User', () => {
    it('takes the defaults only where the answer leaves a member out', () => {
      // Field initializers run before the constructor body copies the answer, so an explicit false
      // replaces the default true.
      expect(new User({ id: 1 })).toMatchObject({ active: true, premiereConnexion: false });
      expect(new User({ id: 1, active: false, premiereConnexion: true })).toMatchObject({
        active: false,
        premiereConnexion: true,
      });
    });

    it('sends no member that nobody set', () => {
      expect(JSON.parse(JSON.stringify(new User({ id: 4 })))).toEqual({
        id: 4,
        active: true,
        premiereConnexion: false,
      });
      // Comparing the text also fixes the member order, which follows the order of the field
      // initializers.
      expect(JSON.stringify(new Session())).toBe('{"competences":[],"volontaires":[]}');
      expect(JSON.stringify(new Media({ id: 9 }))).toBe('{"id":9}');
    });

    it('keeps members it does not list, so a save sends them back unchanged', () => {
      const answer = { id: 2, login: 'kel.ami', preferences: { theme: 'sombre' }, score: 12 };
      // Passing a variable instead of an inline literal lets TypeScript accept the unlisted
      // `score`; the spread then copies it along with the rest.
      const saved = JSON.parse(JSON.stringify({ ...new User(answer), telephonePro: '0600000000' }));
      expect(saved).toMatchObject({ preferences: { theme: 'sombre' }, score: 12 });
    });
  });

  describe('registration complete', () => {
    it.each<[string, Partial<User> | null, boolean]>([
      ['every field set', registered, true],
      ['no station', { ...registered, gares: [] }, false],
      ['stations unset', { ...registered, gares: undefined }, false],
      ['empty mobile phone', { ...registered, telephonePro: '' }, false],
      ['no manager', { ...registered, manager: undefined }, false],
      ['empty manager', { ...registered, manager: '' }, false],
      ['no user', null, false],
    ])('%s: %s', (_label, fields, expected) => {
      // Null skips the constructor and reaches the function itself, which must answer false.
      expect(isRegistrationComplete(fields && new User(fields))).toBe(expected);
    });
  });

  describe('session card complete', () => {
    // The pair 0 and 5 guards the zero check: 5 >= 0 alone would call the card full. The pair 3
    // and 4 shows that overbooking still counts as full.
    it.each<[number | null | undefined, number | null | undefined, boolean]>([
      [3, 3, true],
      [3, 4, true],
      [3, 2, false],
      [0, 0, false],
      [0, 5, false],
      [undefined, 5, false],
      [null, 5, false],
      [2, undefined, false],
    ])('required %s, registered %s: %s', (required, registered, expected) => {
      const card = new SessionCardDTO({ nbKELRequis: required, nbVolontaires: registered });
      expect(isSessionCardComplete(card)).toBe(expected);
      expect(isComplete(card)).toBe(expected);
    });

    it('reads a card without avatars as an empty list', () => {
      expect(new SessionCardDTO({ id: 1 }).avatars).toEqual([]);
    });
  });

  describe('authority', () => {
    // ASTREINTE is a valid role code that is absent from ZUK_ROLES, so its name is read but it is
    // no coordinator.
    it.each([
      ['ZUK', 'ZUK', true],
      [{ name: 'ZUK' }, 'ZUK', true],
      [{ name: 'SUPER_ADMIN' }, 'SUPER_ADMIN', true],
      ['ASTREINTE', 'ASTREINTE', false],
      ['', undefined, false],
      [{ name: '' }, undefined, false],
      [undefined, undefined, false],
    ])('%j reads as %s; coordinator %s', (authority, name, coordinator) => {
      const user = new User({ authority: authority as Authority });
      expect(authorityName(user.authority)).toBe(name);
      expect(isCoordinator(user)).toBe(coordinator);
    });
  });

  it('names a discussion message after its sender and send time', () => {
    // Months count from zero, so 2 is March; building the date in UTC keeps the expected text the
    // same in every time zone.
    const sentAt = new Date(Date.UTC(2026, 2, 5, 9, 30));
    const message = newChatMessage(
      { id: 42, firstName: 'Ana', lastName: 'Lopez' },
      'Bonjour',
      sentAt,
    );
    // `toEqual` ignores the class, so a plain literal matches the ChatMessage instance.
    expect(message).toEqual({
      id: `42-${sentAt.getTime()}`,
      uid: 42,
      username: 'Ana Lopez',
      date: '2026-03-05T09:30:00.000Z',
      content: { text: 'Bonjour' },
    });
    expect(chatMessageId(42, sentAt)).toBe(message.id);
  });

  it('starts the own-sessions paging empty', () => {
    expect(new PagedSessions()).toMatchObject({
      HAS_MORE_PASSEES: false,
      HAS_MORE_FUTURES: false,
      TOTAL_PASSEES: 0,
      currentPageFutures: 0,
    });
    expect(new PagedSessions().PASSEES).toBeUndefined();
  });
});
