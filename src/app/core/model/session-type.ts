export enum SessionType {
  PLANIFIE = 'PLANIFIE',
  DECOUVERTE = 'DECOUVERTE',
  // Spelled so by the back end.
  INNOPINE = 'INNOPINE',
}

export enum TransporteurType {
  BANLIOR = 'BANLIOR',
  PAVLON = 'PAVLON',
  LOINTOR = 'LOINTOR',
}
