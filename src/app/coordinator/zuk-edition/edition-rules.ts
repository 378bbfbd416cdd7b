import { Plateforme, Session, SessionType } from '../../core/model';

/** A bare day ("YYYY-MM-DD"): an end held while no end time is chosen. */
const BARE_DAY_LENGTH = 10;

export const LIEU_MAX_LENGTH = 250;

export interface EditionState {
  data: Session;
  plateformes: readonly Plateforme[];
  /** Whether the record had a start, an end, when the tab was shown. */
  dateDebutSet: boolean;
  dateFinSet: boolean;
}

const filled = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value).trim() !== '';

/** At least one carrier, a title and a number of volunteers; the meeting place within 250. */
export function editionFieldChecksPass(data: Session): boolean {
  return (
    (data.transporteurs?.length ?? 0) > 0 &&
    filled(data.titre) &&
    filled(data.nbKELRequis) &&
    (data.lieu ?? '').length <= LIEU_MAX_LENGTH
  );
}

/** Whether the edited session may be saved. */
export function checkEditValidity(state: EditionState): boolean {
  const { data } = state;
  const fields = editionFieldChecksPass(data);
  switch (data.typeSession) {
    case SessionType.INNOPINE:
      return fields && state.dateDebutSet && state.plateformes.length > 0;
    case SessionType.DECOUVERTE:
      return (
        fields && state.dateDebutSet && state.dateFinSet && filled(data.lieu) && !!data.plateforme
      );
    case SessionType.PLANIFIE:
      return (
        fields &&
        state.dateDebutSet &&
        state.dateFinSet &&
        !!data.plateforme &&
        (data.automatique !== true || Number(data.nbKELRequis) > 0)
      );
    default:
      return true;
  }
}

/** A bare-day end means no end time: it is sent as null. */
export function isBareDay(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length === BARE_DAY_LENGTH;
}

/** Automatic for unannounced and discovery sessions, and for planned ones that say so. */
export function isAutomaticValidation(data: Session): boolean {
  return (
    data.typeSession === SessionType.INNOPINE ||
    data.typeSession === SessionType.DECOUVERTE ||
    (data.typeSession === SessionType.PLANIFIE && data.automatique === true)
  );
}

/** Only digits reach the number of volunteers; keys that move or delete still work. */
export function isAllowedNumberKey(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey'>,
): boolean {
  if (event.ctrlKey || event.metaKey) return true;
  return event.key.length !== 1 || /^[0-9]$/.test(event.key);
}
