import { DestroyRef, Directive, ElementRef, Injectable, inject, output } from '@angular/core';

/** Once the page has no other work waiting (a start-up overlay to take away, a frame to draw). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run);
}

/**
 * One observer for every card of a long list. What comes into view is told one element at a
 * time, when the page is idle: the cards seen at once have their extras drawn one after the
 * other, each in a short task, and the screen stays served in between.
 */
@Injectable({ providedIn: 'root' })
export class InViewWatcher {
  private readonly waiting = new Map<Element, () => void>();
  private readonly seen: Element[] = [];
  private observer: IntersectionObserver | null = null;
  private telling = false;

  /** Calls `seen` once, after `element` first comes into view; the answer stops the watch. */
  watch(element: Element, seen: () => void): () => void {
    this.waiting.set(element, seen);
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing tells what is in view: everything counts as seen.
      this.seen.push(element);
      this.tellNext();
      return () => this.forget(element);
    }
    this.observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting || !this.waiting.has(entry.target)) continue;
        this.observer?.unobserve(entry.target);
        this.seen.push(entry.target);
      }
      this.tellNext();
    });
    this.observer.observe(element);
    return () => this.forget(element);
  }

  private tellNext(): void {
    if (this.telling || this.seen.length === 0) return;
    this.telling = true;
    whenIdle(() => {
      this.telling = false;
      const element = this.seen.shift();
      const callback = element && this.waiting.get(element);
      if (element) this.waiting.delete(element);
      callback?.();
      this.tellNext();
    });
  }

  private forget(element: Element): void {
    if (!this.waiting.delete(element)) return;
    this.observer?.unobserve(element);
    const at = this.seen.indexOf(element);
    if (at >= 0) this.seen.splice(at, 1);
  }
}

/** Tells once, when its element first comes into view, so that what it stands for is drawn. */
@Directive({ selector: '[inView]' })
export class InViewDirective {
  readonly inView = output<void>();

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const watcher = inject(InViewWatcher);
    // Watched from the start: the observer reports it once it is in the page and in view.
    const stop = watcher.watch(element, () => this.inView.emit());
    inject(DestroyRef).onDestroy(stop);
  }
}
