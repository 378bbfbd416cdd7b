/*
 * Renders the confirmation for a session held today with a fake modal controller and the French
 * strings, and checks its wording and the value each way of closing passes to dismiss. The dialog
 * declares no inputs of its own, so open takes no parameters; it returns the element and the spy,
 * which is in place before the component is created. The closing table pairs a lookup for the
 * click target with the expected value.
 */
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../calendar/calendar.testing';
import { ConfirmSubscribeTodayModal } from './confirm-subscribe-today';

async function open() {
  const modals = new FakeModalController();
  const dismissed = vi.spyOn(modals, 'dismiss');
  TestBed.configureTestingModule({
    providers: [provideBaseTesting(), provideFrenchStrings(), FakeModalController.provide(modals)],
  });
  loadFrenchStrings();
  const fixture = TestBed.createComponent(ConfirmSubscribeTodayModal);
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, dismissed };
}

/**
 * The assertion only quiets the type checker: if no button carries the text, undefined comes back
 * and the later click throws.
 */
const buttonWith = (element: HTMLElement, text: string) =>
  [...element.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
    b.textContent?.includes(text),
  )!;

describe('today confirmation', () => {
  it('tells the two-hour rule and asks to go on', async () => {
    const { element } = await open();
    expect(element.querySelector('h2')?.textContent?.trim()).toBe(
      'Cette session a lieu aujourd’hui.',
    );
    expect(element.textContent).toContain(
      'Il ne sera plus possible de vous désinscrire 2h avant le début de la session.',
    );
    expect(element.textContent).toContain('Voulez-vous continuer ?');
  });

  it.each([
    {
      how: 'a tap outside the panel',
      // Lookups are functions because the table is built before a dialog has been opened.
      find: (e: HTMLElement) => e.querySelector<HTMLElement>('.dialog-backdrop')!,
      data: undefined,
    },
    {
      how: 'the close button',
      find: (e: HTMLElement) => e.querySelector<HTMLElement>('.dialog-title-row ion-button')!,
      data: false,
    },
    {
      how: '"Ne pas m\'inscrire"',
      find: (e: HTMLElement) => buttonWith(e, "Ne pas m'inscrire"),
      data: false,
    },
    {
      how: '"Continuer mon inscription"',
      find: (e: HTMLElement) => buttonWith(e, 'Continuer mon inscription'),
      data: true,
    },
  ])('closes with $data on $how', async ({ find, data }) => {
    const { element, dismissed } = await open();
    find(element).click();
    await Promise.resolve();
    // One click must close once, even though it bubbles from its target through the elements
    // around it.
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledWith(data);
  });

  it('ignores taps inside the panel', async () => {
    const { element, dismissed } = await open();
    element.querySelector<HTMLElement>('.dialog-text')!.click();
    expect(dismissed).not.toHaveBeenCalled();
  });
});
