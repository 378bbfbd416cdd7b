import { Marker, SessionDTO } from '../../core/model';
import type { MapPin } from '../../core/native/maps.adapter';
import { PinKind, pinIcon, pinUrl } from './session-marker-icons';

/** Station pins keyed by station code. No prototype: a code is never mistaken for a built-in. */
export type StationMarkers = Record<string, Marker>;

export function emptyMarkers(): StationMarkers {
  return Object.create(null) as StationMarkers;
}

/** The first rule that some session of the station meets gives the pin. */
export function pinKind(sessions: readonly SessionDTO[]): PinKind {
  if (sessions.some((s) => s.inscrit && s.validated)) return 'inscritValide';
  if (sessions.some((s) => s.inscrit && !s.validated)) return 'inscritNonValide';
  if (sessions.some(hasPlaceLeft)) return 'placeRestante';
  return 'complet';
}

/** No required number (missing or 0) always leaves places; a missing count is none yet. */
function hasPlaceLeft(dto: SessionDTO): boolean {
  const required = dto.session?.nbKELRequis;
  return !required || (dto.nbVolontaires ?? 0) < required;
}

/**
 * One marker per station, in the order the stations first appear, each holding its live
 * sessions in the order received. A session without a station code cannot be placed.
 */
export function buildMarkers(sessions: readonly SessionDTO[]): StationMarkers {
  const markers = emptyMarkers();
  for (const dto of sessions) {
    const station = dto?.session?.plateforme;
    const code = station?.codeGare;
    if (code === undefined || code === null || code === '') continue;
    const marker = markers[code];
    if (marker) {
      marker.sessionsDTO.push(dto);
    } else {
      markers[code] = new Marker({
        codeGare: code,
        latitude: station?.latitude,
        longitude: station?.longitude,
        sessionsDTO: [dto],
      });
    }
  }
  for (const marker of Object.values(markers)) {
    marker.iconUrl = pinUrl(pinKind(marker.sessionsDTO));
  }
  return markers;
}

/** The station's name, from its first session. */
export function stationName(marker: Marker): string {
  const station = marker.sessionsDTO[0]?.session?.plateforme;
  return station?.libelle || station?.libelleGare || marker.codeGare || '';
}

/** The pins the map can place: stations without usable coordinates are left out. */
export function toPins(markers: StationMarkers): MapPin[] {
  const pins: MapPin[] = [];
  for (const [code, marker] of Object.entries(markers)) {
    const lat = coordinate(marker.latitude);
    const lng = coordinate(marker.longitude);
    if (lat === null || lng === null || !marker.iconUrl) continue;
    pins.push({
      id: code,
      position: { lat, lng },
      icon: pinIcon(marker.iconUrl),
      title: stationName(marker),
    });
  }
  return pins;
}

/** A number, or a numeric text; anything else (null, empty) is no coordinate. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
