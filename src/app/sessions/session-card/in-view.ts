import {
  DestroyRef,
  Directive,
  ElementRef,
  Injectable,
  afterNextRender,
  inject,
  output,
} from '@angular/core';

/**
 * One observer for every card of a long list. What comes into view is told one element per
 * task: the cards seen at once have their extras drawn one after the other, each in a short
 * task, and the screen stays served in between.
 */
@Injectable({ providedIn: 'root' })
export class InViewWatcher {
  private readonly waiting = new Map<Element, () => void>();
  private readonly seen: Element[] = [];
  private observer: IntersectionObserver | null = null;
  private telling: ReturnType<typeof setTimeout> | null = null;

  /** Calls `seen` once, after `element` first comes into view; the answer stops the watch. */
  watch(element: Element, seen: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      seen();
      return () => undefined;
    }
    this.observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting || !this.waiting.has(entry.target)) continue;
        this.observer?.unobserve(entry.target);
        this.seen.push(entry.target);
      }
      this.tellNext();
    });
    this.waiting.set(element, seen);
    this.observer.observe(element);
    return () => this.forget(element);
  }

  private tellNext(): void {
    if (this.telling !== null || this.seen.length === 0) return;
    this.telling = setTimeout(() => {
      this.telling = null;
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
    let stop: () => void = () => undefined;
    afterNextRender(() => (stop = watcher.watch(element, () => this.inView.emit())));
    inject(DestroyRef).onDestroy(() => stop());
  }
}
