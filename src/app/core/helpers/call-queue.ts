/**
 * Calls to a service whose code is not loaded yet. Each one waits for the code, and they reach
 * the service in the order they were made; once it is there, calls go straight through. The
 * code loads at `start()`, or at the first call when `startOnCall` is set. A failed load fails
 * the calls that waited for it, and the next start tries again.
 */
export class CallQueue<T> {
  private target: T | null = null;
  private loading: Promise<void> | null = null;
  private waiting: {
    run: (target: T) => void;
    fail: (error: unknown) => void;
  }[] = [];

  constructor(
    private readonly load: () => Promise<T>,
    private readonly options: { startOnCall: boolean },
  ) {}

  /** The service, once loaded. */
  get loaded(): T | null {
    return this.target;
  }

  call<R>(use: (target: T) => R, options: { start?: boolean } = {}): Promise<Awaited<R>> {
    const target = this.target;
    if (target !== null) {
      return new Promise((resolve) => resolve(use(target) as Awaited<R>));
    }
    const answer = new Promise<Awaited<R>>((resolve, reject) => {
      this.waiting.push({
        run: (loaded) => resolve(use(loaded) as Awaited<R>),
        fail: reject,
      });
    });
    if (options.start ?? this.options.startOnCall) this.start();
    return answer;
  }

  start(): void {
    this.loading ??= this.load().then(
      (target) => {
        this.target = target;
        const waiting = this.waiting;
        this.waiting = [];
        for (const call of waiting) {
          try {
            call.run(target);
          } catch (error) {
            call.fail(error);
          }
        }
      },
      (error: unknown) => {
        this.loading = null;
        const waiting = this.waiting;
        this.waiting = [];
        for (const call of waiting) call.fail(error);
      },
    );
  }
}
