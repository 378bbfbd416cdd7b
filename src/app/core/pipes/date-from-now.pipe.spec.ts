/*
 * Checks the French wording of a distance to now, using dates built from the current clock because
 * `formatFromNow` reads the real time.
 */
import { formatFromNow } from './date-from-now.pipe';

describe('dateFromNow', () => {
  // Negative counts lie in the past. The rows are built shortly before they are checked; the
  // rounded wording absorbs that delay.
  const minutes = (n: number): string => new Date(Date.now() + n * 60 * 1000).toISOString();

  it.each([
    { value: minutes(-10), text: 'il y a 10 minutes' },
    { value: minutes(-3 * 60), text: 'il y a 3 heures' },
    // A sender's clock slightly ahead: just sent, not in the future.
    { value: minutes(2), text: 'il y a quelques secondes' },
    { value: null, text: '' },
    { value: '', text: '' },
    { value: 'pas une date', text: '' },
  ])('shows $value as "$text"', ({ value, text }) => {
    expect(formatFromNow(value)).toBe(text);
  });
});
