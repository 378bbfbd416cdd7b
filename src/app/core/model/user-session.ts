import { Id } from './id';
import { Session } from './session';
import { EtatUserSession, StatutEmargement } from './user-session-enums';
import { User } from './user';

/** One volunteer's registration to one session. */
export class UserSession {
  declare id?: Id;
  declare volontaire?: User;
  declare session?: Session;
  declare etat?: EtatUserSession;
  declare motifRefus?: string;
  declare dateArrivee?: string | null;
  declare dateDepart?: string | null;
  declare dateEmargement?: string | null;
  declare dateValidationEmargement?: string | null;
  declare statutEmargement?: StatutEmargement;
  declare emargementValide?: boolean;
  /** Signed off by a coordinator; locks the volunteer's own times. */
  declare emargementZuk?: boolean;
  /** Rating, 1 to 5. */
  declare note?: number | null;
  declare commentaire?: string | null;
  declare dateCommentaire?: string | null;

  constructor(init?: Partial<UserSession>) {
    Object.assign(this, init);
  }
}

/** A volunteer's statistics: sessions done, hours and absences. */
export interface UserStats {
  nbSessions?: number;
  nbHeures?: number;
  nbNoShow?: number;
}

/** A registration with its volunteer's statistics, or the statistics alone. */
export class UserSessionDTO implements UserStats {
  declare userSession?: UserSession;
  declare nbSessions?: number;
  declare nbHeures?: number;
  declare nbNoShow?: number;

  constructor(init?: Partial<UserSessionDTO>) {
    Object.assign(this, init);
  }
}
