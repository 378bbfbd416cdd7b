import { Directive, effect, ElementRef, inject, input } from '@angular/core';

interface Scrollable {
  scrollX?: boolean;
  scrollY?: boolean;
}

/**
 * Thin scrollbars on a page or modal content; `scrollX` and `scrollY` allow or forbid
 * scrolling along each axis, and leave the content as it is where they are not bound.
 */
@Directive({
  selector: '[customScrollbar]',
  host: { class: 'custom-scrollbar' },
})
export class CustomScrollbarDirective {
  readonly scrollX = input<boolean | undefined>(undefined);
  readonly scrollY = input<boolean | undefined>(undefined);

  private readonly element = inject<ElementRef<Scrollable>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const x = this.scrollX();
      if (x !== undefined) {
        this.element.scrollX = x;
      }
    });
    effect(() => {
      const y = this.scrollY();
      if (y !== undefined) {
        this.element.scrollY = y;
      }
    });
  }
}
