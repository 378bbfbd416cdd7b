// People of the seed. Every one of them can sign in at the identity provider; all but
// "kel.nouveau" are known to the back end.
import type { Authority, User } from '../model';
import { S } from './stations';

/**
 * The sign-in side of a person, without the id and authority that SeedUser adds. NEWCOMER exists
 * in this form alone, so users() does not return it.
 */
export interface Identity {
  /**
   * Also the key by which friends refer to one another, so it must be unique within SEED.
   */
  login: string;
  firstName: string;
  lastName: string;
  email: string;
  /** What the person is for, shown on the provider's page. */
  role: string;
}

/**
 * Seed data in readable form, with stations by name and friends by login. users() swaps both for
 * ids and turns absent lists into empty ones.
 */
interface SeedUser extends Identity {
  /**
   * Written out, not taken from the position. sessions.ts refers to the same numbers, so change
   * both together.
   */
  id: number;
  authority: Authority;
  gares: string[];
  competenceIds?: number[];
  telephonePro?: string;
  telephoneAstreinte?: string;
  manager?: string;
  fonction?: string;
  /**
   * kel.cgu is the one entry with OLD_CGU; the others have CURRENT_CGU.
   */
  acceptedCguId?: number;
  /**
   * One way only, as users() adds no reverse link: some generated volunteers list kel.benevole
   * without being listed back.
   */
  friends?: string[];
  /**
   * Station names, or '*' for every station. The entries with authority KEL leave it out and get
   * an empty list.
   */
  perimetre?: string[];
  /**
   * In each entry that sets it, either part of perimetre or equal to it; nothing here checks this.
   */
  selection?: string[];
  premiereConnexion?: boolean;
}

const CURRENT_CGU = 2;
const OLD_CGU = 1;

/**
 * Spread into the perimetre of both zuk.coordo and zuk.lyon, so a change reaches the two of them.
 */
const PARIS_SUD_EST = ['Paris Gare de Lyon', 'Paris Bercy', 'Lyon Part-Dieu', 'Lyon Perrache'];

/**
 * Ids 8 to 19 are generated from short rows. The row index i, from 0 to 11, gives competence (i %
 * 12) + 1, so each of these volunteers has a different one, and i % 3 === 0 makes ids 8, 11, 14
 * and 17 list kel.benevole as a friend. Inserting a row therefore changes the competence and
 * friends of the rows after it.
 */
