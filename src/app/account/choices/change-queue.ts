import { WritableSignal } from '@angular/core';

/**
 * The changes of a chooser, run one after the other: each starts once the previous answer has
 * arrived, from the state it left. A tap made meanwhile waits its turn; a tap repeated while
 * its change still waits or runs is dropped, so one tap sends one request.
 */
export class ChangeQueue {
  private tail: Promise<void> = Promise.resolve();
  private readonly keys = new Set<string>();
  private pending = 0;

  /** `busy` is set while a change waits or runs. */
  constructor(private readonly busy: WritableSignal<boolean>) {}

  /** Queues a change under a key; false when the same change is already queued. */
  run(key: string, change: () => Promise<void>): Promise<boolean> {
    if (this.keys.has(key)) return Promise.resolve(false);
    this.keys.add(key);
    this.pending++;
    this.busy.set(true);
    const done = this.tail
      .then(change)
      .catch((error: unknown) => console.error('[choices] change', error))
      .finally(() => {
        this.keys.delete(key);
        if (--this.pending === 0) this.busy.set(false);
      });
    this.tail = done;
    return done.then(() => true);
  }
}
