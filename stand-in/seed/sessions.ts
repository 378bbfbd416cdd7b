// Sessions of the seed, placed relative to the current Paris day and time so that "in
// progress", "in 90 minutes" or "the day after tomorrow" stay true whenever the stand-in starts.
import { DAY, HOUR, MINUTE, startOfDay } from '../clock';
import type {
  Etat,
  Session,
  SessionType,
  StatutEmargement,
  Transporteur,
  UserSession,
} from '../model';
import { S } from './stations';

/**
 * These numbers must match the ids in the SEED list of users.ts, since registrations and
 * coordinators refer to people by id.
 */
const B = 1; // kel.benevole
const AMI = 2;
const ZUK = 3;
const ZUK_LYON = 20;
const ZUK_MED = 21;
/**
 * Destructured by position, so a name and its id have to stay at the same index: MANON is 8, HUGO
 * is 19.
 */
const [MANON, LUCAS, CHLOE, ANTOINE, EMMA, MAXIME, INES, LOUIS, SARAH, PAUL, CLARA, HUGO] = [
  8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19,
];

export const DOCS = { briefingPdf: 3001, planPng: 3002, consignesPdf: 3003 };

/**
 * A registration in short form; the last loop of seedSessions adds its id, session id and creation
 * date.
 */
interface Reg {
  user: number;
  etat: Etat;
  motifRefus?: string;
  /** Presence and sign-off of past sessions. */
  presence?: { arrivee: number; depart: number; statut?: StatutEmargement; zuk?: boolean };
  note?: number;
  commentaire?: string;
}

/**
 * A session in short form. The last loop works out both ids: the position in plans gives the
 * session's, and S gives the station's.
 */
interface Plan {
  /**
   * Name under which the id is returned in keys. Filler plans have none, and a repeated key would
   * keep only the later id.
   */
  key?: string;
  titre: string;
  /** Planned unless said otherwise. */
  type?: SessionType;
  station: string;
  start: number;
  end: number;
  nb: number;
  coordinateur?: number;
  automatique?: boolean;
  desMaintenant?: boolean;
  lieu?: string;
  briefing?: string;
  medias?: number[];
  competences?: number[];
  transporteurs?: Transporteur[];
  regs?: Reg[];
}

const BRIEFING =
  'Accueil et information des voyageurs lors des départs en vacances.\n' +
  'Présentez-vous au point de rendez-vous 15 minutes avant le début, avec votre chasuble.\n' +
  'Consignes détaillées : https://kel.raldor.example/consignes';

/** Deterministic pseudo-random numbers, so a reset always gives the same data. */
function prng(seed: number): () => number {
  // Zero has to be replaced, because shifting and XOR-ing zero gives zero forever.
  let s = seed >>> 0 || 1;
  return () => {
    // Xorshift step: each call scrambles s and keeps it for the next one. From s = 1 the three
    // lines give 8193, 8193 and 270369, so the first number returned is about 0.00006.
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The XORs leave a signed 32-bit value, so it is made non-negative before the division. The
    // result is at least 0 and below 1, which keeps array indexes computed from it in range.
    return (s >>> 0) / 0x100000000;
  };
}

/**
 * Rounds down to a multiple of step: with a 15-minute step, 10:37 becomes 10:30.
 */
const floorTo = (value: number, step: number) => Math.floor(value / step) * step;

const valides = (...users: number[]): Reg[] => users.map((user) => ({ user, etat: 'VALIDE' }));
const enAttente = (user: number): Reg => ({ user, etat: 'EN_ATTENTE' });

/**
 * Lays out the named plans around now, adds random filler over two calendar months, then turns all
 * plans into sessions and registrations. Callers find the named sessions through keys.
 */
