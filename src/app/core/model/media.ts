import { Id } from './id';

/** A stored document or picture; its content is served at BACKEND_URL + "api/file/" + id. */
export class Media {
  declare id?: Id;
  declare name?: string;
  declare path?: string;
  declare contentType?: string;
  /** The file picked on the device before upload; the back end never sends it. */
  declare file?: File;

  constructor(init?: Partial<Media>) {
    Object.assign(this, init);
  }
}