const SEED: SeedUser[] = [
  {
    id: 1,
    login: 'kel.benevole',
    firstName: 'Camille',
    lastName: 'Martin',
    email: 'camille.martin@raldor.fr',
    role: 'Bénévole inscrite, CGU acceptées',
    authority: 'KEL',
    gares: [
      'Paris Gare de Lyon',
      'Lyon Part-Dieu',
      'Paris Montparnasse',
      'Marseille Saint-Charles',
      'Paris Nord',
    ],
    competenceIds: [1, 6, 8],
    telephonePro: '+33 (0)6 12 34 56 78',
    manager: 'isabelle.durand@raldor.fr',
    acceptedCguId: CURRENT_CGU,
    friends: ['kel.ami', 'manon.roux'],
  },
  {
    id: 2,
    login: 'kel.ami',
    firstName: 'Julien',
    lastName: 'Bernard',
    email: 'julien.bernard@raldor.fr',
    role: 'Bénévole inscrit, ami de Camille Martin',
    authority: 'KEL',
    gares: ['Paris Gare de Lyon', 'Lyon Part-Dieu', 'Paris Montparnasse'],
    competenceIds: [2, 9],
    telephonePro: '+33 (0)6 23 45 67 89',
    manager: 'olivier.lemaire@raldor.fr',
    acceptedCguId: CURRENT_CGU,
    friends: ['kel.benevole'],
  },
  {
    id: 3,
    login: 'zuk.coordo',
    firstName: 'Sophie',
    lastName: 'Lefebvre',
    email: 'sophie.lefebvre@raldor.fr',
    role: 'Coordinatrice (ZUK)',
    authority: 'ZUK',
    gares: ['Paris Gare de Lyon', 'Lyon Part-Dieu'],
    telephonePro: '+33 (0)6 34 56 78 90',
    telephoneAstreinte: '+33 (0)7 98 76 54 32',
    manager: 'philippe.garcia@raldor.fr',
    fonction: 'Coordinatrice KEL Paris Sud-Est',
    acceptedCguId: CURRENT_CGU,
    perimetre: [
      ...PARIS_SUD_EST,
      'Paris Nord',
      'Paris Est',
      'Paris Montparnasse',
      'Paris Saint-Lazare',
      'Paris Austerlitz',
      'Marseille Saint-Charles',
      'Lille Flandres',
      'Lille Europe',
      'Bordeaux Saint-Jean',
      'Dijon Ville',
      'Avignon TGV',
      'Aix-en-Provence TGV',
      'Marne-la-Vallée Chessy',
      'Massy TGV',
    ],
    selection: [
      'Paris Gare de Lyon',
      'Lyon Part-Dieu',
      'Paris Montparnasse',
      'Marseille Saint-Charles',
      'Paris Nord',
    ],
  },
  {
    id: 4,
    login: 'admin.kel',
    firstName: 'Nicolas',
    lastName: 'Moreau',
    email: 'nicolas.moreau@raldor.fr',
    role: 'Administrateur (ADMIN)',
    authority: 'ADMIN',
    gares: ['Paris Gare de Lyon'],
    telephonePro: '+33 (0)6 45 67 89 01',
    telephoneAstreinte: '+33 (0)7 11 22 33 44',
    manager: 'direction.kel@raldor.fr',
    fonction: 'Responsable national KEL',
    acceptedCguId: CURRENT_CGU,
    perimetre: ['*'],
    selection: ['*'],
  },
  {
    id: 5,
    login: 'kel.cgu',
    firstName: 'Léa',
    lastName: 'Dubois',
    email: 'lea.dubois@raldor.fr',
    role: 'Bénévole inscrite, nouvelles CGU à accepter',
    authority: 'KEL',
    gares: ['Paris Gare de Lyon', 'Paris Est'],
    telephonePro: '+33 (0)6 56 78 90 12',
    manager: 'isabelle.durand@raldor.fr',
    acceptedCguId: OLD_CGU,
  },
  {
    id: 6,
    login: 'kel.incomplet',
    firstName: 'Thomas',
    lastName: 'Petit',
    email: 'thomas.petit@raldor.fr',
    role: 'Inscription incomplète (sans manager)',
    authority: 'KEL',
    gares: ['Lyon Part-Dieu'],
    telephonePro: '+33 (0)6 67 89 01 23',
    acceptedCguId: CURRENT_CGU,
    premiereConnexion: true,
  },
  ...(
    [
      [8, 'manon.roux', 'Manon', 'Roux', ['Paris Gare de Lyon', 'Paris Montparnasse']],
      [9, 'lucas.fournier', 'Lucas', 'Fournier', ['Paris Gare de Lyon', 'Lyon Part-Dieu']],
      [10, 'chloe.girard', 'Chloé', 'Girard', ['Lyon Part-Dieu', 'Lyon Perrache']],
      [11, 'antoine.lambert', 'Antoine', 'Lambert', ['Marseille Saint-Charles', 'Paris Nord']],
      [12, 'emma.bonnet', 'Emma', 'Bonnet', ['Paris Nord', 'Lille Flandres']],
      [13, 'maxime.fontaine', 'Maxime', 'Fontaine', ['Paris Montparnasse', 'Bordeaux Saint-Jean']],
      [14, 'ines.rousseau', 'Inès', 'Rousseau', ['Paris Gare de Lyon', 'Marseille Saint-Charles']],
      [15, 'louis.vincent', 'Louis', 'Vincent', ['Paris Est', 'Strasbourg']],
      [16, 'sarah.muller', 'Sarah', 'Muller', ['Lyon Part-Dieu', 'Grenoble']],
      [17, 'paul.lefevre', 'Paul', 'Lefèvre', ['Paris Saint-Lazare', 'Rouen Rive-Droite']],
      [18, 'clara.mercier', 'Clara', 'Mercier', ['Paris Gare de Lyon', 'Paris Nord']],
      [19, 'hugo.blanc', 'Hugo', 'Blanc', ['Marseille Saint-Charles', 'Nice Ville']],
    ] as [number, string, string, string, string[]][]
  ).map(([id, login, firstName, lastName, gares], i): SeedUser => ({
    id,
    login,
    firstName,
    lastName,
    email: `${login}@raldor.fr`,
    role: 'Bénévole',
    authority: 'KEL',
    gares,
    competenceIds: [(i % 12) + 1],
    telephonePro: `+33 (0)6 ${String(10 + i).padStart(2, '0')} 20 30 ${String(40 + i)}`,
    manager: 'isabelle.durand@raldor.fr',
    acceptedCguId: CURRENT_CGU,
    friends: i % 3 === 0 ? ['kel.benevole'] : [],
  })),
  {
    id: 20,
    login: 'zuk.lyon',
    firstName: 'Marc',
    lastName: 'Girard',
    email: 'marc.girard@raldor.fr',
    role: 'Coordinateur (ZUK) Lyon',
    authority: 'ZUK',
    gares: ['Lyon Part-Dieu'],
    telephonePro: '+33 (0)6 78 90 12 34',
    telephoneAstreinte: '+33 (0)7 22 33 44 55',
    manager: 'philippe.garcia@raldor.fr',
    fonction: 'Coordinateur KEL Lyon',
    acceptedCguId: CURRENT_CGU,
    perimetre: [...PARIS_SUD_EST, 'Grenoble', 'Saint-Étienne Châteaucreux', 'Annecy'],
    selection: ['Lyon Part-Dieu', 'Lyon Perrache'],
  },
  {
    id: 21,
    login: 'zuk.marseille',
    firstName: 'Aurélie',
    lastName: 'Faure',
    email: 'aurelie.faure@raldor.fr',
    role: 'Coordinatrice (ZUK) Méditerranée',
    authority: 'ZUK',
    gares: ['Marseille Saint-Charles'],
    telephonePro: '+33 (0)6 89 01 23 45',
    manager: 'philippe.garcia@raldor.fr',
    fonction: 'Coordinatrice KEL Méditerranée',
    acceptedCguId: CURRENT_CGU,
    perimetre: [
      'Paris Gare de Lyon',
      'Marseille Saint-Charles',
      'Avignon TGV',
      'Aix-en-Provence TGV',
      'Toulon',
      'Nice Ville',
      'Montpellier Saint-Roch',
      'Perpignan',
    ],
    selection: ['Marseille Saint-Charles'],
  },
];