export function seedSessions(now: number): {
  sessions: Session[];
  regs: UserSession[];
  keys: Record<string, number>;
} {
  const today = startOfDay(now);
  // Hours may be fractional and days negative: at(3, 10.5) is 10:30 three days ahead, at(-1, 14)
  // is 14:00 yesterday.
  const at = (day: number, hour: number, minute = 0) =>
    today + day * DAY + hour * HOUR + minute * MINUTE;
  const q15 = (t: number) => floorTo(t, 15 * MINUTE);
  // Rounding down brings a start slightly closer: at 10:37, 90 minutes ahead is 12:07, which
  // becomes 12:05.
  const q5 = (t: number) => floorTo(t, 5 * MINUTE);
  /** From one hour to another of a day counted from today (10.5 is 10:30). */
  const slot = (day: number, from: number, to: number) => ({
    start: at(day, from),
    end: at(day, to),
  });
  const lasting = (start: number, hours: number) => ({ start, end: start + hours * HOUR });
  // Presence of one volunteer, with arrival and departure as hours of that day, so it can be
  // shorter than the session. zuk decides whether a validation date is written later.
  const done = (day: number, h1: number, h2: number, statut?: StatutEmargement, zuk = false) => ({
    arrivee: at(day, h1),
    depart: at(day, h2),
    statut,
    zuk,
  });

  // In progress now and on today's list, also in the first hours after midnight.
  const sinceToday = (t: number) => Math.max(t, today);
  // At 10:37 this is 9:30, and the session ends at 12:30. At 00:20 the rounded start would be
  // 23:15 the day before, so it becomes 00:00, which is still not after now.
  const liveStart = sinceToday(q15(now - HOUR));
  // Named plans come first, so their ids do not depend on the filler. Each live plan must last
  // longer than the time since its start: liveLille starts at most 2 h 15 before now and lasts 4
  // h. The conflict plans of day 3 interlock: B is on 9:00 to 12:00 and waiting for 12:00 to
  // 15:00, and conflictTarget, from 10:30 to 13:30, overlaps both. Changing one of these hours can
  // undo the overlap.
  const plans: Plan[] = [
    {
      key: 'live',
      titre: 'Accueil voyageurs – grands départs',
      station: 'Paris Gare de Lyon',
      ...lasting(liveStart, 3),
      nb: 4,
      coordinateur: ZUK,
      lieu: 'Hall 1, devant le panneau des départs grandes lignes',
      briefing: BRIEFING,
      medias: [DOCS.briefingPdf, DOCS.planPng],
      competences: [1, 8],
      transporteurs: ['LOINTOR', 'BANLIOR'],
      regs: valides(B, AMI, MANON),
    },
    {
      key: 'liveInnopine',
      titre: 'Incident de circulation – information voyageurs',
      type: 'INNOPINE',
      desMaintenant: true,
      station: 'Marseille Saint-Charles',
      ...lasting(sinceToday(floorTo(now - 20 * MINUTE, MINUTE)), 2),
      nb: 3,
      coordinateur: ZUK_MED,
      automatique: true,
      lieu: 'Parvis, escalier monumental',
      briefing:
        'Trafic interrompu entre Marseille et Toulon : orienter les voyageurs vers les cars de substitution.',
      transporteurs: ['LOINTOR'],
      regs: valides(INES, HUGO),
    },
    {
      key: 'liveLyon',
      titre: 'Découverte du service KEL',
      type: 'DECOUVERTE',
      station: 'Lyon Part-Dieu',
      ...lasting(sinceToday(q15(now - 30 * MINUTE)), 2),
      nb: 2,
      coordinateur: ZUK_LYON,
      automatique: true,
      lieu: 'Place Béraudier, accueil',
      transporteurs: ['BANLIOR'],
      regs: valides(CHLOE),
    },
    {
      key: 'liveLille',
      titre: 'Renfort affluence week-end',
      station: 'Lille Flandres',
      ...lasting(sinceToday(q15(now - 2 * HOUR)), 4),
      nb: 2,
      coordinateur: ZUK,
      lieu: 'Hall central',
      regs: valides(EMMA),
    },
    {
      key: 'soon',
      titre: 'Information travaux de la ligne',
      station: 'Lyon Part-Dieu',
      ...lasting(q5(now + 90 * MINUTE), 2),
      nb: 3,
      coordinateur: ZUK_LYON,
      lieu: 'Sortie Vivier-Merle',
      regs: valides(LUCAS),
    },
    {
      key: 'soonMine',
      titre: 'Orientation voyageurs – correspondances',
      station: 'Paris Montparnasse',
      ...lasting(q5(now + 100 * MINUTE), 2),
      nb: 3,
      coordinateur: ZUK,
      lieu: 'Hall Pasteur, niveau 2',
      briefing: 'Aider aux correspondances vers les trains régionaux.',
      regs: valides(B, MAXIME),
    },
    {
      key: 'open',
      titre: 'Accueil voyageurs – affluence',
      station: 'Paris Gare de Lyon',
      ...slot(2, 14, 17),
      nb: 3,
      coordinateur: ZUK,
      lieu: 'Hall 2, voie M',
      briefing: BRIEFING,
      medias: [DOCS.consignesPdf],
      regs: valides(AMI),
    },
    {
      key: 'pending',
      titre: 'Information voyageurs – travaux',
      station: 'Marseille Saint-Charles',
      ...slot(2, 9, 12),
      nb: 3,
      coordinateur: ZUK,
      lieu: 'Hall A',
      regs: [enAttente(B)],
    },
    {
      key: 'conflictMine',
      titre: 'Accueil matinal',
      station: 'Paris Gare de Lyon',
      ...slot(3, 9, 12),
      nb: 3,
      coordinateur: ZUK,
      lieu: 'Hall 1',
      regs: valides(B, MANON),
    },
    {
      key: 'conflictMine2',
      titre: 'Orientation correspondances TER',
      station: 'Marseille Saint-Charles',
      ...slot(3, 12, 15),
      nb: 2,
      coordinateur: ZUK_MED,
      regs: [enAttente(B)],
    },
    {
      key: 'conflictTarget',
      titre: 'Renfort midi',
      station: 'Paris Montparnasse',
      ...slot(3, 10.5, 13.5),
      nb: 3,
      coordinateur: ZUK,
      lieu: 'Hall Vaugirard',
      regs: valides(MAXIME),
    },
    {
      key: 'toValidate',
      titre: 'Accueil après-midi',
      station: 'Paris Gare de Lyon',
      ...slot(3, 14, 17),
      nb: 3,
      coordinateur: ZUK,
      lieu: 'Hall 1, accueil',
      briefing: BRIEFING,
      regs: [enAttente(LUCAS), enAttente(CLARA), ...valides(AMI)],
    },
    {
      key: 'full',
      titre: 'Départs en vacances – renfort',
      station: 'Paris Gare de Lyon',
      ...slot(4, 14, 17),
      nb: 2,
      coordinateur: ZUK,
      regs: valides(AMI, MANON),
    },
    {
      key: 'waitingList',
      titre: 'Accueil événement sportif',
      station: 'Lyon Part-Dieu',
      ...slot(5, 10, 13),
      nb: 2,
      coordinateur: ZUK_LYON,
      regs: [...valides(AMI, SARAH), enAttente(LUCAS), enAttente(CHLOE)],
    },
    {
      key: 'incomplete',
      titre: 'Session à compléter',
      station: 'Paris Nord',
      ...slot(5, 15, 18),
      nb: 2,
      regs: [],
    },
    {
      key: 'inQueue',
      titre: 'Information voyageurs – soirée',
      station: 'Paris Montparnasse',
      ...slot(6, 17, 20),
      nb: 1,
      coordinateur: ZUK,
      regs: [...valides(AMI), enAttente(B)],
    },
    {
      key: 'auto',
      titre: 'Découverte du service KEL',
      type: 'DECOUVERTE',
      station: 'Paris Gare de Lyon',
      ...slot(7, 10, 13),
      nb: 4,
      coordinateur: ZUK,
      automatique: true,
      lieu: 'Hall 1, point information',
      briefing: 'Une session pour découvrir le service aux côtés de bénévoles expérimentés.',
      regs: valides(CLARA),
    },
    {
      key: 'refused',
      titre: 'Orientation voyageurs – week-end',
      station: 'Paris Montparnasse',
      ...slot(8, 9, 12),
      nb: 1,
      coordinateur: ZUK,
      regs: [
        ...valides(MAXIME),
        {
          user: B,
          etat: 'REFUSE',
          motifRefus: 'Effectif complet pour cette session, merci de votre proposition.',
        },
      ],
    },
    {
      key: 'innopineTomorrow',
      titre: 'Grève : information voyageurs',
      type: 'INNOPINE',
      station: 'Paris Nord',
      ...slot(1, 17, 20),
      nb: 5,
      coordinateur: ZUK,
      automatique: true,
      lieu: 'Hall Londres, sous l’horloge',
      regs: valides(ANTOINE, EMMA),
    },
    {
      key: 'pastDone',
      titre: 'Accueil voyageurs – retour de week-end',
      station: 'Paris Gare de Lyon',
      ...slot(-1, 14, 17),
      nb: 3,
      coordinateur: ZUK,
      lieu: 'Hall 1',
      briefing: BRIEFING,
      medias: [DOCS.briefingPdf],
      regs: [
        {
          user: B,
          etat: 'VALIDE',
          presence: done(-1, 14, 17, 'VALIDE', true),
          note: 5,
          commentaire: 'Très bonne ambiance, des voyageurs reconnaissants.',
        },
        {
          user: AMI,
          etat: 'VALIDE',
          presence: done(-1, 14, 16, 'VALIDE', true),
          note: 4,
          commentaire: 'Beaucoup de questions sur les correspondances.',
        },
        { user: MANON, etat: 'VALIDE', presence: done(-1, 14, 17, 'ABSENT', true) },
      ],
    },
    {
      key: 'pastToSignOff',
      titre: 'Information voyageurs – travaux',
      station: 'Lyon Part-Dieu',
      ...slot(-3, 9, 12),
      nb: 3,
      coordinateur: ZUK,
      lieu: 'Place Béraudier',
      regs: [
        { user: B, etat: 'VALIDE', presence: done(-3, 9, 12, 'NON_VALIDE') },
        { user: LUCAS, etat: 'VALIDE', presence: done(-3, 9, 11, 'NON_VALIDE') },
        { user: CHLOE, etat: 'VALIDE' },
      ],
    },
    {
      key: 'pastAbsent',
      titre: 'Renfort affluence',
      station: 'Paris Nord',
      ...slot(-6, 16, 19),
      nb: 2,
      coordinateur: ZUK,
      regs: [
        { user: B, etat: 'VALIDE', presence: done(-6, 16, 19, 'ABSENT', true) },
        { user: EMMA, etat: 'VALIDE', presence: done(-6, 16, 19, 'VALIDE', true) },
      ],
    },
    {
      key: 'pastNoPresence',
      titre: 'Découverte du service KEL',
      type: 'DECOUVERTE',
      station: 'Paris Montparnasse',
      ...slot(-9, 10, 13),
      nb: 3,
      coordinateur: ZUK,
      automatique: true,
      regs: [
        ...valides(B),
        { user: MAXIME, etat: 'VALIDE', note: 3, commentaire: 'Session calme.' },
      ],
    },
  ];

  // Filler: a realistic month around the named sessions, kept off the days those use at the
  // volunteer's stations so that their day lists stay readable.
  const random = prng(Math.floor(today / DAY));
  const titles = [
    'Accueil voyageurs',
    'Information voyageurs',
    'Orientation et correspondances',
    'Renfort affluence',
    'Accueil grands départs',
    'Information travaux',
  ];
  // The same five stations as the gares of kel.benevole in users.ts, kept as ids for the lookup in
  // the loop.
  const followed = new Set(
    [
      'Paris Gare de Lyon',
      'Lyon Part-Dieu',
      'Paris Montparnasse',
      'Marseille Saint-Charles',
      'Paris Nord',
    ].map((name) => S[name]!),
  );
  const busyStations = [
    'Paris Gare de Lyon',
    'Lyon Part-Dieu',
    'Paris Montparnasse',
    'Marseille Saint-Charles',
    'Paris Nord',
    'Paris Est',
    'Lille Flandres',
    'Bordeaux Saint-Jean',
    'Paris Saint-Lazare',
    'Lyon Perrache',
    'Strasbourg',
    'Nantes',
  ];
  // B is absent, so user 1 is registered only through the named plans.
  const volunteers = [
    AMI,
    MANON,
    LUCAS,
    CHLOE,
    ANTOINE,
    EMMA,
    MAXIME,
    INES,
    LOUIS,
    SARAH,
    PAUL,
    CLARA,
    HUGO,
  ];
  const first = new Date(today);
  const monthStart = Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), 1);
  // Exclusive bound, so the filler covers this month and the next. Date.UTC carries months over
  // the year end: in December, 11 + 2 gives 1 February.
  const end = Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 2, 1);
  for (let day = monthStart; day < end; day += DAY) {
    const offset = Math.round((day - today) / DAY);
    for (const name of busyStations) {
      const id = S[name]!;
      // Slots of the named plans run from day -9 to day 8, so this window clears one more day on
      // each side.
      if (followed.has(id) && offset >= -10 && offset <= 9) continue;
      // Keeps about 28 percent of the station days. Every random() call moves one shared sequence
      // on, so adding or reordering draws changes the filler after it.
      if (random() > 0.28) continue;
      // The latest start is 17:00 and the length three hours, so a filler session ends within its
      // day.
      const hour = [8, 9, 10, 14, 15, 17][Math.floor(random() * 6)]!;
      const nb = 2 + Math.floor(random() * 3);
      // From none to nb + 1 volunteers, so some sessions get more requests than places.
      const count = Math.floor(random() * (nb + 2));
      // The second draw happens only when the first fails, so INNOPINE comes out at 0.85 × 0.08,
      // about 7 percent, and PLANIFIE at about 78.
      const type: SessionType =
        random() < 0.15 ? 'DECOUVERTE' : random() < 0.08 ? 'INNOPINE' : 'PLANIFIE';
      const regs: Reg[] = [];
      // Volunteers are taken in a row from a random position, wrapping at the end. Nobody appears
      // twice in a session, as count is at most 5 and the list has 13. With start at 11.4 and
      // count 3, the indexes are 11, 12 and 0.
      const start = random() * volunteers.length;
      for (let i = 0; i < count; i++) {
        const user = volunteers[(Math.floor(start) + i) % volunteers.length]!;
        // From today on, the last place is not given out: with nb = 3 and count = 4, two are
        // VALIDE and two EN_ATTENTE. On past days everyone is VALIDE.
        regs.push({ user, etat: i < nb - 1 || offset < 0 ? 'VALIDE' : 'EN_ATTENTE' });
      }
      const titre = titles[Math.floor(random() * titles.length)]!;
      const slotStart = day + hour * HOUR;
      const slotEnd = slotStart + 3 * HOUR;
      // The sessions in progress are the named ones: the map and live lists count on them.
      if (slotStart <= now && now < slotEnd) continue;
      // About 15 percent get no coordinateur; the others go to ZUK_LYON when the station name
      // starts with Lyon, else to ZUK.
      plans.push({
        titre,
        type,
        station: name,
        start: slotStart,
        end: slotEnd,
        nb,
        coordinateur: random() < 0.85 ? (name.startsWith('Lyon') ? ZUK_LYON : ZUK) : undefined,
        automatique: type !== 'PLANIFIE',
        lieu: random() < 0.7 ? 'Hall principal, point accueil' : undefined,
        briefing: random() < 0.6 ? 'Informer et orienter les voyageurs.' : undefined,
        regs,
      });
    }
  }

  const sessions: Session[] = [];
  const regs: UserSession[] = [];
  const keys: Record<string, number> = {};
  // Runs across all sessions, so registration ids do not repeat. They and the session ids stay
  // below the nextId of 10_000 set in index.ts.
  let regId = 1;
  plans.forEach((plan, i) => {
    // Taken from the position in plans: live is 101, soon is 105. Inserting a named plan shifts
    // the ids after it, so look sessions up through keys.
    const id = 101 + i;
    const plateformeId = S[plan.station];
    // Station ids start at 1, so a falsy value can only mean an unknown name.
    if (!plateformeId) throw new Error(`unknown station ${plan.station}`);
    if (plan.key) keys[plan.key] = id;
    sessions.push({
      id,
      titre: plan.titre,
      typeSession: plan.type ?? 'PLANIFIE',
      transporteurs: plan.transporteurs ?? ['LOINTOR'],
      plateformeId,
      start: plan.start,
      end: plan.end,
      desMaintenant: plan.desMaintenant ?? false,
      automatique: plan.automatique ?? false,
      nbKELRequis: plan.nb,
      coordinateurId: plan.coordinateur,
      lieu: plan.lieu,
      briefing: plan.briefing,
      competenceIds: plan.competences ?? [],
      mediaIds: plan.medias ?? [],
      auteurId: plan.coordinateur,
      extra: {},
    });
    // order puts registrations one minute apart, a week before the start, so createdAt keeps the
    // list order. In waitingList, which starts at 10:00 on day 5, the two waiting ones are created
    // at 10:02 and 10:03 on day -2.
    (plan.regs ?? []).forEach((reg, order) => {
      const p = reg.presence;
      // Presence fields exist only when p is set. For a session ending at 17:00, the sign-off is
      // dated 17:10 and, if zuk is true, its validation 17:00 the next day. An ABSENT confirmed by
      // zuk still has emargementValide false.
      regs.push({
        id: regId++,
        userId: reg.user,
        sessionId: id,
        etat: reg.etat,
        createdAt: plan.start - 7 * DAY + order * MINUTE,
        motifRefus: reg.motifRefus,
        ...(p
          ? {
              dateArrivee: iso(p.arrivee),
              dateDepart: iso(p.depart),
              dateEmargement: iso(plan.end + 10 * MINUTE),
              statutEmargement: p.statut,
              emargementValide: p.statut === 'VALIDE',
              emargementZuk: p.zuk,
              dateValidationEmargement: p.zuk ? iso(plan.end + DAY) : undefined,
            }
          : {}),
        note: reg.note,
        commentaire: reg.commentaire,
        dateCommentaire: reg.commentaire ? iso(plan.end + HOUR) : undefined,
      });
    });
  });
  return { sessions, regs, keys };
}

/**
 * Cuts off the milliseconds and the Z, then writes the offset out: 14:00:00.000Z becomes
 * 14:00:00+00:00. An invalid time makes toISOString throw.
 */
function iso(wall: number): string {
  return new Date(wall).toISOString().slice(0, 19) + '+00:00';
}
