/*
 * Carries an optional identifier and label; User and Session hold lists of it.
 */
import { Id } from './id';

export interface Competence {
  id?: Id;
  libelle?: string;
}
