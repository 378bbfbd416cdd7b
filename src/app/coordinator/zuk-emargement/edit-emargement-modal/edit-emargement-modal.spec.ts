/*
 * Checks the modal in which a coordinator corrects a volunteer's times. A setup function renders
 * it with a given registration and a fake modal controller whose dismiss is a spy, so the tests
 * read the outcome from what dismiss receives: a pair of times, false or undefined. Some tests
 * call the methods directly, others use the rendered buttons and pickers.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { Session, UserSession } from '../../../core/model';
import { ModalController } from '../../../core/toolkit/modal-controller';
import { EditEmargementModal } from './edit-emargement-modal';

// Icons wait to be seen before they load; jsdom has no observer, and nothing needs the shapes.
globalThis.IntersectionObserver ??= class {
  /**
   * The stub never reports an element as visible, so no icon load is started.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

function setup(userSession: UserSession) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideIonicAngular(),
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(EditEmargementModal);
  // The input must be set before the first change detection, because ngOnInit reads it once to
  // build the working copy.
  fixture.componentRef.setInput('userSession', userSession);
  fixture.detectChanges();
  return {
    modal: fixture.componentInstance,
    dismiss,
    el: fixture.nativeElement as HTMLElement,
  };
}

/**
 * Imitates the toggle's change event, from which toggleLendemain reads detail.checked.
 */
const toggle = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

describe('EditEmargementModal', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // A start at 09:00 with no end gives 09:00 to 10:00, written in UTC with milliseconds. The
  // registration passed in must still have no arrival after saving.
  it('proposes the start plus one hour for a session without end, on a copy', () => {
    const given = new UserSession({
      id: 1,
      session: new Session({ dateDebut: '2026-03-14T09:00:00+00:00' }),
    });
    const { modal, dismiss } = setup(given);
    expect(modal.copy().dateArrivee).toBe('2026-03-14T09:00:00.000Z');
    expect(modal.copy().dateDepart).toBe('2026-03-14T10:00:00.000Z');
    expect(modal.lendemain()).toBe(false);
    modal.save();
    expect(dismiss).toHaveBeenCalledWith({
      dateArrivee: '2026-03-14T09:00:00.000Z',
      dateDepart: '2026-03-14T10:00:00.000Z',
    });
    expect(given.dateArrivee).toBeUndefined();
  });

  it('starts past midnight for times on two days, and applies the rule to the departure', () => {
    const { modal } = setup(
      new UserSession({ dateArrivee: '2026-03-14T22:00:00Z', dateDepart: '2026-03-15T01:00:00Z' }),
    );
    expect(modal.lendemain()).toBe(true);
    // Switching off moves 01:00 on the 15th to 23:45 on the 14th. Switching on again gives 00:00
    // on the 15th, not the former 01:00.
    modal.toggleLendemain(toggle(false));
    expect(modal.copy().dateDepart).toBe('2026-03-14T23:45:00.000Z');
    modal.toggleLendemain(toggle(true));
    expect(modal.copy().dateDepart).toBe('2026-03-15T00:00:00.000Z');
  });

  // The untouched arrival goes back exactly as it was given, without milliseconds; only the picked
  // departure changes.
  it('takes a picked time at once', () => {
    const { modal, dismiss } = setup(
      new UserSession({ dateArrivee: '2026-03-14T09:00:00Z', dateDepart: '2026-03-14T12:00:00Z' }),
    );
    modal.changeDateDepart('2026-03-14T12:30:00.000Z');
    modal.save();
    expect(dismiss).toHaveBeenCalledWith({
      dateArrivee: '2026-03-14T09:00:00Z',
      dateDepart: '2026-03-14T12:30:00.000Z',
    });
  });

  it('shows its labels, not the clock, for times it has no value for, and takes a picked one', () => {
    // A session without a start leaves nothing to propose, so both times stay empty and the
    // placeholders show.
    const { el, modal } = setup(new UserSession({ id: 1, session: new Session() }));
    const shown = [...el.querySelectorAll('time-picker .placeholder')].map((p) =>
      p.textContent?.trim(),
    );
    expect(shown).toEqual(['PRESENCE.HORAIRE-ARRIVEE', 'PRESENCE.HORAIRE-DEPART']);
    // The picker's value has no zone; its 08:15 is taken as 08:15 UTC.
    el.querySelector('time-picker.arrivee ion-datetime')?.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: '2026-03-14T08:15:00' } }),
    );
    expect(modal.copy().dateArrivee).toBe('2026-03-14T08:15:00.000Z');
  });

  it('saves only once both times are entered', () => {
    const { el, modal, dismiss } = setup(new UserSession({ id: 1, session: new Session() }));
    // Looks the button up on every call, so the state read is the current one.
    const save = () => el.querySelector('ion-button.save') as HTMLIonButtonElement;
    expect(save().disabled).toBe(true);
    // Calling the method skips the disabled button and proves that save itself refuses missing
    // times.
    modal.save();
    expect(dismiss).not.toHaveBeenCalled();
    modal.changeDateArrivee('2026-03-14T08:15:00.000Z');
    modal.changeDateDepart('2026-03-14T11:00:00.000Z');
    // Renders the new times, without which the button would still be disabled.
    TestBed.tick();
    expect(save().disabled).toBe(false);
    modal.save();
    expect(dismiss).toHaveBeenCalledWith({
      dateArrivee: '2026-03-14T08:15:00.000Z',
      dateDepart: '2026-03-14T11:00:00.000Z',
    });
  });

  // The two ways out differ for the caller: closing sends false, while keeping the times as they
  // are sends undefined.
  it.each([
    ['the close button', (m: EditEmargementModal) => m.close(), false],
    ['"Ne pas modifier les horaires"', (m: EditEmargementModal) => m.cancel(), undefined],
  ])('closes without times by %s', (_what, act, sent) => {
    const { modal, dismiss } = setup(new UserSession({ dateArrivee: '2026-03-14T09:00:00Z' }));
    act(modal);
    expect(dismiss).toHaveBeenCalledWith(sent);
  });

  it('closes with false from its round close button, and without data when not modified', () => {
    const { el, dismiss } = setup(new UserSession({ id: 1, session: new Session() }));
    el.querySelector<HTMLElement>('ion-button.zuk-dialog-close')?.click();
    expect(dismiss).toHaveBeenCalledWith(false);
    el.querySelector<HTMLElement>('ion-button.cancel')?.click();
    // The fake dismiss leaves the modal in place, so both buttons can be clicked in one test and
    // the last call is the one to check.
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
  });
});
