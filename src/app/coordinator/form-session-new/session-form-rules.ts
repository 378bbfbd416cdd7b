import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { Id, Media, Plateforme, Session, SessionType } from '../../core/model';

dayjs.extend(utc);

const QUARTER_MS = 900000;

/** A bare day ("YYYY-MM-DD"): an end held while no end time is chosen. */
const BARE_DAY_LENGTH = 10;

/** The creation request: one session per chosen day and station. */
export interface SessionCreationBody {
  session: Session;
  plateformes: Id[];
  dates: string[];
  medias?: Media[];
}

/** A day's 00:00 at UTC offset 0, in ISO form. */
export function dayStart(day: string): string {
  return dayjs.utc(day.slice(0, BARE_DAY_LENGTH)).toISOString();
}

/** The local wall-clock time of an instant, written at UTC offset 0 ("dès maintenant" rule). */
export function localWallClock(instant: string | number | Date): string {
  return dayjs(instant).format('YYYY-MM-DDTHH:mm') + '+00:00';
}

/** The reverse of the above: the real instant of a local wall-clock value held at UTC. */
export function fromLocalWallClock(wall: string): string {
  return dayjs(dayjs.utc(wall).format('YYYY-MM-DDTHH:mm:ss')).toISOString();
}

/**
 * The earliest start offered: on the current day (the current instant within the day taken at
 * UTC offset 0), the current local time rounded up to the next quarter hour; on a later day,
 * that day's 00:00. Written "YYYY-MM-DDTHH:mm".
 */
export function earliestStart(day: string, now: number = Date.now()): string {
  const start = dayjs.utc(day.slice(0, BARE_DAY_LENGTH));
  const isToday = now >= start.valueOf() && now < start.add(1, 'day').valueOf();
  if (!isToday) return start.format('YYYY-MM-DDT00:00');
  return dayjs(Math.ceil(now / QUARTER_MS) * QUARTER_MS).format('YYYY-MM-DDTHH:mm');
}

export interface FormState {
  data: Session;
  plateformes: readonly Plateforme[];
  dates: readonly string[];
  dateDebutSet: boolean;
  dateFinSet: boolean;
  duplicated: boolean;
}

const filled = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value).trim() !== '';

/** Title and number of volunteers filled, meeting place within 250 characters. */
export function fieldChecksPass(data: Session): boolean {
  return filled(data.titre) && filled(data.nbKELRequis) && (data.lieu ?? '').length <= 250;
}

/**
 * Both times chosen and the end not after the start (the start moved past a chosen end): the
 * back end refuses such a session, so the form says so before sending.
 */
export function endsBeforeStart(state: FormState): boolean {
  const { data } = state;
  if (!state.dateDebutSet || !state.dateFinSet || !data.dateDebut || !data.dateFin) return false;
  // With "dès maintenant" the start is local wall-clock time and the end a real instant.
  const end = data.desMaintenant ? localWallClock(data.dateFin) : data.dateFin;
  const startMs = Date.parse(data.dateDebut);
  const endMs = Date.parse(end);
  return !Number.isNaN(startMs) && !Number.isNaN(endMs) && endMs <= startMs;
}

/** Automatic validation needs at least one volunteer required. */
export function autoWithoutVolunteer(data: Session): boolean {
  return (
    data.typeSession === SessionType.PLANIFIE &&
    !!data.automatique &&
    filled(data.nbKELRequis) &&
    !(Number(data.nbKELRequis) > 0)
  );
}

/** Whether the creation may be sent. */
export function checkFormValidity(state: FormState): boolean {
  const { data, plateformes } = state;
  // The back end creates nothing without a day; a duplication starts with none.
  if (state.duplicated && state.dates.length === 0) return false;
  if (data.typeSession && endsBeforeStart(state)) return false;
  const stations = plateformes.length;
  switch (data.typeSession) {
    case SessionType.INNOPINE:
      return fieldChecksPass(data) && state.dateDebutSet && stations >= 1;
    case SessionType.DECOUVERTE:
      return (
        fieldChecksPass(data) &&
        state.dateDebutSet &&
        state.dateFinSet &&
        stations >= 1 &&
        (stations > 1 || filled(data.lieu))
      );
    case SessionType.PLANIFIE:
      return (
        fieldChecksPass(data) &&
        state.dateDebutSet &&
        state.dateFinSet &&
        stations >= 1 &&
        (!data.automatique || Number(data.nbKELRequis) > 0)
      );
    default:
      return true;
  }
}

/**
 * The body of the creation. A bare-day end (no end time chosen) goes as null, and so does the
 * placeholder end of an unannounced session whose end time was never chosen; with
 * "dès maintenant" a chosen end goes as local wall-clock time.
 */
export function buildCreationBody(state: FormState, medias: readonly Media[]): SessionCreationBody {
  const session = new Session({ ...state.data });
  delete session.id;
  let dateFin = session.dateFin ?? null;
  if (typeof dateFin === 'string' && dateFin.length === BARE_DAY_LENGTH) dateFin = null;
  if (session.typeSession === SessionType.INNOPINE && !session.desMaintenant && !state.dateFinSet) {
    dateFin = null;
  }
  if (session.desMaintenant && dateFin) dateFin = localWallClock(dateFin);
  session.dateFin = dateFin;
  const body: SessionCreationBody = {
    session,
    plateformes: state.plateformes
      .map((station) => station.id)
      .filter((id): id is Id => id !== undefined && id !== null),
    dates: [...state.dates],
  };
  if (state.duplicated || medias.length > 0) body.medias = [...medias];
  return body;
}

/** Analytics of a creation: several sessions at once, or one. */
export function creationEvent(
  stations: number,
  days: number,
): { event: 'EVENT_CREATION_SESSION_MULTIPLE' | 'EVENT_CREATION_SESSION_SIMPLE'; value: number } {
  return stations > 1 || days > 1
    ? { event: 'EVENT_CREATION_SESSION_MULTIPLE', value: stations * days }
    : { event: 'EVENT_CREATION_SESSION_SIMPLE', value: 1 };
}
