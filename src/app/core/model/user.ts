import { AuthorityField, hasAnyRole, ZUK_ROLES } from './authority';
import { Competence } from './competence';
import { Gare } from './gare';
import { Id } from './id';

/**
 * A user of the service. Built by copying a back-end answer onto a new record, so members
 * this class does not list are kept and sent back unchanged on a save.
 */
export class User {
  declare id?: Id;
  declare login?: string;
  declare firstName?: string;
  declare lastName?: string;
  declare email?: string;
  declare authority?: AuthorityField;
  declare gares?: Gare[];
  declare competences?: Competence[];
  /** The sessions the user is registered for. */
  declare sessions?: { id: Id }[];
  declare telephonePro?: string;
  declare telephoneAstreinte?: string;
  /** The manager's e-mail address. */
  declare manager?: string;
  declare cguValide?: boolean;
  active = true;
  premiereConnexion = false;
  declare fonction?: string;

  constructor(init?: Partial<User>) {
    Object.assign(this, init);
  }
}

/** Stations followed, mobile phone and manager all given. */
export function isRegistrationComplete(user: User | null | undefined): boolean {
  return (
    !!user &&
    Array.isArray(user.gares) &&
    user.gares.length > 0 &&
    isFilled(user.telephonePro) &&
    isFilled(user.manager)
  );
}

/** A coordinator is a ZUK, ADMIN or SUPER_ADMIN, whatever form the authority has. */
export function isCoordinator(user: User | null | undefined): boolean {
  return !!user && hasAnyRole(user.authority, ZUK_ROLES);
}

function isFilled(value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '';
}
