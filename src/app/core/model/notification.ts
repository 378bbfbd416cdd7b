import { DestinataireType } from './destinataire-type';
import { Session } from './session';
import { User } from './user';

export type NotificationType = 'SMS' | 'NOTIFICATION';

/** A message to volunteers: a text message, or a push notice asked of the back end. */
export class Notification {
  declare message?: string;
  declare destinataire?: DestinataireType;
  declare allVolontaires?: boolean;
  volontaires: User[] = [];
  declare type?: NotificationType;
  declare session?: Session;
  /** Set by the back end. */
  declare createdDate?: string;

  constructor(init?: Partial<Notification>) {
    Object.assign(this, init);
  }
}
