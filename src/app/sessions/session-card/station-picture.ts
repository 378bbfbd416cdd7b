/** Shown behind a session when its station has no picture. */
export const DEFAULT_STATION_PICTURE = './assets/images/default-image.jpg';

/** The station picture as a CSS background value, the default one when there is none. */
export function stationBackground(address: string | null | undefined): string {
  return `url("${address || DEFAULT_STATION_PICTURE}")`;
}
