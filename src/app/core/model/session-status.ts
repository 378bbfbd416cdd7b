/** Day status of the volunteer calendar. */
export enum SessionStatus {
  INSCRIT_NON_VALIDEE = 'INSCRIT_NON_VALIDEE',
  INSCRIT_VALIDEE = 'INSCRIT_VALIDEE',
  PLACE_DISPO = 'PLACE_DISPO',
  COMPLETE = 'COMPLETE',
}

/** Day status of the coordinator calendar: full or not, coordinated by me or not. */
export enum SessionStatusZuk {
  IS_COMPLETE_IS_MINE = 'IS_COMPLETE_IS_MINE',
  IS_COMPLETE_NOT_MINE = 'IS_COMPLETE_NOT_MINE',
  NOT_COMPLETE_IS_MINE = 'NOT_COMPLETE_IS_MINE',
  NOT_COMPLETE_NOT_MINE = 'NOT_COMPLETE_NOT_MINE',
}