/** Known to the identity provider only: the back end registers him on request. */
export const NEWCOMER: Identity = {
  login: 'kel.nouveau',
  firstName: 'Hugo',
  lastName: 'Garnier',
  email: 'hugo.garnier@raldor.fr',
  role: 'Nouvel arrivant, inconnu du back end',
};

/**
 * Picks the five Identity fields one by one, so ids, authority and telephone numbers do not go
 * along. NEWCOMER comes last and has no counterpart in users().
 */
export const IDENTITIES: Identity[] = [
  ...SEED.map(({ login, firstName, lastName, email, role }) => ({
    login,
    firstName,
    lastName,
    email,
    role,
  })),
  NEWCOMER,
];

/**
 * Lets other modules name the two versions without repeating their numbers.
 */
export const CGU_IDS = { old: OLD_CGU, current: CURRENT_CGU };

/**
 * Turns names into ids in the given order: ['Lyon Part-Dieu', 'Lyon Perrache'] gives [8, 9].
 */
function stationIds(names: string[] | undefined, all: number[]): number[] {
  if (!names) return [];
  // '*' wins over any names beside it. The copy gives each field its own array; otherwise the
  // perimetre and selection of admin.kel would be one array, and a change to one would show in the
  // other.
  if (names.includes('*')) return [...all];
  return names.map((name) => {
    const id = S[name];
    // Ids start at 1, so this catches only unknown names, and a typing error in SEED stops the
    // seed at once.
    if (!id) throw new Error(`unknown station ${name}`);
    return id;
  });
}

/**
 * The ids passed in serve only to expand '*', while single names go through S. They should come
 * from stations(), so that both ways give the same ids.
 */
export function users(allStationIds: number[]): User[] {
  // Built in full before the mapping, so an entry can name a friend placed later in SEED, as
  // kel.benevole does.
  const byLogin = new Map(SEED.map((u) => [u.login, u.id]));
  // Friend logins have to exist in SEED: the lookup is not checked, and an unknown one would leave
  // undefined in friendIds.
  return SEED.map((u) => ({
    id: u.id,
    login: u.login,
    firstName: u.firstName,
    lastName: u.lastName,
    email: u.email,
    authority: u.authority,
    gareIds: stationIds(u.gares, allStationIds),
    competenceIds: u.competenceIds ?? [],
    telephonePro: u.telephonePro,
    telephoneAstreinte: u.telephoneAstreinte,
    manager: u.manager,
    fonction: u.fonction,
    acceptedCguId: u.acceptedCguId,
    active: true,
    premiereConnexion: u.premiereConnexion ?? false,
    friendIds: (u.friends ?? []).map((login) => byLogin.get(login)!),
    perimetre: stationIds(u.perimetre, allStationIds),
    selection: stationIds(u.selection, allStationIds),
    extra: {},
  }));
}
