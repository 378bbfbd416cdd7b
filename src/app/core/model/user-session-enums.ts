export enum EtatUserSession {
  EN_ATTENTE = 'EN_ATTENTE',
  VALIDE = 'VALIDE',
  REFUSE = 'REFUSE',
}

export enum StatutEmargement {
  NON_VALIDE = 'NON_VALIDE',
  VALIDE = 'VALIDE',
  ABSENT = 'ABSENT',
}
