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

/** Height taken above the list by the grid of a five-week month and the day's header. */
const ABOVE_LIST_PX = 300;
/** The lowest card: no avatars, one line of title. */
const CARD_MIN_PX = 100;

/**
 * Cards drawn in the first frame, and added in each frame after it: a little more than a
 * screen of this height shows under the grid.
 */
export function firstFrameCards(screenHeight: number): number {
  const cards = Math.ceil((screenHeight - ABOVE_LIST_PX) / CARD_MIN_PX);
  return Math.min(Math.max(cards, 3), 10);
}

/** The part of the grouped day drawn now, in screen order. */
export interface DrawnDay {
  inscrit: SessionCardDTO[];
  enAttente: SessionCardDTO[];
  inopinee: SessionCardDTO[];
  gares: { name: string; cards: SessionCardDTO[] }[];
  /** Every card of the shown stations is drawn: what follows the list may come. */
  complete: boolean;
}

/**
 * The first `budget` cards in screen order, for the shown station names: a long day draws
 * what is on screen at once and the rest a frame later.
 */
export function drawnDay(
  groups: DayGroups,
  shownGares: readonly string[],
  budget: number,
): DrawnDay {
  let left = budget;
  let total = 0;
  const take = (cards: readonly SessionCardDTO[]): SessionCardDTO[] => {
    total += cards.length;
    const taken = left >= cards.length ? [...cards] : cards.slice(0, Math.max(0, left));
    left -= taken.length;
    return taken;
  };
  const inscrit = take(groups.inscrit);
  const enAttente = take(groups.enAttente);
  const inopinee = take(groups.inopinee);
  const gares: DrawnDay['gares'] = [];
  for (const name of shownGares) {
    const cards = take(groups.gares.get(name) ?? []);
    if (cards.length > 0) gares.push({ name, cards });
  }
  return { inscrit, enAttente, inopinee, gares, complete: total <= budget };
}
