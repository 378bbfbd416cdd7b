import { Gare } from './gare';
import { Id } from './id';
import { Media } from './media';
import { Session } from './session';
import { SessionStatusZuk } from './session-status';
import { SessionType } from './session-type';

/** A registered volunteer shown on a card, and whether he is a friend of the signed-in user. */
export interface AvatarDTO {
  id: Id;
  ami?: boolean;
}

/** One session in a volunteer's day list, and the item of a conflict list. */
export class SessionCardDTO {
  declare id?: Id;
  declare titre?: string;
  declare typeSession?: SessionType;
  declare libelleGare?: string;
  declare dateDebut?: string;
  declare dateFin?: string;
  declare desMaintenant?: boolean;
  avatars: AvatarDTO[] = [];
  declare inscrit?: boolean;
  declare validated?: boolean;
  declare refused?: boolean;
  declare live?: boolean;
  /** Waiting-list position or count; null when there is none. */
  declare queue?: number | null;
  declare nbKELRequis?: number | null;
  declare nbVolontaires?: number | null;
  declare gare?: Gare;

  constructor(init?: Partial<SessionCardDTO>) {
    Object.assign(this, init);
  }
}

/** One session in a coordinator's day list, used as the back end sends it. */
export interface SessionCardZukDTO {
  id?: Id;
  titre?: string;
  libelleGare?: string;
  dateDebut?: string;
  dateFin?: string;
  live?: boolean;
  passee?: boolean;
  /** Media id of the station picture. */
  imageGare?: Id;
  statutSessionZuk?: SessionStatusZuk;
  hasBriefing?: boolean;
  hasLieuRDV?: boolean;
  hasDoc?: boolean;
  hasCoordo?: boolean;
  hasKELAValider?: boolean;
  nbKELAEmarger?: number;
  nbKELValides?: number;
  nbKELRequis?: number;
  /** Added by the card: a media whose id is `imageGare`. */
  image?: Media;
  /** Added by the coordinator calendar before it opens the session screen. */
  session?: Session;
  canEdit?: boolean;
}

/** Full when places are required (not 0) and at least that many volunteers registered. */
export function isSessionCardComplete(
  card: Pick<SessionCardDTO, 'nbKELRequis' | 'nbVolontaires'> | null | undefined,
): boolean {
  const required = card?.nbKELRequis;
  const registered = card?.nbVolontaires;
  return (
    typeof required === 'number' &&
    required !== 0 &&
    typeof registered === 'number' &&
    registered >= required
  );
}

/** Short name for the card rule. */
export const isComplete = isSessionCardComplete;
