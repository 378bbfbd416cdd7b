import {
  DestroyRef,
  Directive,
  ElementRef,
  Injectable,
  afterNextRender,
  inject,
  output,
} from '@angular/core';

/** One observer for every card of a long list. */
@Injectable({ providedIn: 'root' })
export class InViewWatcher {
  private readonly waiting = new Map<Element, () => void>();
  private observer: IntersectionObserver | null = null;

  /** Calls `seen` once, when `element` first comes into view; the answer stops the watch. */
  watch(element: Element, seen: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      seen();
      return () => undefined;
    }
    this.observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = this.waiting.get(entry.target);
        this.forget(entry.target);
        callback?.();
      }
    });
    this.waiting.set(element, seen);
    this.observer.observe(element);
    return () => this.forget(element);
  }

  private forget(element: Element): void {
    if (this.waiting.delete(element)) this.observer?.unobserve(element);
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
