// The shapes the first screen draws (tab header, month arrows, friend star), copied from the
// toolkit's (Ionicons, MIT licence). The first screen draws them in place (inline-icon); other
// screens show some of them through the toolkit's icon, from the same shapes (app-icons).

/** One element of a shape: its tag and its attributes, as the toolkit's files write them. */
export interface ShapePart {
  tag: 'path' | 'rect';
  attributes: Readonly<Record<string, string>>;
}

export interface IconShape {
  /** Styled as the toolkit's own icons (stroke in the text colour). */
  ionicon: boolean;
  parts: readonly ShapePart[];
}

const path = (d: string, more: Record<string, string> = {}): ShapePart => ({
  tag: 'path',
  attributes: { d, ...more },
});
const rect = (x: number, y: number, width: number, height: number, rx: number): ShapePart => ({
  tag: 'rect',
  attributes: { x: `${x}`, y: `${y}`, width: `${width}`, height: `${height}`, rx: `${rx}` },
});
const CHEVRON = {
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  'stroke-width': '48px',
  class: 'ionicon-fill-none',
};

export const FIRST_SCREEN_SHAPES = {
  person: {
    ionicon: true,
    parts: [
      path(
        'M332.64 64.58C313.18 43.57 286 32 256 32c-30.16 0-57.43 11.5-76.8 32.38-19.58 21.11-29.12 49.8-26.88 80.78C156.76 206.28 203.27 256 256 256s99.16-49.71 103.67-110.82c2.27-30.7-7.33-59.33-27.03-80.6M432 480H80a31 31 0 0 1-24.2-11.13c-6.5-7.77-9.12-18.38-7.18-29.11C57.06 392.94 83.4 353.61 124.8 326c36.78-24.51 83.37-38 131.2-38s94.42 13.5 131.2 38c41.4 27.6 67.74 66.93 76.18 113.75 1.94 10.73-.68 21.34-7.18 29.11A31 31 0 0 1 432 480',
      ),
    ],
  },
  map: {
    ionicon: true,
    parts: [
      path(
        'M48.17 113.34A32 32 0 0 0 32 141.24V438a32 32 0 0 0 47 28.37c.43-.23.85-.47 1.26-.74l84.14-55.05a8 8 0 0 0 3.63-6.72V46.45a8 8 0 0 0-12.51-6.63ZM212.36 39.31A8 8 0 0 0 200 46v357.56a8 8 0 0 0 3.63 6.72l96 62.42A8 8 0 0 0 312 466V108.67a8 8 0 0 0-3.64-6.73ZM464.53 46.47a31.64 31.64 0 0 0-31.5-.88 12 12 0 0 0-1.25.74l-84.15 55a8 8 0 0 0-3.63 6.72v357.46a8 8 0 0 0 12.52 6.63l107.07-73.46a32 32 0 0 0 16.41-28v-296a32.76 32.76 0 0 0-15.47-28.21',
      ),
    ],
  },
  'zuk-agenda': {
    ionicon: false,
    parts: [
      {
        tag: 'rect',
        attributes: {
          x: '48',
          y: '80',
          width: '416',
          height: '384',
          rx: '48',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': '32',
        },
      },
      path('M48 192h416M144 48v64M368 48v64', {
        stroke: 'currentColor',
        'stroke-width': '32',
        'stroke-linecap': 'round',
      }),
      rect(128, 248, 64, 56, 8),
      rect(224, 248, 64, 56, 8),
      rect(320, 248, 64, 56, 8),
      rect(128, 344, 64, 56, 8),
      rect(224, 344, 64, 56, 8),
    ],
  },
  'chevron-back': { ionicon: true, parts: [path('M328 112 184 256l144 144', CHEVRON)] },
  'chevron-forward': { ionicon: true, parts: [path('m184 112 144 144-144 144', CHEVRON)] },
  'zuk-star': {
    ionicon: true,
    parts: [
      path(
        'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480',
      ),
    ],
  },
} satisfies Record<string, IconShape>;

export type FirstScreenIcon = keyof typeof FIRST_SCREEN_SHAPES;

/** A shape as the toolkit's icon takes it: an SVG file in a data address. */
export function svgDataUrl(shape: IconShape): string {
  const parts = shape.parts.map((part) => {
    const attributes = Object.entries(part.attributes).map(
      ([name, value]) => ` ${name}='${value}'`,
    );
    return `<${part.tag}${attributes.join('')}/>`;
  });
  const style = shape.ionicon ? " class='ionicon'" : '';
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'" +
    `${style}>${parts.join('')}</svg>`
  );
}

export const person = svgDataUrl(FIRST_SCREEN_SHAPES.person);
export const map = svgDataUrl(FIRST_SCREEN_SHAPES.map);
export const zukAgenda = svgDataUrl(FIRST_SCREEN_SHAPES['zuk-agenda']);
export const star = svgDataUrl(FIRST_SCREEN_SHAPES['zuk-star']);
