import { SessionCardZukDTO, SessionStatusZuk } from '../../core/model';
import { ZUK_STATUS_CLASS } from '../../sessions/month-calendar/status-marks';

/** One status group of the coordinator's day list, in the order the groups are listed. */
export interface ZukGroupDef {
  status: SessionStatusZuk;
  titleKey: string;
  colorClass: string;
}

// The group's colour is the one of its day mark on the grid.
const group = (status: SessionStatusZuk, titleKey: string): ZukGroupDef => ({
  status,
  titleKey,
  colorClass: ZUK_STATUS_CLASS[status],
});

export const ZUK_GROUPS: readonly ZukGroupDef[] = [
  group(SessionStatusZuk.NOT_COMPLETE_IS_MINE, 'PAGES.CALENDAR.ZUK.NOT_COMPLETE_IS_MINE'),
  group(SessionStatusZuk.IS_COMPLETE_IS_MINE, 'PAGES.CALENDAR.ZUK.IS_COMPLETE_IS_MINE'),
  group(SessionStatusZuk.NOT_COMPLETE_NOT_MINE, 'PAGES.CALENDAR.ZUK.NOT_COMPLETE_NOT_MINE'),
  group(SessionStatusZuk.IS_COMPLETE_NOT_MINE, 'PAGES.CALENDAR.ZUK.IS_COMPLETE_NOT_MINE'),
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
