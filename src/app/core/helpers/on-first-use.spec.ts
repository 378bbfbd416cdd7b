/*
 * Counts how often `onFirstUse` runs its load, for loads that succeed or fail at once. The
 * function it returns keeps one promise for its callers and drops it only after a failure.
 */
import { EnvironmentInjector, Injectable, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { onFirstUse } from './on-first-use';

@Injectable({ providedIn: 'root' })
class Heavy {}

describe('onFirstUse', () => {
  // `onFirstUse` calls `inject`, which throws outside an injection context.
  const lazy = (load: () => Promise<typeof Heavy>) =>
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () => onFirstUse(load));

  it('loads nothing until asked, then once, and hands out the root instance', async () => {
    const load = vi.fn(() => Promise.resolve(Heavy));
    const heavy = lazy(load);
    expect(load).not.toHaveBeenCalled();
    // The second call comes before the load has settled, so it must share the promise, not just
    // the finished service.
    const [first, second] = await Promise.all([heavy(), heavy()]);
    expect(await heavy()).toBe(first);
    expect(second).toBe(first);
    expect(first).toBe(TestBed.inject(Heavy));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failure', async () => {
    const load = vi
      .fn<() => Promise<typeof Heavy>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Heavy);
    const heavy = lazy(load);
    await expect(heavy()).rejects.toThrow('offline');
    await expect(heavy()).resolves.toBe(TestBed.inject(Heavy));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
