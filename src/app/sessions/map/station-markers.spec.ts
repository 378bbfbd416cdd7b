/*
 * Checks the way from session DTOs to map pins: `buildMarkers` groups sessions by station code and
 * gives each marker the icon chosen by `pinKind`, then `toPins` keeps the markers that can be
 * placed. The sessions come from `live`, which takes a station and, where needed, fields to
 * override. The pin pictures are checked as text, since they are SVG data URLs.
 */
import { SessionDTO } from '../../core/model';
import { LYON, PARIS, live } from './map.testing';
import { PIN_COLOURS, SessionMarkerIcons, pinUrl } from './session-marker-icons';
import { buildMarkers, pinKind, toPins } from './station-markers';

describe('station pins', () => {
  it('groups the live sessions by station, in the order received', () => {
    const a = live(PARIS, { titre: 'A' });
    const b = live(LYON, { titre: 'B' });
    const c = live(PARIS, { titre: 'C' });
    const markers = buildMarkers([a, b, c]);

    expect(Object.keys(markers)).toEqual([PARIS.codeGare, LYON.codeGare]);
    expect(markers[PARIS.codeGare!].sessionsDTO).toEqual([a, c]);
    expect(markers[LYON.codeGare!].sessionsDTO).toEqual([b]);
    expect(markers[PARIS.codeGare!]).toMatchObject({
      codeGare: PARIS.codeGare,
      latitude: PARIS.latitude,
      longitude: PARIS.longitude,
    });
  });

  const validated = { inscrit: true, validated: true };
  const pending = { inscrit: true, validated: false };
  // The counts show the limit in `hasPlaceLeft`: 2 volunteers leave a place, 3 fill the session. A
  // required number of null or 0 is falsy, so even 9 volunteers leave places. `as const` keeps
  // each `kind` a literal, which `pinUrl` needs for its `PinKind` parameter.
  it.each([
    { name: 'validated wins over places left', sessions: [validated, {}], kind: 'inscritValide' },
    { name: 'validated wins over pending', sessions: [pending, validated], kind: 'inscritValide' },
    { name: 'pending wins over places left', sessions: [{}, pending], kind: 'inscritNonValide' },
    { name: 'places left', sessions: [{ nbVolontaires: 2 }], kind: 'placeRestante' },
    {
      name: 'no required number',
      sessions: [{ nbKELRequis: null, nbVolontaires: 9 }],
      kind: 'placeRestante',
    },
    {
      name: 'required number 0',
      sessions: [{ nbKELRequis: 0, nbVolontaires: 9 }],
      kind: 'placeRestante',
    },
    { name: 'no count yet', sessions: [{ nbVolontaires: undefined }], kind: 'placeRestante' },
    { name: 'exactly full', sessions: [{ nbVolontaires: 3 }], kind: 'complet' },
    { name: 'over full', sessions: [{ nbVolontaires: 5 }], kind: 'complet' },
    {
      name: 'one full and one with places',
      sessions: [{ nbVolontaires: 3 }, { nbVolontaires: 1 }],
      kind: 'placeRestante',
    },
  ] as const)('$name: $kind', ({ sessions, kind }) => {
    const dtos = sessions.map((over) => live(PARIS, over as Partial<SessionDTO>));
    expect(pinKind(dtos)).toBe(kind);
    expect(buildMarkers(dtos)[PARIS.codeGare!].iconUrl).toBe(pinUrl(kind));
  });

  it('draws the four pins in their colours, with "#" written %23', () => {
    const urls = [
      SessionMarkerIcons.getInscritValide(),
      SessionMarkerIcons.getInscritNonValide(),
      SessionMarkerIcons.getPlaceRestante(),
      SessionMarkerIcons.getComplete(),
    ];
    const colours = [
      PIN_COLOURS.inscritValide,
      PIN_COLOURS.inscritNonValide,
      PIN_COLOURS.placeRestante,
      PIN_COLOURS.complet,
    ];
    // Colours are matched to pins by index, so both arrays must keep the same order. A bare `#`
    // would start the URL's fragment and cut the SVG short; `#82BE00` must therefore appear as
    // `%2382BE00`.
    urls.forEach((url, i) => {
      expect(url.startsWith('data:image/svg+xml;utf-8,')).toBe(true);
      expect(url).not.toContain('#');
      expect(url).toContain('fill="' + colours[i].replace('#', '%23') + '"');
      expect(url).toContain('viewBox="0 0 40 40"');
    });
  });

  it('leaves out sessions without a station code, and pins without coordinates', () => {
    const nowhere = live({ libelle: 'Sans code' });
    const unplaced = live({ ...LYON, latitude: undefined });
    // Two stages leave things out. `buildMarkers` skips the null entry and the session without a
    // code; Lyon has a code and gets a marker, but `toPins` drops it for its missing latitude.
    const markers = buildMarkers([nowhere, null as unknown as SessionDTO, live(PARIS), unplaced]);

    expect(Object.keys(markers)).toEqual([PARIS.codeGare, LYON.codeGare]);
    expect(toPins(markers)).toEqual([
      expect.objectContaining({
        id: PARIS.codeGare,
        position: { lat: PARIS.latitude, lng: PARIS.longitude },
        title: 'Paris Gare de Lyon',
      }),
    ]);
  });

  it('takes any text as a station code, even a built-in name', () => {
    // On an ordinary object, looking up `__proto__` or `constructor` finds an inherited value,
    // which would be taken for an existing marker, and the `push` on its absent `sessionsDTO`
    // would throw. The object without prototype from `emptyMarkers` makes both plain keys.
    const odd = live({ ...PARIS, codeGare: '__proto__' });
    const markers = buildMarkers([odd, live({ ...LYON, codeGare: 'constructor' })]);
    expect(Object.keys(markers)).toEqual(['__proto__', 'constructor']);
    expect(markers['__proto__'].sessionsDTO).toEqual([odd]);
  });
});
