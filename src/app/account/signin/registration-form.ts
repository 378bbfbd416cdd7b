import { Competence, Gare } from '../../core/model';

/** The manager's address: letters, digits, "_", "-" and "." around the at sign, a dotted domain. */
export const MANAGER_PATTERN = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,})$/;

export interface RegistrationFields {
  gares: Gare[];
  competences: Competence[];
  telephonePro: string;
  manager: string;
}

/**
 * Whether the create button may be pressed: a mobile phone that passes the phone check, a
 * manager address of the expected form, and at least one station. Skills may stay empty.
 */
export function canRegister(
  fields: RegistrationFields,
  isTelephoneValid: (text: string) => boolean,
): boolean {
  return (
    fields.telephonePro !== '' &&
    isTelephoneValid(fields.telephonePro) &&
    MANAGER_PATTERN.test(fields.manager) &&
    fields.gares.length > 0
  );
}
