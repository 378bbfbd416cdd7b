/*
 * Drives the tab bar through a small host component and checks how it reacts to a pick, a hover
 * and its delayed measurement. `setup` draws the bar under fake timers and gives its segment fixed
 * sizes, so a test decides when the measurement runs by advancing the clock. Until 500 ms have
 * passed the bar counts as not scrollable. Picks collect in the host's `picked`, and timers and
 * spies are put back after each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideBaseTesting } from '../../base/testing/base.testing';
import { UtilService } from '../../helpers/util.service';
import { TabBarComponent, TabBarItem } from './tab-bar';

@Component({
  template: `<tab-bar [tabs]="tabs()" [value]="value()" (tabChange)="picked.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabBarComponent],
})
class Host {
  readonly tabs = signal<TabBarItem[]>([
    { value: 'A', label: 'Un' },
    { value: 'B', label: 'Deux', hidden: true },
    { value: 'C', label: 'Trois' },
  ]);
  /**
   * Stays 'A' throughout, since a pick only lands in `picked`; the bar therefore keeps treating
   * 'C' as another tab.
   */
  readonly value = signal('A');
  readonly picked: string[] = [];
}

/** A bar `scrollWidth` wide showing `clientWidth` of it. */
function setup(scrollWidth = 500, clientWidth = 360) {
  // Has to come before the first `detectChanges`, which starts the measuring timer in
  // `ngAfterViewInit`; a real timer would not answer to `advanceTimersByTime`.
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: [provideBaseTesting(), provideIonicAngular()] });
  const intoView = vi.spyOn(TestBed.inject(UtilService), 'scrollIntoViewHorizontal');
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const host = el.querySelector('tab-bar') as HTMLElement;
  const bar = el.querySelector('ion-segment') as HTMLElement;
  // Own properties hide the DOM's layout getters. Setting them after the drawing is early enough,
  // as the measurement waits for its timer.
  Object.defineProperty(bar, 'scrollWidth', { value: scrollWidth, configurable: true });
  Object.defineProperty(bar, 'clientWidth', { value: clientWidth, configurable: true });
  const choose = (value: string) => {
    bar.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  const hover = (side: 'left' | 'right', event: 'mouseenter' | 'mouseleave') =>
    el.querySelector(`.hover-strip.${side}`)!.dispatchEvent(new Event(event));
  return { fixture, el, host, bar, choose, hover, intoView };
}

describe('TabBarComponent', () => {
  // The segment scrolls its checked button into view; the test DOM cannot scroll.
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps a hidden tab in its place, not displayed', () => {
    const { el } = setup();
    const buttons = [...el.querySelectorAll('ion-segment-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Un', 'Deux', 'Trois']);
    expect(buttons.map((b) => b.classList.contains('hidden'))).toEqual([false, true, false]);
  });

  it.each([
    ['wider than its space', 500, true],
    ['that fits', 360, false],
  ])('a bar %s is measured 500 ms after it is drawn', (_case, width, scrollable) => {
    // At 360 the width equals the visible 360, and only a strictly greater width makes the bar
    // scrollable.
    const { fixture, host } = setup(width);
    vi.advanceTimersByTime(499);
    fixture.detectChanges();
    expect(host.classList.contains('scrolled-right')).toBe(false);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(host.classList.contains('scrolled-right')).toBe(scrollable);
  });

  it('hands over another tab once, and brings it into view only on a scrollable bar', () => {
    const { fixture, choose, intoView, bar } = setup();
    choose('A');
    expect(fixture.componentInstance.picked).toEqual([]);
    choose('C');
    expect(fixture.componentInstance.picked).toEqual(['C']);
    expect(intoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    // 'C' is handed over again because the host's value is still 'A'; the bar is now measured (500
    // > 360), so the button comes into view too.
    choose('C');
    // Index 2 counts the hidden tab, as the bar finds the button by the tab's position in the full
    // list.
    const button = bar.querySelectorAll('ion-segment-button')[2];
    expect(button.textContent?.trim()).toBe('Trois');
    expect(intoView).toHaveBeenCalledWith(bar, button);
    // No tab has this value, so `findIndex` gives -1 and nothing is emitted.
    choose('Z');
    expect(fixture.componentInstance.picked).toEqual(['C', 'C']);
  });

  it('scrolls 10 px every 40 ms while hovered, and stops on leaving or with the bar', () => {
    const { fixture, host, bar, hover } = setup();
    vi.advanceTimersByTime(500);
    hover('right', 'mouseenter');
    // Three steps of 40 ms at 10 px each: 0 to 30.
    vi.advanceTimersByTime(120);
    expect(bar.scrollLeft).toBe(30);
    fixture.detectChanges();
    expect(host.classList.contains('scrolled-left')).toBe(true);
    hover('right', 'mouseleave');
    vi.advanceTimersByTime(200);
    expect(bar.scrollLeft).toBe(30);
    hover('left', 'mouseenter');
    vi.advanceTimersByTime(40);
    expect(bar.scrollLeft).toBe(20);
    fixture.destroy();
    // Without the clean-up on destroy, five more steps would run in these 200 ms.
    vi.advanceTimersByTime(200);
    expect(bar.scrollLeft).toBe(20);
  });
});
