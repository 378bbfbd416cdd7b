// Stations of the seed: real French stations with their coordinates, and five lines.
import type { Competence, Ligne, Station } from '../model';

/**
 * Each row is name, station code, latitude and longitude. The row's position gives the id, counted
 * from 1: Lyon Part-Dieu is the eighth row, so its id is 8. Add new stations at the end, because a
 * row inserted earlier would shift the ids of all the rows after it. Names must be unique, since S
 * keeps only the last of two equal ones.
 */
const RAW: [string, string, number, number][] = [
  ['Paris Gare de Lyon', '87686006', 48.8443, 2.3744],
  ['Paris Nord', '87271007', 48.8809, 2.3553],
  ['Paris Est', '87113001', 48.8768, 2.3592],
  ['Paris Montparnasse', '87391003', 48.8412, 2.3205],
  ['Paris Saint-Lazare', '87384008', 48.8763, 2.3254],
  ['Paris Austerlitz', '87547000', 48.842, 2.3656],
  ['Paris Bercy', '87686667', 48.8393, 2.3827],
  ['Lyon Part-Dieu', '87723197', 45.7606, 4.8593],
  ['Lyon Perrache', '87722025', 45.7486, 4.8262],
  ['Marseille Saint-Charles', '87751008', 43.3026, 5.3806],
  ['Lille Flandres', '87286005', 50.6365, 3.0707],
  ['Lille Europe', '87223263', 50.6393, 3.0755],
  ['Bordeaux Saint-Jean', '87581009', 44.8258, -0.5562],
  ['Toulouse Matabiau', '87611004', 43.6111, 1.4536],
  ['Nantes', '87481002', 47.2173, -1.542],
  ['Rennes', '87471003', 48.1036, -1.6722],
  ['Strasbourg', '87212027', 48.5851, 7.7345],
  ['Nice Ville', '87756056', 43.7046, 7.2619],
  ['Montpellier Saint-Roch', '87773002', 43.6045, 3.8809],
  ['Grenoble', '87747006', 45.1915, 5.7146],
  ['Dijon Ville', '87713040', 47.3234, 5.0272],
  ['Tours', '87571000', 47.3898, 0.694],
  ['Saint-Pierre-des-Corps', '87571240', 47.386, 0.7231],
  ['Le Mans', '87396002', 47.9953, 0.1924],
  ['Avignon TGV', '87318964', 43.9217, 4.786],
  ['Aix-en-Provence TGV', '87319012', 43.4553, 5.3174],
  ['Marne-la-Vallée Chessy', '87111849', 48.8697, 2.783],
  ['Aéroport Charles-de-Gaulle 2 TGV', '87271494', 49.004, 2.5709],
  ['Massy TGV', '87393702', 48.7254, 2.261],
  ['Metz Ville', '87192039', 49.1097, 6.1774],
  ['Nancy Ville', '87141002', 48.6897, 6.1743],
  ['Reims', '87171009', 49.259, 4.0246],
  ['Rouen Rive-Droite', '87411017', 49.449, 1.094],
  ['Le Havre', '87413013', 49.4925, 0.125],
  ['Amiens', '87313874', 49.8906, 2.307],
  ['Orléans', '87543009', 47.9078, 1.9046],
  ['Clermont-Ferrand', '87734004', 45.7788, 3.1003],
  ['Saint-Étienne Châteaucreux', '87726000', 45.4433, 4.3994],
  ['Poitiers', '87575001', 46.5823, 0.3336],
  ['Angers Saint-Laud', '87484006', 47.4644, -0.5563],
  ['Brest', '87474007', 48.3881, -4.4796],
  ['Toulon', '87755009', 43.1281, 5.9295],
  ['Perpignan', '87784009', 42.6961, 2.8794],
  ['Versailles Chantiers', '87393009', 48.7955, 2.135],
  ['Annecy', '87746008', 45.902, 6.1216],
];

/** Station ids by name, for readable seeds. */
export const S = Object.fromEntries(RAW.map(([name], i) => [name, i + 1])) as Record<
  string,
  number
>;

/**
 * Uses the same i + 1 as S, and the two must stay in step, because lines, users and sessions find
 * stations by the ids from S. Each call builds new objects, so a reset does not bring back changes
 * made to earlier ones. imageId is the id plus 1000: Lyon Part-Dieu gets 1008.
 */
export function stations(): Station[] {
  return RAW.map(([libelle, codeGare, latitude, longitude], i) => ({
    id: i + 1,
    libelle,
    codeGare,
    latitude,
    longitude,
    imageId: 1000 + i + 1,
  }));
}

/**
 * Translates names to ids in the order given: ids('Paris Nord', 'Amiens') returns [2, 35].
 */
function ids(...names: string[]): number[] {
  return names.map((name) => {
    const id = S[name];
    // A misspelled name reads as undefined and stops the seed here, rather than leaving a hole in
    // a line.
    if (!id) throw new Error(`unknown station ${name}`);
    return id;
  });
}

export function lignes(): Ligne[] {
  return [
    {
      id: 1,
      libelle: 'Paris – Lyon – Marseille',
      gareIds: ids(
        'Paris Gare de Lyon',
        'Paris Bercy',
        'Dijon Ville',
        'Lyon Part-Dieu',
        'Lyon Perrache',
        'Avignon TGV',
        'Aix-en-Provence TGV',
        'Marseille Saint-Charles',
        'Toulon',
        'Nice Ville',
      ),
    },
    {
      id: 2,
      libelle: 'Paris – Bordeaux – Toulouse',
      gareIds: ids(
        'Paris Montparnasse',
        'Paris Austerlitz',
        'Massy TGV',
        'Saint-Pierre-des-Corps',
        'Tours',
        'Poitiers',
        'Bordeaux Saint-Jean',
        'Toulouse Matabiau',
      ),
    },
    {
      id: 3,
      libelle: 'Paris – Lille',
      gareIds: ids(
        'Paris Nord',
        'Aéroport Charles-de-Gaulle 2 TGV',
        'Amiens',
        'Lille Flandres',
        'Lille Europe',
      ),
    },
    {
      id: 4,
      libelle: 'Paris – Strasbourg',
      gareIds: ids(
        'Paris Est',
        'Marne-la-Vallée Chessy',
        'Reims',
        'Metz Ville',
        'Nancy Ville',
        'Strasbourg',
      ),
    },
    {
      id: 5,
      libelle: 'Paris – Rennes – Brest',
      gareIds: ids(
        'Paris Montparnasse',
        'Versailles Chantiers',
        'Le Mans',
        'Angers Saint-Laud',
        'Nantes',
        'Rennes',
        'Brest',
      ),
    },
  ];
}

/**
 * Ids are positions counted from 1, and other seeds use the bare numbers: competences [1, 8] in
 * the live session means Anglais and Connaissance de la gare. Keep the order, and look at users.ts
 * when changing the length, since it spreads its generated volunteers over 12 entries.
 */
export function competences(): Competence[] {
  return [
    'Anglais',
    'Espagnol',
    'Allemand',
    'Italien',
    'Langue des signes française',
    'Premiers secours (PSC1)',
    'Accueil des personnes à mobilité réduite',
    'Connaissance de la gare',
    'Information voyageurs en situation perturbée',
    'Gestion des flux',
    'Billettique',
    'Orientation et signalétique',
  ].map((libelle, i) => ({ id: i + 1, libelle }));
}
