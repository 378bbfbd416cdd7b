/*
 * Exercises the rules behind the session creation form: the request body, the earliest start,
 * moving a time of day, the send check and the volunteer hint. Body and validity cases start from
 * one valid planned session and override only the fields under test. Chosen times are wall-clock
 * values held at UTC offset 0, so a Z or +00:00 in them calls for no conversion. Earliest-start
 * cases pass the current instant themselves, so the day the tests run on does not matter.
 */
import { Plateforme, Session, SessionType } from '../../core/model';
import {
  FormState,
  buildCreationBody,
  autoWithoutVolunteer,
  checkFormValidity,
  creationEvent,
  dayStart,
  earliestStart,
  onDay,
  startsTooEarly,
} from './session-form-rules';

/**
 * The cast allows a partial station: the rules under test read only its id and the number of
 * stations.
 */
const gare = (id: number): Plateforme => ({ id, libelle: `Gare ${id}` }) as Plateforme;

/**
 * The baseline passes the send check as it stands. `data` overrides the session and `fields` the
 * form state around it; both are spread last, so an explicit undefined clears a default, as the
 * "no number of volunteers" row relies on.
 */
const state = (fields: Partial<FormState> = {}, data: Partial<Session> = {}): FormState => ({
  data: new Session({
    typeSession: SessionType.PLANIFIE,
    titre: 'Accueil',
    nbKELRequis: 2,
    automatique: false,
    dateDebut: '2027-03-05T09:00:00.000Z',
    dateFin: '2027-03-05T12:00:00.000Z',
    ...data,
  }),
  plateformes: [gare(1)],
  dates: ['2027-03-05T00:00:00.000Z'],
  dateDebutSet: true,
  dateFinSet: true,
  duplicated: false,
  ...fields,
});

describe('session creation body', () => {
  it('one request for two stations and three days, days at 00:00 UTC', () => {
    const dates = ['2027-03-05', '2027-03-06', '2027-04-01'].map(dayStart);
    // Ids 7 and 3 are deliberately out of numeric order: the body must keep the order of
    // selection.
    const body = buildCreationBody(state({ plateformes: [gare(7), gare(3)], dates }), []);
    expect(body.plateformes).toEqual([7, 3]);
    expect(body.dates).toEqual([
      '2027-03-05T00:00:00.000Z',
      '2027-03-06T00:00:00.000Z',
      '2027-04-01T00:00:00.000Z',
    ]);
    // The start is not repeated per day; the session carries one start, and the days travel
    // separately in `dates`.
    expect(body.session.dateDebut).toBe('2027-03-05T09:00:00.000Z');
    expect('medias' in body).toBe(false);
    // Two stations times three days gives 6 sessions; one of each takes the simple event with
    // value 1.
    expect(creationEvent(2, 3)).toEqual({ event: 'EVENT_CREATION_SESSION_MULTIPLE', value: 6 });
    expect(creationEvent(1, 1)).toEqual({ event: 'EVENT_CREATION_SESSION_SIMPLE', value: 1 });
  });

  it('sends a bare-day end (ten characters) as null', () => {
    // `dateFinSet` is still true here, so the null comes from the ten-character length alone.
    const body = buildCreationBody(state({}, { dateFin: '2027-03-05' }), []);
    expect(body.session.dateFin).toBeNull();
  });

  it('"dès maintenant": start and end as wall-clock texts, no end as null', () => {
    const innopine = {
      typeSession: SessionType.INNOPINE,
      desMaintenant: true,
      dateDebut: '2027-03-05T14:07+00:00',
    };
    const noEnd = buildCreationBody(
      state({ dateFinSet: false }, { ...innopine, dateFin: '2027-03-05' }),
      [],
    );
    expect(noEnd.session.dateDebut).toBe('2027-03-05T14:07+00:00');
    expect(noEnd.session.dateFin).toBeNull();
    // The picked end arrives in full ISO form and is rewritten to the minute with a +00:00 suffix;
    // 17:30 stays 17:30.
    const withEnd = buildCreationBody(
      state({}, { ...innopine, dateFin: '2027-03-05T17:30:00.000Z' }),
      [],
    );
    expect(withEnd.session.dateFin).toBe('2027-03-05T17:30+00:00');
  });

  it('an unannounced session without a chosen end sends no end, not its placeholder', () => {
    // `dayStart` yields a full ISO text, which the length test does not catch. The null depends on
    // the unannounced type together with `dateFinSet` being false.
    const body = buildCreationBody(
      state(
        { dateFinSet: false },
        { typeSession: SessionType.INNOPINE, dateFin: dayStart('2027-03-05') },
      ),
      [],
    );
    expect(body.session.dateFin).toBeNull();
  });

  it('a duplication sends no id and the kept documents', () => {
    // A duplication sends `medias` even when the list is empty, unlike a new session, which leaves
    // the key out.
    const body = buildCreationBody(state({ duplicated: true }, { id: 42 }), [{ id: 9 }]);
    expect(body.session.id).toBeUndefined();
    expect(body.medias).toEqual([{ id: 9 }]);
  });
});

