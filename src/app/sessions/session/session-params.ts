import type { SessionCardDTO, SessionDTO } from '../../core/model';

/** What an opener hands to the session screen. */
export interface SessionModalParams {
  sessionDTO: SessionDTO;
  sessionCardDTO?: SessionCardDTO;
  passee?: boolean;
  /** Open on the discussion once the registration is known. */
  showFilActualite?: boolean | string;
  /** Open on the presence tab once the registration is known; also shows it in coordinator mode. */
  showPresence?: boolean | string;
}
