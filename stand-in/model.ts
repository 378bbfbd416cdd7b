// Records as the stand-in keeps them. Times are wall-clock milliseconds: the local time of day
// written as if it were UTC, which is how the application exchanges them ("...+00:00").

export type Authority = 'SUPER_ADMIN' | 'ADMIN' | 'ZUK' | 'KEL';
export type SessionType = 'PLANIFIE' | 'DECOUVERTE' | 'INNOPINE';
export type Transporteur = 'BANLIOR' | 'PAVLON' | 'LOINTOR';
export type Etat = 'EN_ATTENTE' | 'VALIDE' | 'REFUSE';
export type StatutEmargement = 'NON_VALIDE' | 'VALIDE' | 'ABSENT';

export interface User {
  id: number;
  login: string;
  firstName: string;
  lastName: string;
  email: string;
  authority: Authority;
  gareIds: number[];
  competenceIds: number[];
  telephonePro?: string;
  telephoneAstreinte?: string;
  manager?: string;
  fonction?: string;
  /** Id of the terms version the user accepted last. */
  acceptedCguId?: number;
  active: boolean;
  premiereConnexion: boolean;
  friendIds: number[];
  avatarMediaId?: number;
  /** Stations a coordinator works on. */
  perimetre: number[];
  /** The coordinator's stored display filter (station ids). */
  selection: number[];
  /** Members a profile save sent that the stand-in has no field for: sent back unchanged. */
  extra: Record<string, unknown>;
}

export interface Station {
  id: number;
  libelle: string;
  codeGare: string;
  latitude: number;
  longitude: number;
  imageId: number;
}

export interface Ligne {
  id: number;
  libelle: string;
  gareIds: number[];
}

export interface Competence {
  id: number;
  libelle: string;
}

export interface Session {
  id: number;
  titre: string;
  typeSession: SessionType;
  transporteurs: Transporteur[];
  plateformeId: number;
  start: number;
  end: number;
  desMaintenant: boolean;
  automatique: boolean;
  nbKELRequis: number;
  coordinateurId?: number;
  lieu?: string;
  briefing?: string;
  competenceIds: number[];
  mediaIds: number[];
  auteurId?: number;
  extra: Record<string, unknown>;
}

export interface UserSession {
  id: number;
  userId: number;
  sessionId: number;
  etat: Etat;
  /** Order of arrival: the waiting list follows it. */
  createdAt: number;
  motifRefus?: string;
  dateArrivee?: string;
  dateDepart?: string;
  dateEmargement?: string;
  dateValidationEmargement?: string;
  statutEmargement?: StatutEmargement;
  emargementValide?: boolean;
  emargementZuk?: boolean;
  note?: number;
  commentaire?: string;
  dateCommentaire?: string;
}

export interface Media {
  id: number;
  name: string;
  contentType: string;
  bytes: Buffer;
  /** Query the document's address carries (documents only). */
  query?: string;
  /** Who uploaded it; only he may delete it while no session holds it. */
  ownerId?: number;
}

export interface MessageOnBoarding {
  id: number;
  titre: string;
  message: string;
  lien?: string;
  typeMessageId: number;
}

export interface TypeMessage {
  id: number;
  libelle: string;
  mediaId: number;
}

export interface Cgu {
  id: number;
  content: string;
}

export interface Notification {
  id: number;
  sessionId?: number;
  type: 'SMS' | 'NOTIFICATION';
  destinataire?: 'GARE' | 'SESSION';
  allVolontaires: boolean;
  message: string;
  volontaireIds: number[];
  createdDate: string;
  /** What the push was for (live message, new document, modification...). */
  motif?: string;
}

export interface State {
  users: User[];
  stations: Station[];
  lignes: Ligne[];
  competences: Competence[];
  sessions: Session[];
  userSessions: UserSession[];
  medias: Map<number, Media>;
  news: MessageOnBoarding[];
  typesMessage: TypeMessage[];
  cgus: Cgu[];
  notifications: Notification[];
  /** Named seeded sessions, for tests: key -> session id. */
  keys: Record<string, number>;
  nextId: number;
}
