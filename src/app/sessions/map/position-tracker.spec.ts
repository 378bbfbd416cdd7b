/*
 * Runs `PositionTracker` in a `TestBed` whose geolocation and location settings are fakes, and
 * checks which handler each position reaches. A test first sets the fakes (`native`, `supported`,
 * `enabled`), because `check` reads them when it is called. It then answers the one fix through
 * `pending` or feeds the watch through `move` or `onFix`. The one fix comes back through a
 * promise, so tests that answer it wait on `settle` before judging the outcome.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock, MockInstance } from 'vitest';

import { FakeGeolocation, FakeLocationSettings, fix, provideMapFakes } from './map.testing';
import { BROWSER_FIX_OPTIONS, PositionHandlers, PositionTracker } from './position-tracker';

describe('position flow', () => {
  let geolocation: FakeGeolocation;
  let settings: FakeLocationSettings;
  let tracker: PositionTracker;
  let handlers: {
    apply: Mock<PositionHandlers['apply']>;
    update: Mock<PositionHandlers['update']>;
    notFound: Mock<PositionHandlers['notFound']>;
  };
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    geolocation = new FakeGeolocation();
    settings = new FakeLocationSettings();
    TestBed.configureTestingModule({
      providers: [PositionTracker, ...provideMapFakes({ geolocation, settings })],
    });
    tracker = TestBed.inject(PositionTracker);
    handlers = {
      apply: vi.fn<PositionHandlers['apply']>(),
      update: vi.fn<PositionHandlers['update']>(),
      notFound: vi.fn<PositionHandlers['notFound']>(),
    };
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // A timer fires after the promise callbacks already queued, so the `then` in `locate` has run by
  // then. Without this wait, a `not.toHaveBeenCalled` would pass merely because it looked too
  // early.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('in a browser asks one fix (10 s, precise, 75 s cache) and watches', async () => {
    await tracker.check(handlers);
    expect(geolocation.asked).toEqual([BROWSER_FIX_OPTIONS]);
    // The line above compares the constant with itself and would accept any numbers; this one
    // fixes them.
    expect(BROWSER_FIX_OPTIONS).toEqual({
      timeout: 10000,
      enableHighAccuracy: true,
      maximumAge: 75000,
    });
    geolocation.pending[0].resolve(fix(48.8, 2.3));
    geolocation.move(48.9, 2.4);
    await settle();
    expect(handlers.apply).toHaveBeenCalledWith({ lat: 48.8, lng: 2.3 });
    expect(handlers.update).toHaveBeenCalledWith({ lat: 48.9, lng: 2.4 });
    expect(handlers.notFound).not.toHaveBeenCalled();
  });

  it('a failed or slow fix is only logged; the watch still delivers', async () => {
    await tracker.check(handlers);
    geolocation.pending[0].reject(new Error('timeout'));
    await settle();
    expect(log).toHaveBeenCalledWith('Error getting location', expect.any(Error));
    // No `settle` follows: the watch calls `update` directly, with no promise in between. The
    // rejected fix left `stopWatch` alone, so the watch is still running.
    geolocation.move(45.7, 4.8);
    expect(handlers.apply).not.toHaveBeenCalled();
    expect(handlers.update).toHaveBeenCalledWith({ lat: 45.7, lng: 4.8 });
  });

  it('a fix without coordinates is ignored', async () => {
    await tracker.check(handlers);
    geolocation.pending[0].resolve({ coords: null });
    // Half a position is none: `positionOf` wants both values to be finite numbers, so the
    // longitude 2 is dropped with the null latitude.
    geolocation.running[0].onFix({ coords: { latitude: null, longitude: 2 } });
    await settle();
    expect(handlers.apply).not.toHaveBeenCalled();
    expect(handlers.update).not.toHaveBeenCalled();
  });

  it('a browser without location support is only logged', async () => {
    geolocation.supported = false;
    await tracker.check(handlers);
    expect(log).toHaveBeenCalledWith('Geolocation is not supported by this browser.');
    expect(geolocation.asked).toEqual([]);
    expect(geolocation.watches).toEqual([]);
    expect(handlers.notFound).not.toHaveBeenCalled();
  });

  it('in the shell with location on: one fix without options, and a watch', async () => {
    geolocation.native = true;
    await tracker.check(handlers);
    // `[undefined]` is one call made without options, whereas `[]` would mean that no fix was
    // asked.
    expect(geolocation.asked).toEqual([undefined]);
    expect(geolocation.running).toHaveLength(1);
  });

  // Both rows end in `notFound`, by different paths: `false` logs the French message, while an
  // error lands in the `catch`, which warns instead.
  it.each([
    { name: 'off', enabled: false as boolean | Error, logged: true },
    { name: 'not checkable', enabled: new Error('plugin') as boolean | Error, logged: false },
  ])('in the shell with location $name: the settings alert, no fix asked', async (c) => {
    geolocation.native = true;
    settings.enabled = c.enabled;
    await tracker.check(handlers);
    expect(handlers.notFound).toHaveBeenCalledTimes(1);
    expect(geolocation.asked).toEqual([]);
    expect(geolocation.watches).toEqual([]);
    expect(
      log.mock.calls.some((call: unknown[]) => call[0] === "La position n'est pas activée."),
    ).toBe(c.logged);
  });

  it('runs at most one watch, and drops what arrives after stop', async () => {
    await tracker.check(handlers);
    await tracker.check(handlers);
    // `watches` keeps stopped ones too: the second `check` began with `stop`, so two were started
    // and one still runs.
    expect(geolocation.watches).toHaveLength(2);
    expect(geolocation.running).toHaveLength(1);

    const late = geolocation.watches[1];
    tracker.stop();
    expect(geolocation.running).toHaveLength(0);
    // Both late answers carry run 2, the number taken by the second `check`; `stop` has since
    // moved the counter to 3, so neither reaches a handler.
    geolocation.pending[1].resolve(fix(1, 1));
    late.onFix(fix(2, 2));
    await settle();
    expect(handlers.apply).not.toHaveBeenCalled();
    expect(handlers.update).not.toHaveBeenCalled();
  });

  it('a location check answered after the page was left starts nothing', async () => {
    geolocation.native = true;
    let answer!: (on: boolean) => void;
    vi.spyOn(settings, 'isLocationEnabled').mockReturnValue(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    // `check` runs up to its `await` and holds run 1; `stop` then makes it 2, so the `true` answer
    // returns before `locate`.
    const checking = tracker.check(handlers);
    tracker.stop();
    answer(true);
    await checking;
    expect(geolocation.asked).toEqual([]);
    expect(geolocation.watches).toEqual([]);
  });
});
