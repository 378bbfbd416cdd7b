import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { UserSession } from '../../core/model';

dayjs.extend(utc);

/** ISO 8601 at UTC with milliseconds and "Z". */
function iso(value: dayjs.Dayjs): string {
  return value.toISOString();
}

function readUtc(value: string | null | undefined): dayjs.Dayjs | null {
  if (!value) {
    return null;
  }
  const date = dayjs.utc(value);
  return date.isValid() ? date : null;
}

/**
 * Fills the arrival and departure a volunteer has not recorded yet, in the registration
 * itself, and tells whether the recorded departure is on the day after the arrival. Days are
 * taken at UTC offset 0: times of day are wall-clock values.
 */
export function applyPresenceDefaults(userSession: UserSession): { lendemain: boolean } {
  const start = readUtc(userSession.session?.dateDebut);
  const end = readUtc(userSession.session?.dateFin);
  if (!userSession.dateArrivee && start) {
    userSession.dateArrivee = iso(start);
  }
  if (userSession.dateDepart) {
    const arrival = readUtc(userSession.dateArrivee);
    const departure = readUtc(userSession.dateDepart);
    const lendemain =
      !!arrival && !!departure && arrival.format('YYYY-MM-DD') !== departure.format('YYYY-MM-DD');
    return { lendemain };
  }
  if (end) {
    userSession.dateDepart = iso(end);
  } else if (start) {
    userSession.dateDepart = iso(start.add(1, 'hour'));
  }
  return { lendemain: false };
}

/**
 * "Passe-minuit" on a departure with no earlier value to give back: switched on, the departure
 * moves to midnight of the next day; switched off, back to 23:45 of the day before. Seconds
 * are left as they were.
 */
export function moveDepartureForLendemain(dateDepart: string, lendemain: boolean): string {
  const departure = readUtc(dateDepart);
  if (!departure) {
    return dateDepart;
  }
  const moved = lendemain
    ? departure.add(1, 'day').hour(0).minute(0)
    : departure.subtract(1, 'day').hour(23).minute(45);
  return iso(moved);
}

/**
 * The departure after "Passe-minuit" is switched: off gives back the departure held before it
 * was switched on (`before`), so a toggle on and off by mistake changes nothing.
 */
export function departureAfterLendemain(
  dateDepart: string,
  lendemain: boolean,
  before: string | null,
): string {
  if (!lendemain && before) {
    return before;
  }
  return moveDepartureForLendemain(dateDepart, lendemain);
}

/** The pickers' bounds: none past midnight, else each time bounded by the other. */
export function presenceBounds(
  userSession: UserSession,
  lendemain: boolean,
): { arrivalMax?: string; departureMin?: string } {
  if (lendemain) {
    return {};
  }
  return {
    arrivalMax: userSession.dateDepart ?? undefined,
    departureMin: userSession.dateArrivee ?? undefined,
  };
}
