import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { StatutEmargement, UserSession, UserSessionDTO } from '../../core/model';
import { formatDate } from '../../core/pipes/date-format.pipe';

dayjs.extend(utc);

export interface SignOffGroups {
  nonValides: UserSessionDTO[];
  valides: UserSessionDTO[];
  absents: UserSessionDTO[];
}

/**
 * Times the volunteer did not record are shown as the session's own, as the back end sent
 * them; they are saved only with a later state change.
 */
export function fillMissingTimes(userSession: UserSession): void {
  const session = userSession.session;
  if (!userSession.dateArrivee && session?.dateDebut) {
    userSession.dateArrivee = session.dateDebut;
  }
  if (!userSession.dateDepart && session?.dateFin) {
    userSession.dateDepart = session.dateFin;
  }
}

/** A record without a state has not been signed off yet. */
export function statutOf(userSession: UserSession | undefined): StatutEmargement {
  return userSession?.statutEmargement ?? StatutEmargement.NON_VALIDE;
}

export function groupByStatut(list: readonly UserSessionDTO[]): SignOffGroups {
  const of = (statut: StatutEmargement) =>
    list.filter((dto) => statutOf(dto.userSession) === statut);
  return {
    nonValides: of(StatutEmargement.NON_VALIDE),
    valides: of(StatutEmargement.VALIDE),
    absents: of(StatutEmargement.ABSENT),
  };
}

/** Different calendar days at UTC offset 0; a missing departure counts as another day. */
export function isOnTwoDays(
  dateArrivee: string | null | undefined,
  dateDepart: string | null | undefined,
): boolean {
  if (!dateDepart) return true;
  if (!dateArrivee) return true;
  return dayjs.utc(dateArrivee).format('YYYY-MM-DD') !== dayjs.utc(dateDepart).format('YYYY-MM-DD');
}

export function timeText(value: string | null | undefined, twoDays: boolean): string {
  return formatDate(value, twoDays ? 'D/MM • HH[h]mm' : 'HH[h]mm');
}

/**
 * A decision may be undone while it is later than 22:00 UTC of the day before the current UTC
 * day: until midnight UTC tonight for one taken after yesterday's 22:00.
 */
export function isUndoOpen(
  dateValidationEmargement: string | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!dateValidationEmargement) return false;
  const decided = dayjs.utc(dateValidationEmargement);
  if (!decided.isValid()) return false;
  const threshold = dayjs.utc(now).startOf('day').subtract(2, 'hour');
  return decided.valueOf() > threshold.valueOf();
}

/** The registration with another sign-off state, the record shown left as it is. */
export function withStatut(dto: UserSessionDTO, statut: StatutEmargement): UserSessionDTO {
  return new UserSessionDTO({
    ...dto,
    userSession: new UserSession({ ...dto.userSession, statutEmargement: statut }),
  });
}
