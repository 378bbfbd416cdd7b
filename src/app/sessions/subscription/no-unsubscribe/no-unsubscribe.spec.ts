/*
 * Renders the too-late notice and checks the sentence the user reads: the delay turned from
 * minutes into hours, then the advice to contact the coordinator.
 */
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../calendar/calendar.testing';
import { NoUnsubscribeModal } from './no-unsubscribe';

describe('too-late notice', () => {
  it.each([
    { minutes: 120, text: 'moins de 2 heures avant' },
    { minutes: 90, text: 'moins de 1,5 heures avant' },
    { minutes: undefined, text: 'moins de 2 heures avant' },
  ])('tells $minutes minutes as "$text"', async ({ minutes, text }) => {
    TestBed.configureTestingModule({
      providers: [
        provideBaseTesting(),
        provideFrenchStrings(),
        FakeModalController.provide(new FakeModalController()),
      ],
    });
    loadFrenchStrings();
    const fixture = TestBed.createComponent(NoUnsubscribeModal);
    // The notice divides by 60 and swaps the point for a comma, so 90 becomes 1.5 and then 1,5;
    // undefined falls back to 120 minutes, hence 2.
    fixture.componentRef.setInput('minutes', minutes);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain(text);
    expect(element.textContent).toContain('Veuillez contacter le coordinateur de la session');
  });
});
