// Pictures and documents made in code: small PNGs (avatars, station and news pictures) and a
// two-page PDF, so the stand-in ships no binary files.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** A PNG of `size` pixels whose colour at (x, y) is given by `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rows[o++] = r;
      rows[o++] = g;
      rows[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: Rgb[] = [
  [0, 136, 206],
  [0, 154, 166],
  [130, 190, 0],
  [224, 82, 6],
  [168, 0, 120],
  [255, 182, 18],
  [108, 54, 150],
  [208, 0, 56],
];

export function colourOf(seed: number): Rgb {
  return PALETTE[Math.abs(seed) % PALETTE.length]!;
}

/** A round head and shoulders on a coloured ground. */
export function avatarPng(seed: number, size: number): Buffer {
  const [r, g, b] = colourOf(seed);
  const c = size / 2;
  return png(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 < (size * 0.2) ** 2;
    const body = (x - c) ** 2 + (y - size * 1.05) ** 2 < (size * 0.42) ** 2;
    return head || body ? [255, 255, 255] : [r, g, b];
  });
}

/** A landscape picture: sky, a platform and a train band, tinted by the seed. */
export function stationPng(seed: number, width = 160, height = 90): Buffer {
  const [r, g, b] = colourOf(seed);
  return png(width, height, (x, y) => {
    if (y > height * 0.8) return [90, 90, 90];
    if (y > height * 0.45 && y < height * 0.72 && x > width * 0.1 && x < width * 0.9) {
      return (x >> 3) % 3 === 0 ? [230, 240, 250] : [r, g, b];
    }
    return [200 - (y >> 1), 220 - (y >> 2), 245];
  });
}

/** Text for a WinAnsi-encoded string: latin-1 letters pass, the typographic apostrophe too. */
function pdfEscape(text: string): string {
  return text
    .replace(/[\\()]/g, (ch) => '\\' + ch)
    .replace(/\u2019/g, '\\222')
    .replace(/[^\x20-\xff]/g, '?');
}

/** A valid PDF with one page per entry of `pages` (lines of text). */
export function pdf(title: string, pages: string[][]): Buffer {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 pages, 3 font, then per page: page object and its content stream.
  pages.forEach((lines, i) => {
    const pageId = 4 + i * 2;
    pageIds.push(pageId);
    const text = [
      'BT',
      '/F1 20 Tf',
      '60 770 Td',
      `(${pdfEscape(title)}) Tj`,
      '/F1 12 Tf',
      '0 -36 Td',
      ...lines.flatMap((line) => [`(${pdfEscape(line)}) Tj`, '0 -18 Td']),
      `(Page ${i + 1} / ${pages.length}) Tj`,
      'ET',
    ].join('\n');
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] =
      `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`;
  });
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
