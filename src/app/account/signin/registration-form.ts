import { Competence, Gare } from '../../core/model';
import { MANAGER_PATTERN } from '../profil/informations-generales/manager-pattern';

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
