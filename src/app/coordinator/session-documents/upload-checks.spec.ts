/*
 * Pins down the rules for accepting a file and the figures shown when one is refused. Sizes are
 * converted to megabytes as text, and a check returns its refusals as keys with parameters, in a
 * fixed order. Plain objects with a size and a type are enough, so no real file is built.
 */
import { DOCUMENT_FORMATS, MAX_FILE_SIZE, checkUpload, toMo } from './upload-checks';

const PDF = 'application/pdf';
const ALL = 'application/pdf, image/png, image/jpeg, image/jpg';

describe('upload checks', () => {
  it('sets the limit at ten megabytes', () => {
    expect(MAX_FILE_SIZE).toBe(10485760);
  });

  // A megabyte is 1,048,576 bytes. The result is rounded to two decimals and trailing zeros are
  // dropped: 13,000,000 bytes is 12.398, then 12.40, written 12.4.
  it.each([
    { bytes: 13_000_000, mo: '12.4' },
    { bytes: 10485760, mo: '10' },
    { bytes: 734_003, mo: '0.7' },
    { bytes: 12_341_739, mo: '11.77' },
    // 0.125 MB: the half goes up.
    { bytes: 131072, mo: '0.13' },
  ])('writes $bytes bytes as $mo MB', ({ bytes, mo }) => {
    expect(toMo(bytes)).toBe(mo);
  });

  // The limit is exclusive, so 10485760 is refused and 10485759 passes. Types must match exactly,
  // including case, and an empty type is refused.
  it.each([
    { what: 'exactly the limit', size: 10485760, type: PDF, keys: ['FORM-DOCUMENTS.MAX-SIZE'] },
    { what: 'one byte under the limit', size: 10485759, type: PDF, keys: [] },
    { what: 'a PNG', size: 1000, type: 'image/png', keys: [] },
    { what: 'a JPEG as image/jpg', size: 1000, type: 'image/jpg', keys: [] },
    {
      what: 'a word-processor document',
      size: 1000,
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      keys: ['FORM-DOCUMENTS.FILE-TYPE'],
    },
    { what: 'an untold type', size: 1000, type: '', keys: ['FORM-DOCUMENTS.FILE-TYPE'] },
    {
      what: 'a type in capitals',
      size: 1000,
      type: 'IMAGE/PNG',
      keys: ['FORM-DOCUMENTS.FILE-TYPE'],
    },
    {
      what: 'an oversized ZIP archive',
      size: 20_000_000,
      type: 'application/zip',
      // Both, size first: the type message, shown last, is the one the user reads.
      keys: ['FORM-DOCUMENTS.MAX-SIZE', 'FORM-DOCUMENTS.FILE-TYPE'],
    },
  ])('$what: $keys', ({ size, type, keys }) => {
    expect(checkUpload({ size, type }).map((r) => r.key)).toEqual(keys);
  });

  it('gives the size and the limit in megabytes', () => {
    expect(checkUpload({ size: 10485760, type: PDF })[0].params).toEqual({ size: '10', max: '10' });
    expect(checkUpload({ size: 13_000_000, type: PDF })[0].params['size']).toBe('12.4');
  });

  it('lists the accepted types in their order, joined by a comma and a blank', () => {
    const [refusal] = checkUpload({ size: 1, type: 'application/msword' });
    expect(refusal.params).toEqual({ type: 'application/msword', formats: ALL });
    expect(DOCUMENT_FORMATS.join(', ')).toBe(ALL);
  });

  it('takes another list of types and another limit', () => {
    // Both arguments replace the defaults: 10 bytes exceed a limit of 5, and a PDF is refused when
    // only PNG is listed.
    expect(checkUpload({ size: 10, type: PDF }, ['image/png'], 5).map((r) => r.key)).toEqual([
      'FORM-DOCUMENTS.MAX-SIZE',
      'FORM-DOCUMENTS.FILE-TYPE',
    ]);
  });
});
