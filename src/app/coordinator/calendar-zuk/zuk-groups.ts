import { SessionCardZukDTO, SessionStatusZuk } from '../../core/model';

/** One status group of the coordinator's day list, in the order the groups are listed. */
export interface ZukGroupDef {
  status: SessionStatusZuk;
  titleKey: string;
  colorClass: string;
}

export const ZUK_GROUPS: readonly ZukGroupDef[] = [
  {
    status: SessionStatusZuk.NOT_COMPLETE_IS_MINE,
    titleKey: 'PAGES.CALENDAR.ZUK.NOT_COMPLETE_IS_MINE',
    colorClass: 'session-status-orange',
  },
  {
    status: SessionStatusZuk.IS_COMPLETE_IS_MINE,
    titleKey: 'PAGES.CALENDAR.ZUK.IS_COMPLETE_IS_MINE',
    colorClass: 'session-status-green',
  },
  {
    status: SessionStatusZuk.NOT_COMPLETE_NOT_MINE,
    titleKey: 'PAGES.CALENDAR.ZUK.NOT_COMPLETE_NOT_MINE',
    colorClass: 'session-status-blue',
  },
  {
    status: SessionStatusZuk.IS_COMPLETE_NOT_MINE,
    titleKey: 'PAGES.CALENDAR.ZUK.IS_COMPLETE_NOT_MINE',
    colorClass: 'session-status-grey',
  },
];

export interface ZukGroup extends ZukGroupDef {
  sessions: SessionCardZukDTO[];
}

/** Comparator on the start instants, in milliseconds. */
export function sortByDate(a: SessionCardZukDTO, b: SessionCardZukDTO): number {
  return startOf(a) - startOf(b);
}

function startOf(card: SessionCardZukDTO): number {
  const time = card.dateDebut ? Date.parse(card.dateDebut) : NaN;
  // An unreadable start goes last instead of making the order undefined.
  return Number.isNaN(time) ? Number.MAX_SAFE_INTEGER : time;
}

/**
 * The four groups of the day, each sorted by start (the sort is stable: equal starts keep the
 * answer's order). A record of an unknown status stands in no group.
 */
export function parseSessions(cards: readonly SessionCardZukDTO[] | null | undefined): ZukGroup[] {
  const list = cards ?? [];
  return ZUK_GROUPS.map((group) => ({
    ...group,
    sessions: list.filter((card) => card.statutSessionZuk === group.status).sort(sortByDate),
  }));
}
