/*
 * Reads generated files back at byte level: the PDF through its cross-reference table, the PNG
 * through its header and inflated pixel data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { avatarPng, pdf } from './assets';

describe('generated PDF', () => {
  it('has one page per entry and an index pointing at each object, accents included', () => {
    const bytes = pdf('Consignes de sécurité', [
      ['Évacuation : binôme'],
      ['Page deux'],
      ['Page trois'],
    ]);
    // Latin-1 maps one byte to one character, so byte offsets work as text positions.
    const text = bytes.toString('latin1');
    assert.match(text, /\/Count 3/);
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    const entries = text
      .slice(xref)
      .split('\n')
      .slice(3)
      .filter((l) => / n $/.test(l));
    entries.forEach((line, i) => {
      const offset = Number(line.slice(0, 10));
      assert.ok(text.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1}`);
    });
  });
});

describe('generated PNG', () => {
  it('is a truecolour picture of the asked size', () => {
    const png = avatarPng(3, 40);
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.equal(png.readUInt32BE(16), 40);
    assert.equal(png.readUInt32BE(20), 40);
    // The 8-byte signature and 25-byte IHDR chunk put the IDAT length at 33 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row has a filter byte and 40 RGB pixels: 121 bytes, 4840 in all.
    assert.equal(rows.length, (40 * 3 + 1) * 40);
  });
});
