/* global Buffer */
// Answers of the benchmark's back end: a busy day, a dotted month and a long station list.
// Deterministic, so every run draws the same screens.

const STATIONS = [
  'Paris Gare de Lyon',
  'Paris Nord',
  'Paris Montparnasse',
  'Paris Est',
  'Paris Saint-Lazare',
  'Lyon Part-Dieu',
  'Lyon Perrache',
  'Marseille Saint-Charles',
  'Lille Flandres',
  'Lille Europe',
  'Bordeaux Saint-Jean',
  'Toulouse Matabiau',
  'Nantes',
  'Rennes',
  'Strasbourg',
  'Nice Ville',
  'Montpellier Saint-Roch',
  'Grenoble',
  'Dijon Ville',
  'Tours',
  'Le Mans',
  'Metz Ville',
  'Nancy Ville',
  'Reims',
  'Amiens',
  'Rouen Rive-Droite',
  'Caen',
  'Brest',
  'Avignon TGV',
  'Saint-Étienne Châteaucreux',
];

const pad = (n) => String(n).padStart(2, '0');

/** 100 cards over 30 stations: some validated, waiting or unannounced, the rest open. */
export function daySessions(day, salt = 0) {
  const cards = [];
  for (let i = 0; i < 100; i++) {
    const hour = 6 + (i % 14);
    const kind = i % 12;
    const station = STATIONS[(i * 7) % STATIONS.length];
    const avatars = Array.from({ length: i % 9 }, (_, k) => ({
      id: 1 + ((i + k) % 8),
      ami: k % 4 === 0,
    }));
    cards.push({
      id: salt * 1000 + i + 1,
      titre: `Session ${i + 1} – accueil voyageurs`,
      typeSession: kind === 3 ? 'INNOPINE' : kind === 7 ? 'DECOUVERTE' : 'PLANIFIE',
      libelleGare: station,
      dateDebut: `${day}T${pad(hour)}:${pad((i * 15) % 60)}:00+00:00`,
      dateFin: `${day}T${pad(hour + 3)}:00:00+00:00`,
      desMaintenant: false,
      avatars,
      inscrit: kind === 0 || kind === 5,
      validated: kind === 0,
      refused: false,
      live: false,
      queue: kind === 5 ? 2 : kind === 9 ? 3 : null,
      nbKELRequis: 4,
      nbVolontaires: kind === 9 ? 4 : i % 4,
      gare: { id: 1 + (i % 30), libelle: station, image: { id: 500 + (i % 30) } },
    });
  }
  return cards;
}

/** Cards the day list draws: every grouped card, and those of the first 10 stations. */
export function drawnCards(cards) {
  const stations = [];
  let drawn = 0;
  for (const card of cards) {
    if (card.inscrit && card.validated) drawn++;
    else if (!card.inscrit || card.refused) {
      if (card.typeSession === 'INNOPINE') drawn++;
      else {
        if (!stations.includes(card.libelleGare)) stations.push(card.libelleGare);
        if (stations.indexOf(card.libelleGare) < 10) drawn++;
      }
    } else drawn++;
  }
  return drawn;
}

const STATUSES = ['PLACE_DISPO', 'COMPLETE', 'INSCRIT_VALIDEE', 'INSCRIT_NON_VALIDEE'];

/** A status on every day of the month holding `day` ("YYYY-MM-DD"). */
export function monthStatuses(day) {
  const [year, month] = day.split('-').map(Number);
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const statuses = {};
  for (let d = 1; d <= days; d++) statuses[`${year}-${pad(month)}-${pad(d)}`] = STATUSES[d % 4];
  return statuses;
}

/** `count` stations of the line network. */
export function stations(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    libelle: `${STATIONS[i % STATIONS.length]} ${Math.floor(i / STATIONS.length) + 1}`,
    codeGare: `G${String(i + 1).padStart(5, '0')}`,
  }));
}

/** A 1 × 1 PNG for every avatar and station picture. */
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
