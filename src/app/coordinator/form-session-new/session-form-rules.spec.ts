import dayjs from 'dayjs';

import { Plateforme, Session, SessionType } from '../../core/model';
import {
  FormState,
  buildCreationBody,
  autoWithoutVolunteer,
  checkFormValidity,
  creationEvent,
  dayStart,
  earliestStart,
  fromLocalWallClock,
  localWallClock,
} from './session-form-rules';

const gare = (id: number): Plateforme => ({ id, libelle: `Gare ${id}` }) as Plateforme;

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
    const body = buildCreationBody(state({ plateformes: [gare(7), gare(3)], dates }), []);
    expect(body.plateformes).toEqual([7, 3]);
    expect(body.dates).toEqual([
      '2027-03-05T00:00:00.000Z',
      '2027-03-06T00:00:00.000Z',
      '2027-04-01T00:00:00.000Z',
    ]);
    expect(body.session.dateDebut).toBe('2027-03-05T09:00:00.000Z');
    expect('medias' in body).toBe(false);
    expect(creationEvent(2, 3)).toEqual({ event: 'EVENT_CREATION_SESSION_MULTIPLE', value: 6 });
    expect(creationEvent(1, 1)).toEqual({ event: 'EVENT_CREATION_SESSION_SIMPLE', value: 1 });
  });

  it('sends a bare-day end (ten characters) as null', () => {
    const body = buildCreationBody(state({}, { dateFin: '2027-03-05' }), []);
    expect(body.session.dateFin).toBeNull();
  });

  it('"dès maintenant": start as local wall-clock, no end as null, a chosen end as local wall-clock', () => {
    const switchedOn = dayjs('2027-03-05T14:07:00').valueOf();
    const start = localWallClock(switchedOn);
    expect(start).toBe('2027-03-05T14:07+00:00');
    const innopine = { typeSession: SessionType.INNOPINE, desMaintenant: true, dateDebut: start };
    const noEnd = buildCreationBody(
      state({ dateFinSet: false }, { ...innopine, dateFin: '2027-03-05' }),
      [],
    );
    expect(noEnd.session.dateDebut).toBe('2027-03-05T14:07+00:00');
    expect(noEnd.session.dateFin).toBeNull();
    // The end picker speaks local time: 17:30 in Paris.
    const end = fromLocalWallClock('2027-03-05T17:30:00.000Z');
    expect(end).toBe('2027-03-05T16:30:00.000Z');
    const withEnd = buildCreationBody(state({}, { ...innopine, dateFin: end }), []);
    expect(withEnd.session.dateFin).toBe('2027-03-05T17:30+00:00');
  });

  it('an unannounced session without a chosen end sends no end, not its placeholder', () => {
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
    const body = buildCreationBody(state({ duplicated: true }, { id: 42 }), [{ id: 9 }]);
    expect(body.session.id).toBeUndefined();
    expect(body.medias).toEqual([{ id: 9 }]);
  });
});

describe('earliest start', () => {
  it.each([
    ['14:07 today', '2027-03-05T14:07:00', '2027-03-05', '2027-03-05T14:15'],
    ['14:15 exactly', '2027-03-05T14:15:00', '2027-03-05', '2027-03-05T14:15'],
    ['a later day', '2027-03-05T14:07:00', '2027-03-06', '2027-03-06T00:00'],
  ])('%s', (_, now, day, expected) => {
    expect(earliestStart(day, dayjs(now).valueOf())).toBe(expected);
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
    ['an end before the start', {}, { dateDebut: '2027-03-05T15:00:00.000Z' }, false],
    ['an end equal to the start', {}, { dateDebut: '2027-03-05T12:00:00.000Z' }, false],
    [
      'unannounced, start moved past an end not chosen',
      { dateFinSet: false },
      { typeSession: SessionType.INNOPINE, dateDebut: '2027-03-05T15:00:00.000Z' },
      true,
    ],
    [
      '"dès maintenant", end (an instant) after the local start',
      { dateFinSet: true },
      {
        typeSession: SessionType.INNOPINE,
        desMaintenant: true,
        dateDebut: localWallClock(dayjs('2027-03-05T14:07:00').valueOf()),
        dateFin: dayjs('2027-03-05T14:30:00').toISOString(),
      },
      true,
    ],
    [
      '"dès maintenant", end before the local start',
      { dateFinSet: true },
      {
        typeSession: SessionType.INNOPINE,
        desMaintenant: true,
        dateDebut: localWallClock(dayjs('2027-03-05T14:07:00').valueOf()),
        dateFin: dayjs('2027-03-05T14:00:00').toISOString(),
      },
      false,
    ],
  ] as const)('%s', (_, fields, data, valid) => {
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
    expect(autoWithoutVolunteer(state({}, data as Partial<Session>).data)).toBe(shown);
  });
});
