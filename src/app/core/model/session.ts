import { Competence } from './competence';
import { Gare, Plateforme } from './gare';
import { Id } from './id';
import { Media } from './media';
import { SessionType, TransporteurType } from './session-type';
import { User } from './user';

/** A time slot of volunteering at one station. Dates are wall-clock texts at UTC offset 0. */
export class Session {
  declare id?: Id;
  declare titre?: string;
  declare typeSession?: SessionType;
  declare transporteurs?: TransporteurType[];
  declare plateforme?: Plateforme;
  declare dateDebut?: string;
  declare dateFin?: string | null;
  /** An unannounced session starting at once: only its end time is chosen. */
  declare desMaintenant?: boolean;
  declare coordinateur?: User;
  declare nbKELRequis?: number;
  /** Registrations are validated automatically. */
  declare automatique?: boolean;
  /** Meeting place, at most 250 characters. */
  declare lieu?: string;
  declare briefing?: string;
  competences: Competence[] = [];
  volontaires: User[] = [];
  declare medias?: Media[];
  /** The last editor, sent without its authority. */
  declare auteur?: User;

  constructor(init?: Partial<Session>) {
    Object.assign(this, init);
  }
}

/** A session with its context for the signed-in user: what the session screen opens. */
export class SessionDTO {
  declare session?: Session;
  declare gare?: Gare;
  declare live?: boolean;
  declare canEdit?: boolean;
  declare canSubscribe?: boolean;
  declare inscrit?: boolean;
  declare validated?: boolean;
  declare nbVolontaires?: number;
  declare dateDebut?: string;
  declare dateFin?: string;

  constructor(init?: Partial<SessionDTO>) {
    Object.assign(this, init);
  }
}
