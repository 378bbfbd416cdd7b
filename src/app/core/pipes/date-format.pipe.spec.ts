/*
 * Checks that `formatDate` shows the clock time written in the value, in French, and gives an
 * empty text when there is no date to read.
 */
import { formatDate } from './date-format.pipe';

describe('dateFormat', () => {
  // Run with TZ=Europe/Paris: a zone-dependent reading would shift these by one or two hours.
  it.each([
    { value: '2026-12-05T23:30:00+00:00', format: 'HH[h]mm', text: '23h30' },
    { value: '2026-12-05T09:30:00Z', format: 'HH[h]mm', text: '09h30' },
    { value: '2026-12-05T09:30:00.000Z', format: 'H[h]mm', text: '9h30' },
    { value: '2026-07-05T09:30:00+00:00', format: 'HH:mm', text: '09:30' },
    { value: '2026-12-05T23:30:00+00:00', format: 'DD MMMM', text: '05 décembre' },
    { value: '2026-12-05T09:30:00Z', format: 'DD MMMM YYYY', text: '05 décembre 2026' },
    { value: '2026-12-05T09:30:00Z', format: 'D/MM • HH[h]mm', text: '5/12 • 09h30' },
    {
      value: '2026-12-05T09:30:00Z',
      format: 'DD MMMM YYYY à HH[h]mm',
      text: '05 décembre 2026 à 09h30',
    },
    {
      value: '2021-12-05T09:30:00Z',
      format: '[Le] DD MMMM YY [à] HH[h]mm',
      text: 'Le 05 décembre 21 à 09h30',
    },
  ])('shows $value as "$text" with $format', ({ value, format, text }) => {
    // Read in Paris time, the first row would show 00h30 instead of 23h30, and the July row 11:30
    // instead of 09:30.
    expect(formatDate(value, format)).toBe(text);
  });

  // The first three values are turned away before parsing; the last is parsed and fails `isValid`.
  // Both ways end in null, which `formatDate` turns into an empty text.
  it.each([null, undefined, '', 'pas une date'])('shows nothing for %s', (value) => {
    expect(formatDate(value, 'HH[h]mm')).toBe('');
  });
});
