/*
 * Checks the one-line statistics as a reader sees them: plural marks, the French decimal comma,
 * zeros for missing figures and the bold counts. render builds the component alone and returns its
 * text, while WhiteHost places it in a template to test the white attribute.
 */
import { ChangeDetectionStrategy, Component, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { UserStats } from '../../../core/model';
import {
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { StatsVolontaireComponent } from './stats-volontaire';

@Component({
  template: `<stats-volontaire white [userSessionDTO]="stats" />`,
  imports: [StatsVolontaireComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WhiteHost {
  stats: UserStats = { nbSessions: 1, nbHeures: 3, nbNoShow: 0 };
}

function render(stats: UserStats | undefined): string {
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      { provide: LOCALE_ID, useValue: 'fr-FR' },
    ],
  });
  loadFrenchStrings();
  const fixture = TestBed.createComponent(StatsVolontaireComponent);
  fixture.componentRef.setInput('userSessionDTO', stats);
  fixture.detectChanges();
  // Runs of template blanks become one space, but \s is not used because it would also match the
  // no-break spaces that the expected texts contain.
  return (fixture.nativeElement as HTMLElement).textContent!.replace(/[ \n\t]+/g, ' ').trim();
}

describe('StatsVolontaireComponent', () => {
  // The counts sit on both sides of the plural limit: 0 and 1 stay singular, 2 and 3 take the
  // mark. The 7.5 row shows the fr-FR format giving "7,5".
  it.each([
    [{ nbSessions: 3, nbHeures: 12, nbNoShow: 0 }, '3 sessions (12h) •\u00a00\u00a0absence'],
    [{ nbSessions: 1, nbHeures: 3, nbNoShow: 2 }, '1 session (3h) •\u00a02\u00a0absences'],
    [{ nbSessions: 0, nbHeures: 0, nbNoShow: 1 }, '0 session (0h) •\u00a01\u00a0absence'],
    [{ nbSessions: 2, nbHeures: 7.5, nbNoShow: 0 }, '2 sessions (7,5h) •\u00a00\u00a0absence'],
  ])('writes %o as "%s" (no-break spaces around the absences)', (stats, text) => {
    expect(render(stats)).toBe(text);
  });

  it('counts missing figures as 0 rather than showing blanks', () => {
    expect(render({})).toBe('0 session (0h) •\u00a00\u00a0absence');
  });

  it('bolds the two counts and lets the host ask for white', () => {
    TestBed.configureTestingModule({ providers: [provideBaseTesting(), provideFrenchStrings()] });
    loadFrenchStrings();
    const fixture = TestBed.createComponent(WhiteHost);
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('stats-volontaire') as HTMLElement;
    expect(host.hasAttribute('white')).toBe(true);
    // The bold figures are the session count and the absence count, in that order; the 3 hours are
    // not bold.
    expect([...host.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['1', '0']);
  });
});
