import { SessionType, TransporteurType } from '../core/model';

/** The session types in the order the forms offer them, with their label keys. */
export const SESSION_TYPES: readonly { value: SessionType; key: string }[] = [
  { value: SessionType.PLANIFIE, key: 'PAGES.FORM-SESSION.TYPE_SESSION.OPTIONS.PLANIFIE' },
  { value: SessionType.INNOPINE, key: 'PAGES.FORM-SESSION.TYPE_SESSION.OPTIONS.INNOPINE' },
  { value: SessionType.DECOUVERTE, key: 'PAGES.FORM-SESSION.TYPE_SESSION.OPTIONS.DECOUVERTE' },
];

/** The carriers in their order, with their label keys. */
export const TRANSPORTEURS: readonly { value: TransporteurType; key: string }[] = [
  { value: TransporteurType.BANLIOR, key: 'PAGES.FORM-SESSION.TYPE_TRANSPORTEUR.OPTIONS.BANLIOR' },
  { value: TransporteurType.PAVLON, key: 'PAGES.FORM-SESSION.TYPE_TRANSPORTEUR.OPTIONS.PAVLON' },
  { value: TransporteurType.LOINTOR, key: 'PAGES.FORM-SESSION.TYPE_TRANSPORTEUR.OPTIONS.LOINTOR' },
];

/** The label key of a session type, empty for none or an unknown one. */
export function sessionTypeKey(type: SessionType | null | undefined): string {
  return SESSION_TYPES.find((choice) => choice.value === type)?.key ?? '';
}
