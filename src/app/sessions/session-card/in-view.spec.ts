/*
 * Drives the in-view watcher with an observer operated by hand, so that each spec decides when
 * elements come into view and checks who is told, in which order and how often. The global is
 * stubbed before the watcher's first watch, which is when it builds its observer; the static
 * reference then leads the spec to that instance. Reports run synchronously, while the telling
 * waits for later tasks.
 */
import { TestBed } from '@angular/core/testing';

import { InViewWatcher } from './in-view';

/** An observer the spec drives: `report` says which watched elements are in view. */
class DrivenObserver {
  static last: DrivenObserver;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    DrivenObserver.last = this;
  }
  observe(target: Element): void {
    this.watched.add(target);
  }
  unobserve(target: Element): void {
    this.watched.delete(target);
  }
  disconnect(): void {}
  report(inView: Element[]): void {
    this.callback(
      [...this.watched].map(
        (target) =>
          ({ target, isIntersecting: inView.includes(target) }) as IntersectionObserverEntry,
      ),
      this as unknown as IntersectionObserver,
    );
  }
}

/**
 * Where requestIdleCallback is absent the watcher falls back on a zero timer. This timer is set
 * after it and so fires after it: one await lets exactly one callback through.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('in-view watcher', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', DrivenObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('tells what came into view once, one element per task, and never what stays out', async () => {
    const watcher = TestBed.inject(InViewWatcher);
    const [a, b, out] = [1, 2, 3].map(() => document.createElement('div'));
    const told: string[] = [];
    watcher.watch(a, () => told.push('a'));
    watcher.watch(b, () => told.push('b'));
    watcher.watch(out, () => told.push('out'));

    DrivenObserver.last.report([a, b]);
    expect(told).toEqual([]);
    await nextTask();
    expect(told).toEqual(['a']);
    await nextTask();
    expect(told).toEqual(['a', 'b']);
    DrivenObserver.last.report([a, b]);
    await nextTask();
    expect(told).toEqual(['a', 'b']);
    expect([...DrivenObserver.last.watched]).toEqual([out]);
  });

  it('tells nothing to an element gone before its turn', async () => {
    const watcher = TestBed.inject(InViewWatcher);
    const [a, b] = [1, 2].map(() => document.createElement('div'));
    const told: string[] = [];
    watcher.watch(a, () => told.push('a'));
    const stopB = watcher.watch(b, () => told.push('b'));
    DrivenObserver.last.report([a, b]);
    // b is already reported and queued here; stopping must take it out of the queue too.
    stopB();
    await nextTask();
    await nextTask();
    expect(told).toEqual(['a']);
  });
});
