export type TabDirection = 'forward' | 'back';

export const TAB_PAGES: readonly string[] = ['profil', 'calendar', 'map'];
export const TAB_PAGES_ZUK: readonly string[] = ['profil', 'calendar-zuk', 'map'];
export const CALENDAR_TAB = 1;

export interface TabMove {
  index: number;
  direction: TabDirection;
}

/** The tabs visited, most recent last, each at most once; the back button walks it back. */
export class TabHistory {
  currentPageIndex = CALENDAR_TAB;
  stack: number[] = [CALENDAR_TAB];

  constructor(private readonly tabCount = TAB_PAGES.length) {}

  /** The move to make, or null when the tab is already shown or does not exist. */
  select(index: number): TabMove | null {
    if (index < 0 || index >= this.tabCount || index === this.stack[this.stack.length - 1]) {
      return null;
    }
    const direction: TabDirection = index > this.currentPageIndex ? 'forward' : 'back';
    this.currentPageIndex = index;
    this.stack = [...this.stack.filter((visited) => visited !== index), index];
    return { index, direction };
  }

  /** Back to the tab visited before; never leaves the last one. */
  back(): TabMove | null {
    if (this.stack.length <= 1) {
      return null;
    }
    this.stack = this.stack.slice(0, -1);
    const previous = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    return this.select(previous);
  }
}
