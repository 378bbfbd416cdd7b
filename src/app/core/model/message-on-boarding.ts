import { Id } from './id';
import { Media } from './media';

export interface TypeMessage {
  id?: Id;
  libelle?: string;
  /** The picture of the messages of this type. */
  media?: Media;
}

/** An onboarding or news message. */
export interface MessageOnBoarding {
  id?: Id;
  titre?: string;
  /** Text with links and new lines. */
  message?: string;
  lien?: string;
  typeMessage?: TypeMessage;
}
