/*
 * Drives `CallQueue` with a load that each test settles by hand, so that calls can be made before
 * and after it. `Target` records what reaches it, which shows the order of the calls as well as
 * those that never arrived. The load has to be started before `settle()` has anything to return.
 */
import { CallQueue } from './call-queue';

class Target {
  readonly seen: string[] = [];
  note(what: string): string {
    this.seen.push(what);
    return what;
  }
}

/** A load that settles when the test says so. */
function manualLoad() {
  // Holds the handles of the latest load only, and is still unset when `manualLoad` returns, which
  // is why `settle` is handed out as a function.
  let settle!: { resolve: (target: Target) => void; reject: (error: unknown) => void };
  const load = vi.fn(
    () => new Promise<Target>((resolve, reject) => (settle = { resolve, reject })),
  );
  return { load, settle: () => settle };
}

describe('CallQueue', () => {
  it('keeps the calls made before the load and makes them in order, later ones straight away', async () => {
    const { load, settle } = manualLoad();
    const queue = new CallQueue(load, { startOnCall: true });
    // The first call starts the load; the second finds it running and only joins the queue.
    const answers = [queue.call((t) => t.note('a')), queue.call((t) => t.note('b'))];
    expect(load).toHaveBeenCalledTimes(1);
    const target = new Target();
    settle().resolve(target);
    expect(await Promise.all(answers)).toEqual(['a', 'b']);
    expect(queue.loaded).toBe(target);
    void queue.call((t) => t.note('c'));
    // No wait once loaded: the call is made before the caller goes on.
    expect(target.seen).toEqual(['a', 'b', 'c']);
  });

  it('without startOnCall, calls wait until one of them or start() asks for the load', async () => {
    const { load, settle } = manualLoad();
    const queue = new CallQueue(load, { startOnCall: false });
    const first = queue.call((t) => t.note('a'));
    expect(load).not.toHaveBeenCalled();
    // `start: true` overrides the queue's own option for this call, and the load it starts also
    // serves `a`.
    const second = queue.call((t) => t.note('b'), { start: true });
    expect(load).toHaveBeenCalledTimes(1);
    settle().resolve(new Target());
    expect(await Promise.all([first, second])).toEqual(['a', 'b']);
  });

  it('fails the waiting calls with a failed load, and loads again at the next start', async () => {
    const { load, settle } = manualLoad();
    const queue = new CallQueue(load, { startOnCall: true });
    const lost = queue.call((t) => t.note('a'));
    settle().reject(new Error('offline'));
    await expect(lost).rejects.toThrow('offline');
    // The failure emptied the queue and cleared `loading`, so this call starts a second load and
    // `a` is not replayed on the new target.
    const again = queue.call((t) => t.note('b'));
    expect(load).toHaveBeenCalledTimes(2);
    const target = new Target();
    settle().resolve(target);
    await expect(again).resolves.toBe('b');
    expect(target.seen).toEqual(['b']);
  });

  it('a call that throws fails alone: the ones after it are still made', async () => {
    const { load, settle } = manualLoad();
    const queue = new CallQueue(load, { startOnCall: true });
    // `start` catches the error around each call; without that the loop would stop here and `next`
    // would never settle.
    const broken = queue.call(() => {
      throw new Error('bad');
    });
    const next = queue.call((t) => t.note('after'));
    settle().resolve(new Target());
    await expect(broken).rejects.toThrow('bad');
    await expect(next).resolves.toBe('after');
  });
});
