/*
 * Renders the modal with its own template and French strings, and checks the texts and clicks a
 * user would see. The setup function replaces the modal controller and the session opener with
 * spies, so nothing is presented or navigated. It then passes the sessions in, waits for the first
 * render and returns the element, the spies and a text reader. Sessions come from the shared
 * live() builder, and the tests change single fields such as the briefing or the end date before
 * rendering.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { SessionDTO } from '../../../core/model';
import { ModalController } from '../../../core/toolkit/modal-controller';
import { loadFrenchStrings, provideFrenchStrings } from '../../calendar/calendar.testing';
import { SessionOpenerService } from '../../session/session-opener.service';
import { PARIS, live } from '../map.testing';
import { ListSessionsModal } from './list-sessions';

// The player draws on a canvas, which the test DOM lacks.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => ({
      addEventListener: () => undefined,
      setSpeed: () => undefined,
      play: () => undefined,
      destroy: () => undefined,
    }),
  },
}));

async function setup(sessions: SessionDTO[] | undefined) {
  const opener = { open: vi.fn().mockResolvedValue(undefined) };
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideNoopAnimations(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: SessionOpenerService, useValue: opener },
    ],
  });
  loadFrenchStrings();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ListSessionsModal);
  // Set before the first render, because ngOnInit copies the input into the list signal once; a
  // value given later would not reach the rows.
  fixture.componentRef.setInput('sessionsDTO', sessions);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Collapses line breaks and indentation from the template into single spaces, so expectations
  // can be written on one line; a missing node reads as an empty string.
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return { fixture, element, opener, dismiss, text };
}

describe('live sessions of one station', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows each session with its station, day and hours, and briefing', async () => {
    const first = live(PARIS, { titre: 'Grands départs' });
    first.session!.briefing = 'Orienter les voyageurs vers le hall 1.';
    const second = live(PARIS, { titre: 'Renfort' });
    const { element, text } = await setup([first, second]);

    const rows = element.querySelectorAll('.live-session');
    expect([...rows].map((r) => text(r.querySelector('.titre')))).toEqual([
      'Grands départs',
      'Renfort',
    ]);
    expect(text(rows[0].querySelector('.libelle'))).toBe('Paris Gare de Lyon');
    expect(text(rows[0].querySelector('.horaires'))).toBe('15 mars • 14h00 - 16h00');
    expect(text(rows[0].querySelector('.briefing'))).toBe('Orienter les voyageurs vers le hall 1.');
    // Only the first session was given a briefing, so the second row must leave the element out
    // rather than show it empty.
    expect(rows[1].querySelector('.briefing')).toBeNull();
    expect(text(rows[0].querySelector('.live-button'))).toBe('Accéder au Live !');
  });

  it('opens the tapped session over the list, and closes on the round button', async () => {
    const a = live(PARIS);
    const b = live(PARIS);
    const { element, opener, dismiss } = await setup([a, b]);
    element.querySelectorAll<HTMLElement>('.live-button')[1].click();
    await Promise.resolve();
    // The two sessions share every field but their id, which live() counts up, so this match
    // proves that the second row opened and not the first.
    expect(opener.open).toHaveBeenCalledWith({ sessionDTO: b });

    element.querySelector<HTMLElement>('.close-button')?.click();
    expect(dismiss).toHaveBeenCalled();
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s shows the empty state', async (_, sessions) => {
    // Both cases end up the same way: ngOnInit turns the undefined input into an empty array, and
    // an empty array stays empty.
    const { element, text } = await setup(sessions);
    expect(element.querySelector('.live-session')).toBeNull();
    expect(text(element.querySelector('empty-state'))).toContain('Aucune session à venir.');
  });

  it('a session without an end shows its start only', async () => {
    const open = live(PARIS);
    // live() sets an end at 16:00 by default; clearing it sends when() down the branch that
    // returns the day and start alone.
    open.session!.dateFin = null;
    const { element, text } = await setup([open]);
    expect(text(element.querySelector('.horaires'))).toBe('15 mars • 14h00');
  });
});