describe('earliest start, on the wall clock of Paris', () => {
  // Instants in UTC: Paris is one hour ahead in winter, two in summer.
  it.each([
    ['14:07 today', '2027-03-05T13:07:00Z', '2027-03-05', '2027-03-05T14:15'],
    ['14:15 exactly', '2027-03-05T13:15:00Z', '2027-03-05', '2027-03-05T14:15'],
    ['a later day', '2027-03-05T13:07:00Z', '2027-03-06', '2027-03-06T00:00'],
    ['00:30 in winter, today', '2027-01-14T23:30:00Z', '2027-01-15', '2027-01-15T00:30'],
    ['00:30 in winter, tomorrow', '2027-01-14T23:30:00Z', '2027-01-16', '2027-01-16T00:00'],
    ['01:30 in winter, today', '2027-01-15T00:30:00Z', '2027-01-15', '2027-01-15T01:30'],
    ['00:30 in summer, today', '2027-07-14T22:30:00Z', '2027-07-15', '2027-07-15T00:30'],
    ['01:30 in summer, today', '2027-07-14T23:30:00Z', '2027-07-15', '2027-07-15T01:30'],
    ['01:30 in summer, tomorrow', '2027-07-14T23:30:00Z', '2027-07-16', '2027-07-16T00:00'],
    ['01:38 in summer, today', '2027-07-14T23:38:00Z', '2027-07-15', '2027-07-15T01:45'],
    // A day the form was left open on past midnight offers nothing before now.
    ['00:30 in winter, yesterday', '2027-01-14T23:30:00Z', '2027-01-14', '2027-01-15T00:30'],
  ])('%s', (_, now, day, expected) => {
    // At 13:07Z Paris reads 14:07, which rounds up to 14:15; a time already on a quarter hour
    // stays put. A later day skips the rounding and starts at 00:00. For a past day the result
    // falls on the current day, not on the day asked for.
    expect(earliestStart(day, Date.parse(now))).toBe(expected);
  });

  it.each(['America/New_York', 'Asia/Tokyo', 'UTC'])(
    'gives the same answer on a phone set to %s',
    (zone) => {
      // The test runner's own environment: the phone's zone is the process's.
      const env = (globalThis as unknown as { process: { env: Record<string, string> } }).process
        .env;
      const saved = env['TZ'];
      env['TZ'] = zone;
      // This instant is hour 0 in Paris, so a process still running on Paris time fails here
      // instead of passing the case for nothing.
      expect(new Date(Date.parse('2027-01-14T23:30:00Z')).getHours()).not.toBe(0);
      try {
        // Winter adds one hour: 23:30Z on the 14th is 00:30 on the 15th.
        expect(earliestStart('2027-01-15', Date.parse('2027-01-14T23:30:00Z'))).toBe(
          '2027-01-15T00:30',
        );
        // Summer adds two hours, giving 01:30.
        expect(earliestStart('2027-07-15', Date.parse('2027-07-14T23:30:00Z'))).toBe(
          '2027-07-15T01:30',
        );
      } finally {
        env['TZ'] = saved;
      }
    },
  );

  it.each([
    ['2027-01-15T00:15:00.000Z', '2027-01-15T00:30', true],
    ['2027-01-15T00:30:00.000Z', '2027-01-15T00:30', false],
    ['2027-01-15T09:00:00.000Z', null, false],
  ])('a start at %s, the earliest at %s: too early %s', (start, min, early) => {
    // The comparison is strict, so a start equal to the minimum is accepted, and a null minimum
    // sets no bound.
    expect(startsTooEarly(start, min)).toBe(early);
  });

  it('moves a time of day onto another day', () => {
    // Only the hour and minute are carried over; the target may be a full ISO text because it is
    // cut to its first ten characters.
    expect(onDay('2027-03-05T09:30:00.000Z', '2027-04-01T00:00:00.000Z')).toBe(
      '2027-04-01T09:30:00.000Z',
    );
  });
});

