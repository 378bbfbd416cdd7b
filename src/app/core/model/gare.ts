import { Id } from './id';
import { Media } from './media';

/** A station of the line network. */
export interface Gare {
  id?: Id;
  libelle?: string;
  codeGare?: string;
  /** Present where a session carries its station: the station's picture (only `id` is used). */
  image?: Media;
}

/** A station as sessions and coordinators use it. */
export interface Plateforme {
  id?: Id;
  libelle?: string;
  libelleGare?: string;
  codeGare?: string;
  latitude?: number;
  longitude?: number;
}

/** A line; its plateformes are those whose `codeGare` is the code of one of its gares. */
export interface Ligne {
  id?: Id;
  libelle?: string;
  gareIds?: Id[];
}
