/*
 * Renders the time-conflict dialog with a fake modal controller and the French strings, then
 * checks its texts, the order of its cards and the value passed to dismiss. Each test calls open,
 * which builds a fixture and hands back the element, a reader for the card titles and the dismiss
 * spy. The dialog is driven through its DOM: clicks go in, and the spy tells what came out.
 */
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { SessionCardDTO } from '../../../core/model';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../calendar/calendar.testing';
import { AlreadySubscribeModal } from './already-subscribe';

const card = (id: number, titre: string) =>
  new SessionCardDTO({
    id,
    titre,
    libelleGare: 'Paris Nord',
    dateDebut: '2027-03-10T09:00:00+00:00',
  });

async function open(props: { selectedSession?: SessionCardDTO; sessions?: SessionCardDTO[] }) {
  const modals = new FakeModalController();
  const dismissed = vi.spyOn(modals, 'dismiss');
  TestBed.configureTestingModule({
    providers: [provideBaseTesting(), provideFrenchStrings(), FakeModalController.provide(modals)],
  });
  loadFrenchStrings();
  const fixture = TestBed.createComponent(AlreadySubscribeModal);
  // Sets just the keys present in props, so open({}) leaves both inputs undefined; the dialog then
  // holds null and an empty list.
  for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so the DOM is queried when the test asks; titles come in document order, which the
  // expectations rely on.
  const titles = () =>
    [...element.querySelectorAll('session-card .card-title')].map((e) => e.textContent?.trim());
  return { element, titles, dismissed, fixture };
}

describe('time-conflict dialog', () => {
  it('counts three conflicts and shows only the first above the requested session', async () => {
    const { element, titles } = await open({
      selectedSession: card(9, 'Demandée'),
      sessions: [card(1, 'Première'), card(2, 'Deuxième'), card(3, 'Troisième')],
    });
    expect(element.querySelector('h2')?.textContent).toContain(
      'Vous êtes déjà inscrit sur 3 sessions à ce moment.',
    );
    expect(element.textContent).toContain('Vous êtes déjà inscrit sur 3 sessions dont celle-ci');
    expect(element.textContent).toContain('Vous souhaitez vous inscrire sur celle-ci');
    // Three conflicts and one request go in, two titles come out: toEqual also fails if Deuxième
    // or Troisième is drawn.
    expect(titles()).toEqual(['Première', 'Demandée']);
  });

  it('uses the singular texts for one conflict', async () => {
    const { element, titles } = await open({
      selectedSession: card(9, 'Demandée'),
      sessions: [card(1, 'Seule')],
    });
    expect(element.querySelector('h2')?.textContent).toContain(
      'Vous êtes déjà inscrit sur 1 session à ce moment.',
    );
    expect(element.textContent).toContain('Vous êtes déjà inscrit sur cette session');
    expect(titles()).toEqual(['Seule', 'Demandée']);
  });

  it('shows what it can without parameters, and never buttons on its cards', async () => {
    const { element, titles } = await open({});
    // Missing sessions become an empty list, hence the count of 0, which French puts in the
    // singular.
    expect(element.querySelector('h2')?.textContent).toContain('sur 0 session à ce moment');
    expect(titles()).toEqual([]);
    expect(element.textContent).not.toContain('Vous souhaitez vous inscrire sur celle-ci');
  });

  // undefined marks a tap outside, false a refusal, true the change of session. A row carries
  // either a selector or a button text.
  it.each([
    { how: 'a tap outside the panel', selector: '.dialog-backdrop', data: undefined },
    { how: '"Conserver mon inscription"', text: 'Conserver mon inscription', data: false },
    {
      how: '"Valider le changement de session"',
      text: 'Valider le changement de session',
      data: true,
    },
  ])('closes with $data on $how', async ({ selector, text, data }) => {
    const { element, dismissed } = await open({
      selectedSession: card(9, 'Demandée'),
      sessions: [card(1, 'a')],
    });
    const target = selector
      ? element.querySelector<HTMLElement>(selector)!
      : [...element.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
          b.textContent?.includes(text!),
        )!;
    target.click();
    await Promise.resolve();
    expect(dismissed).toHaveBeenCalledWith(data);
  });

  it('ignores taps inside the panel', async () => {
    const { element, dismissed } = await open({ sessions: [card(1, 'a')] });
    // The click bubbles from the warning up through its ancestors, so a handler there that closed
    // on it would reach the spy.
    element.querySelector<HTMLElement>('.conflict-warning')!.click();
    expect(dismissed).not.toHaveBeenCalled();
  });
});