describe('form send rule', () => {
  it.each([
    ['planned, complete', {}, {}, true],
    ['no title', {}, { titre: ' ' }, false],
    ['no number of volunteers', {}, { nbKELRequis: undefined }, false],
    ['meeting place over 250', {}, { lieu: 'x'.repeat(251) }, false],
    ['no end', { dateFinSet: false }, {}, false],
    ['no station', { plateformes: [] }, {}, false],
    ['automatic with 0 required', {}, { automatique: true, nbKELRequis: 0 }, false],
    ['manual with 0 required', {}, { automatique: false, nbKELRequis: 0 }, true],
    [
      'unannounced with a start only',
      { dateFinSet: false },
      { typeSession: SessionType.INNOPINE },
      true,
    ],
    [
      'unannounced without start',
      { dateDebutSet: false, dateFinSet: false },
      { typeSession: SessionType.INNOPINE },
      false,
    ],
    ['discovery, one station, no place', {}, { typeSession: SessionType.DECOUVERTE }, false],
    [
      'discovery, one station, a place',
      {},
      { typeSession: SessionType.DECOUVERTE, lieu: 'Hall 1' },
      true,
    ],
    [
      'discovery, two stations, no place',
      { plateformes: [gare(1), gare(2)] },
      { typeSession: SessionType.DECOUVERTE },
      true,
    ],
    ['a duplication without day', { duplicated: true, dates: [] }, {}, false],
    ['days not validated again', { dates: [] }, {}, false],
    ['an end before the start', {}, { dateDebut: '2027-03-05T15:00:00.000Z' }, false],
    ['an end equal to the start', {}, { dateDebut: '2027-03-05T12:00:00.000Z' }, false],
    [
      'unannounced, start moved past an end not chosen',
      { dateFinSet: false },
      { typeSession: SessionType.INNOPINE, dateDebut: '2027-03-05T15:00:00.000Z' },
      true,
    ],
    [
      '"dès maintenant", end after the start',
      { dateFinSet: true },
      {
        typeSession: SessionType.INNOPINE,
        desMaintenant: true,
        dateDebut: '2027-03-05T14:07+00:00',
        dateFin: '2027-03-05T14:15:00.000Z',
      },
      true,
    ],
    [
      '"dès maintenant", end before the start',
      { dateFinSet: true },
      {
        typeSession: SessionType.INNOPINE,
        desMaintenant: true,
        dateDebut: '2027-03-05T14:07+00:00',
        dateFin: '2027-03-05T14:00+00:00',
      },
      false,
    ],
  ] as const)('%s', (_, fields, data, valid) => {
    // Zero counts as a filled number, so a manual session passes with it while an automatic one
    // needs more than zero. Start and end are compared as instants, which lets 14:07+00:00 be
    // measured against 14:15:00.000Z. An end that was not chosen is left out of that comparison,
    // even when the session still holds one.
    expect(checkFormValidity(state(fields as Partial<FormState>, data as Partial<Session>))).toBe(
      valid,
    );
  });
});

describe('automatic validation hint', () => {
  it.each([
    ['planned, automatic, 0', { automatique: true, nbKELRequis: 0 }, true],
    [
      'planned, automatic, empty: the star tells it',
      { automatique: true, nbKELRequis: undefined },
      false,
    ],
    ['planned, automatic, 2', { automatique: true, nbKELRequis: 2 }, false],
    ['planned, manual, 0', { automatique: false, nbKELRequis: 0 }, false],
    [
      'discovery, automatic, 0',
      { typeSession: SessionType.DECOUVERTE, automatique: true, nbKELRequis: 0 },
      false,
    ],
  ] as const)('%s', (_, data, shown) => {
    // The hint concerns planned sessions only, and an empty number does not trigger it: the value
    // must be filled and not above zero.
    expect(autoWithoutVolunteer(state({}, data as Partial<Session>).data)).toBe(shown);
  });
});
