/*
 * Renders the card with French texts and checks when the arrow that unfolds the names line
 * appears. The card measures its title in a zero-delay timer after the first drawing, so the tests
 * run on fake timers and on widths they set themselves. Each test goes through setup, which
 * returns the card once that measurement is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { DestinataireType, Notification, User } from '../../../core/model';
import {
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { ZukNotificationCardComponent } from './zuk-notification-card';

// Icons wait to be seen before they load; jsdom has no observer, and nothing needs the shapes.
globalThis.IntersectionObserver ??= class {
  /**
   * The methods do nothing, so no icon is ever reported as seen.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

const toTwo = new Notification({
  destinataire: DestinataireType.SESSION,
  allVolontaires: false,
  volontaires: [
    new User({ firstName: 'Léa', lastName: 'Roux' }),
    new User({ firstName: 'Max', lastName: 'Dupuis' }),
  ],
  message: 'Bonjour',
});

/**
 * jsdom does no layout and would report 0 for both widths, so the getters are replaced on the
 * prototype before the card exists.
 */
function setup(notification: Notification, widths: { scroll: number; client: number }) {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(widths.scroll);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(widths.client);
  TestBed.configureTestingModule({
    providers: [provideBaseTesting(), provideFrenchStrings(), provideIonicAngular()],
  });
  loadFrenchStrings();
  const fixture = TestBed.createComponent(ZukNotificationCardComponent);
  fixture.componentRef.setInput('notification', notification);
  fixture.detectChanges();
  // Runs the measuring timer; the second change detection then draws the arrow if the line was
  // found too long.
  vi.advanceTimersByTime(0);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, card: fixture.componentInstance };
}

describe('ZukNotificationCardComponent', () => {
  // Must come before the card is created, or its timer would be a real one that advancing the
  // clock cannot run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('names the chosen volunteers, with an arrow only when the line is cut', () => {
    const { el, card, fixture } = setup(toTwo, { scroll: 400, client: 200 });
    expect(el.querySelector('.title')?.textContent).toBe('À Léa Roux, Max Dupuis');
    const arrow = el.querySelector<HTMLElement>('ion-button.toggle');
    expect(arrow).not.toBeNull();
    arrow!.click();
    fixture.detectChanges();
    expect(card.open()).toBe(true);
    expect(el.querySelector('.title')?.classList).toContain('open');
  });

  // Each case fails one condition: 200 is not greater than 200, and the station message has no
  // names line although 400 exceeds 200.
  it.each([
    ['a names line that fits', toTwo, { scroll: 200, client: 200 }],
    [
      'a message to the station',
      new Notification({ destinataire: DestinataireType.GARE, allVolontaires: true }),
      { scroll: 400, client: 200 },
    ],
  ])('shows no arrow for %s', (_what, notification, widths) => {
    expect(setup(notification, widths).el.querySelector('ion-button.toggle')).toBeNull();
  });
});
