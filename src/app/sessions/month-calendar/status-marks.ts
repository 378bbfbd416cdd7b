import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { SessionStatus, SessionStatusZuk } from '../../core/model';
import { CalendarEvent } from './calendar-event';

dayjs.extend(utc);

/** Colour class of a volunteer's day status. */
export const VOLUNTEER_STATUS_CLASS: Readonly<Record<string, string>> = {
  [SessionStatus.INSCRIT_VALIDEE]: 'session-status-green',
  [SessionStatus.INSCRIT_NON_VALIDEE]: 'session-status-orange',
  [SessionStatus.PLACE_DISPO]: 'session-status-blue',
  [SessionStatus.COMPLETE]: 'session-status-grey',
};

/** Colour class of a coordinator's day status. */
export const ZUK_STATUS_CLASS: Readonly<Record<string, string>> = {
  [SessionStatusZuk.NOT_COMPLETE_IS_MINE]: 'session-status-orange',
  [SessionStatusZuk.IS_COMPLETE_IS_MINE]: 'session-status-green',
  [SessionStatusZuk.NOT_COMPLETE_NOT_MINE]: 'session-status-blue',
  [SessionStatusZuk.IS_COMPLETE_NOT_MINE]: 'session-status-grey',
};

/**
 * One mark per day of the back end's map, in the map's order: the day's local start, and
 * the colour class of its status (none for an unknown status) with "session-status-bg".
 */
export function toCalendarEvents(
  statuses: Readonly<Record<string, string>> | null | undefined,
  table: Readonly<Record<string, string>>,
): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const [day, status] of Object.entries(statuses ?? {})) {
    const start = dayjs(day).startOf('day');
    if (!start.isValid()) continue;
    const colour = Object.prototype.hasOwnProperty.call(table, status) ? table[status] : '';
    events.push({
      mDate: start.utc(),
      bgColorClass: colour ? `${colour} session-status-bg` : 'session-status-bg',
    });
  }
  return events;
}
