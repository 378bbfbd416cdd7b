import { Id } from './id';

/** A version of the terms of use; `content` is HTML from the back end. */
export interface Cgu {
  id?: Id;
  content?: string;
}
