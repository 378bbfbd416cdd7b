/*
 * Checks that ChangeQueue keeps changes in order, drops repeats and survives failures. Changes are
 * held open by promises the test controls, so it can look at the queue while one is still running.
 */
import { signal } from '@angular/core';

import { ChangeQueue } from './change-queue';

/** A change that ends when the test says so. */
function deferred() {
  // The promise runs its callback at once, so `end` is set before it is returned.
  let end!: () => void;
  const promise = new Promise<void>((done) => (end = done));
  return { promise, end };
}

describe('ChangeQueue', () => {
  it('starts each change once the previous one has ended, busy until the last ends', async () => {
    const busy = signal(false);
    const queue = new ChangeQueue(busy);
    const log: string[] = [];
    const first = deferred();
    const a = queue.run('save', async () => {
      log.push('save sent');
      await first.promise;
      log.push('save answered');
    });
    const b = queue.run('remove:1', async () => {
      log.push('remove sent');
    });
    // One turn is enough for the first change to start; the second still waits for the first to
    // end.
    await Promise.resolve();
    expect(log).toEqual(['save sent']);
    expect(busy()).toBe(true);
    first.end();
    await Promise.all([a, b]);
    expect(log).toEqual(['save sent', 'save answered', 'remove sent']);
    expect(busy()).toBe(false);
  });

  it('drops a change repeated while it waits or runs, and takes it again afterwards', async () => {
    const queue = new ChangeQueue(signal(false));
    const gate = deferred();
    let runs = 0;
    const change = async () => {
      runs++;
      await gate.promise;
    };
    const first = queue.run('remove:1', change);
    // The refusal comes back while the gate is still closed, so it does not wait for the running
    // change.
    expect(await queue.run('remove:1', change)).toBe(false);
    gate.end();
    expect(await first).toBe(true);
    expect(await queue.run('remove:1', change)).toBe(true);
    expect(runs).toBe(2);
  });

  it('goes on after a change that failed', async () => {
    // The queue logs the failure and carries on, so the expected error is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const busy = signal(false);
    const queue = new ChangeQueue(busy);
    const log: string[] = [];
    void queue.run('a', () => Promise.reject(new Error('boom')));
    await queue.run('b', async () => void log.push('b'));
    expect(log).toEqual(['b']);
    expect(busy()).toBe(false);
    vi.restoreAllMocks();
  });
});
