import dayjs, { Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { Id, Media, Plateforme, Session, SessionType } from '../../core/model';
import { parisWallClock } from '../../sessions/time-picker/wall-clock';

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

/** A wall-clock time held at UTC offset 0, as "dès maintenant" writes it. */
export function wallClockText(wall: Dayjs): string {
  return wall.utc().format('YYYY-MM-DDTHH:mm') + '+00:00';
}

/** One minute later: an end must follow its start, so the end picker starts after it. */
export function justAfter(value: string): string {
  return dayjs.utc(value).add(1, 'minute').toISOString();
}

/**
 * The earliest start offered, decided on the wall clock of Paris: on the current day, the
 * current time rounded up to the next quarter hour; on a later day, that day's 00:00.
 * Written "YYYY-MM-DDTHH:mm".
 */
export function earliestStart(day: string, now: number = Date.now()): string {
  const key = day.slice(0, BARE_DAY_LENGTH);
  const wall = parisWallClock(now);
  if (key > wall.format('YYYY-MM-DD')) return dayjs.utc(key).format('YYYY-MM-DDT00:00');
  // Today, or a day gone by while the form stayed open: nothing before now.
  return dayjs.utc(Math.ceil(wall.valueOf() / QUARTER_MS) * QUARTER_MS).format('YYYY-MM-DDTHH:mm');
}

/** Whether a chosen start lies before the earliest start offered. */
export function startsTooEarly(start: string | null | undefined, min: string | null): boolean {
  if (!start || !min) return false;
  return dayjs.utc(start).isBefore(dayjs.utc(min));
}

/** The hour and minute of `value` on another day, at UTC offset 0. */
export function onDay(value: string, day: string): string {
  const time = dayjs.utc(value);
  return dayjs
    .utc(day.slice(0, BARE_DAY_LENGTH))
    .hour(time.hour())
    .minute(time.minute())
    .toISOString();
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
  const startMs = Date.parse(data.dateDebut);
  const endMs = Date.parse(data.dateFin);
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
  // The back end creates nothing without a day: a duplication starts with none, and going back
  // to the calendar to add a day leaves none confirmed until the days are validated again.
  if (data.typeSession && state.dates.length === 0) return false;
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
 * placeholder end of an unannounced session whose end time was never chosen. With
 * "dès maintenant" start and end are already wall-clock texts.
 */
export function buildCreationBody(state: FormState, medias: readonly Media[]): SessionCreationBody {
  const session = new Session({ ...state.data });
  delete session.id;
  let dateFin = session.dateFin ?? null;
  if (typeof dateFin === 'string' && dateFin.length === BARE_DAY_LENGTH) dateFin = null;
  if (session.typeSession === SessionType.INNOPINE && !session.desMaintenant && !state.dateFinSet) {
    dateFin = null;
  }
  if (session.desMaintenant && dateFin) dateFin = wallClockText(dayjs.utc(dateFin));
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
