import { toWallClock, withPickedTime } from './wall-clock';

describe('time picker at UTC', () => {
  it.each([
    ['2026-03-05T18:00:00.000Z', '2026-03-05T18:00:00'],
    ['2026-03-05T23:30:00+00:00', '2026-03-05T23:30:00'],
    [null, undefined],
    ['nonsense', undefined],
  ])('shows %j as the wall-clock %j, whatever the phone zone', (value, wall) => {
    expect(toWallClock(value)).toBe(wall);
  });

  it.each([
    ['2026-03-05T18:00:00.000Z', '2026-03-05T23:45:00', '2026-03-05T23:45:00.000Z'],
    // The picker may hand back another day; only its hour and minute are taken.
    ['2026-03-05T18:00:00.000Z', '2026-03-07T00:15:00', '2026-03-05T00:15:00.000Z'],
    ['2026-03-05T18:00:00.000Z', '09:30', '2026-03-05T09:30:00.000Z'],
    ['2026-03-05T18:00:00.000Z', 'garbage', '2026-03-05T18:00:00.000Z'],
  ])('takes the picked time onto %s from %s', (value, picked, written) => {
    expect(withPickedTime(value, picked)).toBe(written);
  });
});
