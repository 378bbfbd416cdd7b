/** Shown behind a session when its station has no picture. */
export const DEFAULT_STATION_PICTURE = './assets/images/default-image.jpg';
