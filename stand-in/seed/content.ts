// News, terms of use and the stored documents and pictures of the seed.
import { pdf, png, stationPng } from '../assets';
import type { Cgu, Media, MessageOnBoarding, Station, TypeMessage } from '../model';
import { CGU_IDS } from './users';
import { DOCS } from './sessions';

/**
 * The `mediaId` values must match the pictures that `medias` numbers from 2001. A type added here
 * needs its colour in `COLOURS`, at the same position.
 */
export function typesMessage(): TypeMessage[] {
  return [
    { id: 1, libelle: 'Bienvenue', mediaId: 2001 },
    { id: 2, libelle: 'Actualité', mediaId: 2002 },
    { id: 3, libelle: 'Événement', mediaId: 2003 },
  ];
}

/**
 * `typeMessageId` refers to an entry of `typesMessage`. `lien` is optional and only the second
 * item has one, with the same address also written in its text, so both have to change together.
 */
export function news(): MessageOnBoarding[] {
  return [
    {
      id: 1,
      titre: 'Bienvenue dans KEL RALDOR',
      message:
        'Retrouvez ici les sessions de vos gares, inscrivez-vous en un geste et échangez avec les autres bénévoles.\nBonne découverte !',
      typeMessageId: 1,
    },
    {
      id: 2,
      titre: 'Grands départs de l’été',
      message:
        'Les gares parisiennes attendent une forte affluence les week-ends de juillet.\nInscrivez-vous dès maintenant aux sessions de renfort.\nPlus d’informations sur https://kel.raldor.example/ete',
      lien: 'https://kel.raldor.example/ete',
      typeMessageId: 2,
    },
    {
      id: 3,
      titre: 'Nouveau : la carte des sessions en cours',
      message: 'L’onglet Carte montre les sessions en cours autour de vous.',
      typeMessageId: 3,
    },
  ];
}

/**
 * The ids come from `CGU_IDS` because users record the id of the version they accepted last. The
 * two hours quoted in the current text correspond to `LOCK_MINUTES` in the rules: changing that
 * constant means changing this sentence too.
 */
export function cgus(): Cgu[] {
  return [
    {
      id: CGU_IDS.old,
      content: '<h2>Conditions générales d’utilisation</h2><p>Version 1.</p>',
    },
    {
      id: CGU_IDS.current,
      content:
        '<h2>Conditions générales d’utilisation de KEL RALDOR</h2>' +
        '<p class="small">Version 2, en vigueur depuis le 1<sup>er</sup> mars.</p>' +
        '<h3>1. Objet</h3><p>L’application permet aux bénévoles KEL de s’inscrire aux sessions d’information des voyageurs et aux coordinateurs de les organiser.</p>' +
        '<h3>2. Engagements du bénévole</h3><p>Le bénévole s’engage à se présenter aux sessions auxquelles il est inscrit ou à se désinscrire au plus tard <span class="mandatory">2 heures avant le début</span>.</p>' +
        '<h3>3. Données personnelles</h3><p>Les nom et prénom des bénévoles sont visibles des autres bénévoles afin de faciliter les échanges.</p>',
    },
  ];
}

/**
 * Red, green and blue values, one line per news type; the position decides the media id.
 */
const COLOURS: [number, number, number][] = [
  [0, 136, 206],
  [0, 154, 166],
  [130, 190, 0],
];

/**
 * Gathers the station pictures, the news pictures and the documents in a single map. `set`
 * replaces an entry without warning, so the three ranges of ids must not overlap: a station whose
 * `imageId` was 2001 would lose its picture to the first news type.
 */
export function medias(stations: Station[]): Map<number, Media> {
  const out = new Map<number, Media>();
  for (const station of stations) {
    // The entry is filed under `imageId`, while the drawing depends on the station's own id.
    out.set(station.imageId, {
      id: station.imageId,
      name: `${station.libelle}.png`,
      contentType: 'image/png',
      bytes: stationPng(station.id),
    });
  }
  COLOURS.forEach(([r, g, b], i) => {
    // Index 0 gives 2001, index 2 gives 2003: the ids `typesMessage` refers to.
    const id = 2001 + i;
    // The sum of the coordinates draws diagonal stripes that repeat every 40 pixels: at (10, 5)
    // the sum is 15 and the pixel is coloured, at (15, 10) it is 25 and the pixel is white.
    out.set(id, {
      id,
      name: `actualite-${i + 1}.png`,
      contentType: 'image/png',
      bytes: png(240, 135, (x, y) => ((x + y) % 40 < 20 ? [r, g, b] : [255, 255, 255])),
    });
  });
  // The id is both the key and a member of the record, and the two must agree. `query` is set for
  // the documents only; station and news pictures go without.
  out.set(DOCS.briefingPdf, {
    id: DOCS.briefingPdf,
    name: 'Briefing de la session.pdf',
    contentType: 'application/pdf',
    query: 'disposition=inline&version=2',
    bytes: pdf('Briefing de la session', [
      [
        'Accueil et information des voyageurs.',
        'Rendez-vous 15 minutes avant le début.',
        'Portez votre chasuble KEL.',
      ],
      ['Numéros utiles :', 'Coordinateur de la session : voir la fiche session.', 'Sûreté : 31 17'],
    ]),
  });
  out.set(DOCS.consignesPdf, {
    id: DOCS.consignesPdf,
    name: 'Consignes de sécurité.pdf',
    contentType: 'application/pdf',
    query: 'disposition=inline&version=1',
    bytes: pdf('Consignes de sécurité', [
      ['En cas d’alerte, suivez les agents de la gare.', 'Ne quittez pas votre binôme.'],
      ['Évacuation : points de rassemblement sur le parvis.'],
      ['Contacts et astreinte.'],
    ]),
  });
  // Draws a plan: grey lines two pixels thick every 40 pixels, and a red disc about 17 pixels in
  // radius around (200, 80). The grid is tested first, so its lines run across the disc, whose
  // centre falls on a crossing.
  out.set(DOCS.planPng, {
    id: DOCS.planPng,
    name: 'Plan du point de rendez-vous.png',
    contentType: 'image/png',
    query: 'disposition=inline&format=png',
    bytes: png(320, 200, (x, y) =>
      x % 40 < 2 || y % 40 < 2
        ? [180, 180, 180]
        : (x - 200) ** 2 + (y - 80) ** 2 < 300
          ? [208, 0, 56]
          : [245, 245, 240],
    ),
  });
  return out;
}
