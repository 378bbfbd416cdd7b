/*
 * Pins the structure of two Lottie files by importing their JSON directly, with no player or
 * component involved. A replaced or re-exported animation fails here when its size, timing, layer
 * names or shape counts differ.
 */
import brumelle from '../../../assets/lottie/brumelle.json';
import checkedDone from '../../../assets/lottie/checked_done.json';

interface Layer {
  nm: string;
  ty: number;
  refId?: string;
  shapes?: unknown[];
  masksProperties?: { mode: string; nm: string }[];
}

/**
 * The assertion hides a missing layer from the type checker only: the result is then undefined and
 * the expectation using it fails.
 */
const byName = (layers: Layer[], name: string) => layers.find((l) => l.nm === name)!;

describe('animation files', () => {
  it('draws the empty state as a 600 × 600 loop of 114 frames at 25 per second', () => {
    expect(brumelle).toMatchObject({ v: '5.1.16', fr: 25, ip: 0, op: 114, w: 600, h: 600, ddd: 0 });
    expect(brumelle.nm).toBe('Composition 1');
    expect(brumelle.markers).toEqual([]);
    expect(brumelle.assets.map((a) => a.id)).toEqual(['comp_0', 'comp_1']);
    // Vector shapes only: no picture and no font to fetch.
    expect(JSON.stringify(brumelle)).not.toMatch(/"(u|p)":"[^"]*\.(png|jpe?g)"|"fonts"/);

    // Taken by position, which the check of the asset ids above makes reliable: comp_0 comes
    // first, comp_1 second.
    const [train, trees] = brumelle.assets as unknown as { layers: Layer[] }[];
    expect(train.layers.map((l) => l.nm)).toEqual(['Empty_State_Train Silhouettes']);
    expect(train.layers[0].shapes).toHaveLength(49);
    expect(trees.layers.map((l) => l.nm).sort()).toEqual([
      'Calque de forme 1',
      'Calque de forme 2',
      'Calque de forme 3',
      'Calque de forme 4',
      'Calque de forme 5',
      'Calque de forme 6',
      'Tree Silhouettes',
    ]);

    const layers = brumelle.layers as unknown as Layer[];
    // The refId ties this layer to the asset whose contents were checked above.
    expect(byName(layers, 'Train')).toMatchObject({ ty: 0, refId: 'comp_0' });
    expect(byName(layers, 'Train').masksProperties).toEqual([
      expect.objectContaining({ mode: 'a', nm: 'Masque 1' }),
    ]);
    expect(byName(layers, 'Tree Silhouettes - Comp 1')).toMatchObject({ ty: 0, refId: 'comp_1' });
    expect(byName(layers, 'Empty_State_Fond2 Silhouettes').shapes).toHaveLength(17);
  });

  it('draws the check mark in under a second, with twelve shape layers', () => {
    // 21 frames at 24 per second last 0.875 s.
    expect(checkedDone).toMatchObject({ v: '4.6.3', fr: 24, ip: 0, op: 21, w: 320, h: 320 });
    expect(checkedDone.layers).toHaveLength(12);
    expect(checkedDone.layers.every((l) => l.ty === 4)).toBe(true);
  });
});
