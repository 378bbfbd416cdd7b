import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { Competence, EtatUserSession, Session, UserSessionDTO } from '../../core/model';
import { formatDate } from '../../core/pipes/date-format.pipe';

dayjs.extend(utc);

export interface VolunteerGroups {
  disponibles: UserSessionDTO[];
  valides: UserSessionDTO[];
  refuses: UserSessionDTO[];
}

/** Pending, validated and refused registrations, each in the order received. */
export function groupByEtat(list: readonly UserSessionDTO[]): VolunteerGroups {
  const of = (etat: EtatUserSession) => list.filter((dto) => dto.userSession?.etat === etat);
  return {
    disponibles: of(EtatUserSession.EN_ATTENTE),
    valides: of(EtatUserSession.VALIDE),
    refuses: of(EtatUserSession.REFUSE),
  };
}

/** The required number, when the session has one (0 counts as none). */
export function requiredCount(session: Session | null | undefined): number | null {
  const n = session?.nbKELRequis;
  return typeof n === 'number' && n !== 0 ? n : null;
}

/** Full only with a required number that the validated volunteers reach. */
export function isSessionFull(session: Session | null | undefined, validated: number): boolean {
  const required = requiredCount(session);
  return required !== null && validated >= required;
}

/** Share of the wanted skills that the volunteer has, as "67% MATCH"; null without wanted skills. */
export function skillMatch(
  wanted: readonly Competence[] | null | undefined,
  has: readonly Competence[] | null | undefined,
): string | null {
  if (!wanted || wanted.length === 0) return null;
  const ids = new Set(wanted.map((c) => c.id));
  const matched = (has ?? []).filter((c) => ids.has(c.id)).length;
  return `${Math.round((100 / wanted.length) * matched)}% MATCH`;
}

/** "9h00" reads "9h"; other minutes stay. */
function shortTime(value: string): string {
  return formatDate(value, 'H[h]mm').replace('h00', 'h');
}

export interface Availability {
  heures: number;
  arrivee: string;
  depart: string;
}

/** Hours between the recorded times (halves up) and both times, read "Disponible 4h (9h à 12h30)". */
export function availability(
  dateArrivee: string | null | undefined,
  dateDepart: string | null | undefined,
): Availability | null {
  if (!dateArrivee || !dateDepart) return null;
  const arrival = dayjs.utc(dateArrivee);
  const departure = dayjs.utc(dateDepart);
  if (!arrival.isValid() || !departure.isValid()) return null;
  return {
    heures: Math.round(Math.abs(departure.diff(arrival)) / 3_600_000),
    arrivee: shortTime(dateArrivee),
    depart: shortTime(dateDepart),
  };
}
