/*
 * Checks the date helpers behind the time picker with tables of inputs and expected texts. Most of
 * the helpers treat a time as bare clock fields held at UTC offset 0, so their rows give the same
 * result in any zone. Reading a back-end time as an instant is the exception, as it depends on the
 * zone of the running process. The Paris rows pass a fixed instant instead of using the current
 * time.
 */
import dayjs from 'dayjs';

import {
  currentQuarter,
  fromWallClock,
  noTimeWithin,
  parisToday,
  parisWallClock,
  sameInstant,
  toWallClock,
  wallClockToInstant,
  withPickedTime,
  withinBounds,
} from './wall-clock';

describe('time picker at UTC', () => {
  it.each([
    ['2026-03-05T18:00:00.000Z', '2026-03-05T18:00:00'],
    ['2026-03-05T23:30:00+00:00', '2026-03-05T23:30:00'],
    [null, undefined],
    ['nonsense', undefined],
  ])('shows %j as the wall-clock %j, whatever the phone zone', (value, wall) => {
    expect(toWallClock(value)).toBe(wall);
  });

  // A text with a date is matched at its T, a bare 09:30 at its start. When neither pattern fits,
  // the value comes back as it was given.
  it.each([
    ['2026-03-05T18:00:00.000Z', '2026-03-05T23:45:00', '2026-03-05T23:45:00.000Z'],
    // The picker may hand back another day; only its hour and minute are taken.
    ['2026-03-05T18:00:00.000Z', '2026-03-07T00:15:00', '2026-03-05T00:15:00.000Z'],
    ['2026-03-05T18:00:00.000Z', '09:30', '2026-03-05T09:30:00.000Z'],
    ['2026-03-05T18:00:00.000Z', 'garbage', '2026-03-05T18:00:00.000Z'],
  ])('takes the picked time onto %s from %s', (value, picked, written) => {
    expect(withPickedTime(value, picked)).toBe(written);
  });

  // The day is required here, since there is no earlier value to take it from: a bare 09:30 gives
  // undefined. Seconds may be missing and are written as 00.
  it.each([
    ['2026-03-05T23:45:00', '2026-03-05T23:45:00.000Z'],
    ['2026-03-05T23:45', '2026-03-05T23:45:00.000Z'],
    ['09:30', undefined],
    ['garbage', undefined],
  ])('writes the picked wall-clock %s as %j', (picked, written) => {
    expect(fromWallClock(picked)).toBe(written);
  });

  // The minute loses its remainder by 15: 14 - 14 gives 0, and 59 - 14 gives 45. Seconds are set
  // to 00 by the format, so the result is never later than the given time.
  it.each([
    ['2027-01-01T10:00:59', '2027-01-01T10:00:00'],
    ['2027-01-01T10:14:00', '2027-01-01T10:00:00'],
    ['2027-01-01T23:59:00', '2027-01-01T23:45:00'],
  ])('opens an empty picker at %s on %s', (now, shown) => {
    expect(currentQuarter(dayjs(now))).toBe(shown);
  });

  // The tests run in Europe/Paris: one hour ahead of UTC in winter, two in summer.
  it.each([
    ['2027-01-01T10:00:00+00:00', '2027-01-01T09:00:00.000Z'],
    ['2027-07-01T10:00:00Z', '2027-07-01T08:00:00.000Z'],
    [undefined, undefined],
    ['nonsense', undefined],
  ])('reads the back-end time %j as the instant %j', (value, instant) => {
    // The offset in the text is dropped and 10:00 is read as local time, which is why the same
    // clock time gives 09:00Z in January and 08:00Z in July.
    expect(wallClockToInstant(value)).toBe(instant);
  });

  // A minimum is rounded up and a maximum down, so the result does not cross the bound that moved
  // it. A minimum already on a quarter hour, like 14:15, stays put. An absent value is returned
  // before the bounds are read.
  it.each([
    // In bounds, also off the quarter hours: shown as it is.
    ['2027-03-05T10:07:00', '2027-03-05T09:00:00', '2027-03-05T12:00:00', '2027-03-05T10:07:00'],
    // Before the earliest: the first quarter hour allowed.
    ['2027-03-05T00:00:00', '2027-03-05T14:07:00', undefined, '2027-03-05T14:15:00'],
    ['2027-03-05T00:00:00', '2027-03-05T14:15:00', undefined, '2027-03-05T14:15:00'],
    ['2027-03-05T00:00:00', '2027-03-05T14:16:00', undefined, '2027-03-05T14:30:00'],
    // After the latest: the last quarter hour allowed.
    ['2027-03-05T22:00:00', undefined, '2027-03-05T20:10:00', '2027-03-05T20:00:00'],
    [undefined, '2027-03-05T14:07:00', undefined, undefined],
  ])('opens %j within [%j, %j] on %j', (wall, min, max, shown) => {
    expect(withinBounds(wall, min, max)).toBe(shown);
  });

  // Instants are compared, not texts, so missing seconds or Z against +00:00 make no difference. A
  // missing side is never equal to anything.
  it.each([
    ['2027-03-05T00:00+00:00', '2027-03-05T00:00:00.000Z', true],
    ['2027-03-05T14:15:00Z', '2027-03-05T14:15+00:00', true],
    ['2027-03-05T14:15:00Z', '2027-03-05T14:30:00.000Z', false],
    [undefined, '2027-03-05T14:30:00.000Z', false],
  ])('%j and %j are the same instant: %s', (a, b, same) => {
    expect(sameInstant(a, b)).toBe(same);
  });

  // Both sides of the Paris midnight are covered: 23:30Z in January is already 00:30 the next day,
  // while in July the day turns two hours before UTC, so 21:30Z is still the 14th and 22:30Z is
  // the 15th.
  it.each([
    ['2027-01-14T23:30:00Z', '2027-01-15T00:30:00', '2027-01-15'],
    ['2027-01-15T00:30:00Z', '2027-01-15T01:30:00', '2027-01-15'],
    ['2027-07-14T22:30:00Z', '2027-07-15T00:30:00', '2027-07-15'],
    ['2027-07-14T23:30:00Z', '2027-07-15T01:30:00', '2027-07-15'],
    ['2027-07-14T21:30:00Z', '2027-07-14T23:30:00', '2027-07-14'],
  ])('the instant %s reads %s in Paris, on the day %s', (instant, wall, day) => {
    expect(parisWallClock(Date.parse(instant)).format('YYYY-MM-DDTHH:mm:ss')).toBe(wall);
    expect(parisToday(Date.parse(instant))).toBe(day);
  });

  // The day's choices run from 00:00 to 23:45. A minimum of 23:46 rounds up to midnight, past the
  // last one. Between 10:20 and 10:40 there is 10:30, but between 10:20 and 10:25 the minimum
  // becomes 10:30 and the maximum 10:15, so nothing is left. Without a value there is no day to
  // judge, and the answer is false.
  it.each([
    // Late today: the earliest start, rounded up, is the next day's 00:00.
    ['2027-01-03T00:00:00.000Z', '2027-01-04T00:00', undefined, true],
    ['2027-01-03T00:00:00.000Z', '2027-01-03T23:46:00.000Z', undefined, true],
    ['2027-01-03T00:00:00.000Z', '2027-01-03T23:45', undefined, false],
    // A bound on an earlier or a later day leaves the whole day.
    ['2027-01-03T12:00:00Z', '2027-01-02T23:50:00Z', '2027-01-04T00:00:00Z', false],
    ['2027-01-03T12:00+00:00', undefined, '2027-01-02T23:59:00Z', true],
    ['2027-01-03T12:00+00:00', undefined, '2027-01-03T00:10:00Z', false],
    ['2027-01-03T12:00+00:00', '2027-01-03T10:20:00Z', '2027-01-03T10:40:00Z', false],
    ['2027-01-03T12:00+00:00', '2027-01-03T10:20:00Z', '2027-01-03T10:25:00Z', true],
    [null, '2027-01-04T00:00', undefined, false],
  ])('on the day of %j within [%j, %j] no time is left: %s', (value, min, max, none) => {
    expect(noTimeWithin(value, min, max)).toBe(none);
  });
});
