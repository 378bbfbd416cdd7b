import type { MarkerIcon } from '../../core/native/maps.adapter';

/** What a station pin tells the user, by its colour. */
export type PinKind = 'inscritValide' | 'inscritNonValide' | 'placeRestante' | 'complet';

export const PIN_COLOURS: Readonly<Record<PinKind, string>> = {
  inscritValide: '#82BE00',
  inscritNonValide: '#E05206',
  placeRestante: '#0088CE',
  complet: '#747678',
};

const PIN_SIZE = 40;

/** A teardrop in the pin colour, its point at the bottom centre, with a white station on it. */
function pinSvg(colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_SIZE}" height="${PIN_SIZE}" viewBox="0 0 40 40">` +
    `<path fill="${colour}" d="M5 15a15 15 0 0 1 30 0c0 9-8 16-15 25C13 31 5 24 5 15z"/>` +
    `<g transform="translate(11 5)" fill="#fff">` +
    `<rect x="3" y="1" width="12" height="13" rx="3"/>` +
    `<rect x="5" y="3" width="8" height="5" rx="1" fill="${colour}"/>` +
    `<circle cx="6.2" cy="11" r="1.3" fill="${colour}"/>` +
    `<circle cx="11.8" cy="11" r="1.3" fill="${colour}"/>` +
    `<path d="M5.5 14h2l-1.6 3.5H3.8zM10.5 14h2l1.7 3.5h-2.1z"/>` +
    `</g></svg>`
  );
}

/** The picture of a pin, as the data address the map draws. */
export function pinUrl(kind: PinKind): string {
  return 'data:image/svg+xml;utf-8,' + pinSvg(PIN_COLOURS[kind]).replace(/#/g, '%23');
}

/** The four station pins. */
export const SessionMarkerIcons = {
  getInscritValide: () => pinUrl('inscritValide'),
  getInscritNonValide: () => pinUrl('inscritNonValide'),
  getPlaceRestante: () => pinUrl('placeRestante'),
  getComplete: () => pinUrl('complet'),
};

/** A station pin drawn on the map: its point sits on the station. */
export function pinIcon(url: string): MarkerIcon {
  return { url, width: PIN_SIZE, height: PIN_SIZE, anchor: { x: 20, y: 40 } };
}

/** The user's own position, centred on it. */
export const USER_POSITION_ICON: MarkerIcon = {
  url: './assets/images/user_position.svg',
  width: 40,
  height: 40,
  origin: { x: 0, y: 0 },
  anchor: { x: 20, y: 20 },
};
