/*
 * Runs the avatar check over a table of file sizes and MIME types, each with the refusal expected
 * for it, null meaning accepted. The limit itself is refused: 10 * MiB - 1 bytes pass, 10 * MiB do
 * not.
 */
import { checkAvatar } from './avatar-checks';

const MiB = 1024 * 1024;

describe('checkAvatar', () => {
  // 13,000,000 bytes divided by 1,048,576 give 12.398, reported as "12.4", while exactly 10 MiB is
  // reported as "10" with no decimal.
  it.each([
    [{ size: 10 * MiB - 1, type: 'image/png' }, null],
    [{ size: 200_000, type: 'image/jpeg' }, null],
    [{ size: 200_000, type: 'image/jpg' }, null],
    [
      { size: 10 * MiB, type: 'image/png' },
      { key: 'FORM-DOCUMENTS.MAX-SIZE', params: { size: '10', max: '10' } },
    ],
    [
      { size: 13_000_000, type: 'image/jpeg' },
      { key: 'FORM-DOCUMENTS.MAX-SIZE', params: { size: '12.4', max: '10' } },
    ],
    [
      { size: 200_000, type: 'image/gif' },
      {
        key: 'FORM-DOCUMENTS.FILE-TYPE',
        params: { type: 'image/gif', formats: 'image/png, image/jpeg, image/jpg' },
      },
    ],
    [
      { size: 200_000, type: 'application/pdf' },
      expect.objectContaining({ key: 'FORM-DOCUMENTS.FILE-TYPE' }),
    ],
    [{ size: 200_000, type: '' }, expect.objectContaining({ key: 'FORM-DOCUMENTS.FILE-TYPE' })],
    // Too large and of a wrong type: only the size is reported.
    [
      { size: 12 * MiB, type: 'image/gif' },
      expect.objectContaining({ key: 'FORM-DOCUMENTS.MAX-SIZE' }),
    ],
  ])('%o gives %o', (file, refusal) => {
    expect(checkAvatar(file)).toEqual(refusal);
  });
});
