// A long line network for the station pickers: `lines` lines of `perLine` stations each, every
// station standing under two neighbouring lines. Served through the stand-in's fault bodies.

export interface LongNetwork {
  gares: { id: number; libelle: string; codeGare: string }[];
  lignes: { id: number; libelle: string; gareIds: number[] }[];
}

export function longNetwork(lines = 300, perLine = 20): LongNetwork {
  const count = (lines * perLine) / 2;
  const gares = Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    libelle: `Gare ${String(i + 1).padStart(4, '0')}`,
    codeGare: `G${i + 1}`,
  }));
  const lignes = Array.from({ length: lines }, (_, l) => ({
    id: 20_000 + l,
    libelle: `L${l + 1}`,
    gareIds: Array.from({ length: perLine }, (_, k) => gares[(l * (perLine / 2) + k) % count].id),
  }));
  return { gares, lignes };
}
