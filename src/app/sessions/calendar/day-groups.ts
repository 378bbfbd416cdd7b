import { SessionCardDTO, SessionType } from '../../core/model';

/** Station names shown at first, and added by each "more" tap. */
export const GARES_PAGE_SIZE = 10;

/** The day's cards grouped by the user's relation to them, then by station. */
export interface DayGroups {
  inscrit: SessionCardDTO[];
  enAttente: SessionCardDTO[];
  inopinee: SessionCardDTO[];
  gares: Map<string, SessionCardDTO[]>;
  /** Station names in order of first appearance. */
  gareKeys: string[];
  gareCount: number;
}

/** Earliest start first; equal starts keep the answer's order. */
export function sortByDate(cards: SessionCardDTO[]): SessionCardDTO[] {
  const keyed = cards.map((card, index) => ({ card, index, start: startOf(card) }));
  keyed.sort((a, b) => a.start - b.start || a.index - b.index);
  return keyed.map((entry) => entry.card);
}

function startOf(card: SessionCardDTO): number {
  const time = card.dateDebut ? Date.parse(card.dateDebut) : NaN;
  // A card without a readable start goes last rather than breaking the order.
  return Number.isNaN(time) ? Number.MAX_SAFE_INTEGER : time;
}

export function groupDaySessions(cards: readonly SessionCardDTO[] | null | undefined): DayGroups {
  const inscrit: SessionCardDTO[] = [];
  const enAttente: SessionCardDTO[] = [];
  const inopinee: SessionCardDTO[] = [];
  const gares = new Map<string, SessionCardDTO[]>();
  let gareCount = 0;
  for (const card of cards ?? []) {
    if (card.inscrit && card.validated) {
      inscrit.push(card);
    } else if (!card.inscrit || card.refused) {
      // A refused subscription puts the session back among the open ones.
      if (card.typeSession === SessionType.INNOPINE) {
        inopinee.push(card);
      } else {
        const name = card.libelleGare ?? '';
        let list = gares.get(name);
        if (!list) {
          list = [];
          gares.set(name, list);
        }
        list.push(card);
        gareCount++;
      }
    } else {
      enAttente.push(card);
    }
  }
  for (const [name, list] of gares) gares.set(name, sortByDate(list));
  return {
    inscrit: sortByDate(inscrit),
    enAttente: sortByDate(enAttente),
    inopinee: sortByDate(inopinee),
    gares,
    gareKeys: [...gares.keys()],
    gareCount,
  };
}
