import { SessionDTO } from './session';

/** One station pin of the live map. */
export class Marker {
  declare codeGare?: string;
  declare latitude?: number;
  declare longitude?: number;
  declare iconUrl?: string;
  sessionsDTO: SessionDTO[] = [];

  constructor(init?: Partial<Marker>) {
    Object.assign(this, init);
  }
}
