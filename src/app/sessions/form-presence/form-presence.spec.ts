/*
 * Checks the attendance form against a stubbed REST service: which controls appear for a given
 * sign-off state, how the default times and the midnight switch change the registration, and what
 * a save emits. The form edits the very object passed as input, so the tests read the results from
 * own. Answers arrive synchronously, which lets expectations follow save() without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { Session, UserSession } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { ToastService } from '../../core/toast/toast.service';
import { FormPresenceComponent } from './form-presence';

/**
 * These start and end times are the defaults expected for arrival and departure when the
 * registration has none.
 */
const session = () =>
  new Session({
    id: 5,
    dateDebut: '2026-03-05T18:00:00.000Z',
    dateFin: '2026-03-05T20:00:00.000Z',
  });

/**
 * The toast spy is placed before the component is created, and detectChanges() runs the first
 * initialisation, so a test receives a form whose default times are already filled in.
 */
function setup(fields: Partial<UserSession>) {
  const kel = { updatePresence: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideIonicAngular(),
      { provide: KelService, useValue: kel },
    ],
  });
  const toast = vi.spyOn(TestBed.inject(ToastService), 'add');
  const fixture = TestBed.createComponent(FormPresenceComponent);
  const own = new UserSession({ id: 9, session: session(), ...fields });
  fixture.componentRef.setInput('userSession', own);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { form: fixture.componentInstance, kel, fixture, el, own, toast };
}

describe('FormPresenceComponent', () => {
  // The failing save would otherwise print its error in the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // An absent sign-off flag is not the same as false: the last row expects neither the save button
  // nor read-only times, while false alone gives the button. The coordinator's entry makes the
  // times read-only without the signed-off line.
  it.each([
    ['not signed off', { emargementValide: false }, true, false, false],
    ['signed off', { emargementValide: true }, false, true, true],
    [
      'entered by the coordinator',
      { emargementValide: false, emargementZuk: true },
      false,
      true,
      false,
    ],
    ['of unknown sign-off', {}, false, false, false],
  ])(
    'times %s: save button %s, read-only %s, signed-off line %s',
    (_c, fields, save, readOnly, line) => {
      const { el } = setup(fields);
      expect(!!el.querySelector('ion-button.save')).toBe(save);
      expect(el.querySelector('time-picker.arrivee')?.classList.contains('disabled')).toBe(
        readOnly,
      );
      expect(el.textContent?.includes('PRESENCE.VALIDATED')).toBe(line);
    },
  );

  it('gives back the departure held before "Passe-minuit" was switched on and off', () => {
    const { form, own } = setup({
      emargementValide: false,
      dateDepart: '2026-03-05T14:15:00.000Z',
    });
    // Calls the protected handler with the event shape of an Ionic toggle, whose state is in
    // detail.checked.
    const toggle = (checked: boolean) =>
      (form as unknown as { toggleLendemain(e: Event): void }).toggleLendemain(
        new CustomEvent('ionChange', { detail: { checked } }),
      );
    toggle(true);
    // Switching on moves the departure to midnight at the end of the session's day, 5 March.
    // Switching off has to bring back 14:15, not the session's end at 20:00, which is why the test
    // starts from a departure that differs from the default.
    expect(own.dateDepart).toBe('2026-03-06T00:00:00.000Z');
    toggle(false);
    expect(own.dateDepart).toBe('2026-03-05T14:15:00.000Z');
  });

  it('writes the defaults into the shared registration and saves it', () => {
    const { form, kel, own, toast } = setup({ emargementValide: false });
    // Both defaults are in the shared object before save() is called, so they are sent even if the
    // user touches nothing.
    expect(own.dateArrivee).toBe('2026-03-05T18:00:00.000Z');
    expect(own.dateDepart).toBe('2026-03-05T20:00:00.000Z');
    // A separate copy with a sign-off date that own lacks, so the emitted value can only come from
    // the answer.
    const saved = new UserSession({ ...own, dateEmargement: '2026-03-05T21:00:00.000Z' });
    kel.updatePresence.mockReturnValue(of(saved));
    const changes: UserSession[] = [];
    form.userSessionChange.subscribe((us) => changes.push(us));
    form.save();
    expect(kel.updatePresence).toHaveBeenCalledWith(own);
    expect(changes[0]?.dateEmargement).toBe('2026-03-05T21:00:00.000Z');
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ severity: 'success', key: 'modal', summary: 'PRESENCE.SUCCESS' }),
    );
  });

  it('keeps the times and shows the server message when the save fails', () => {
    const { form, kel, own, toast } = setup({ emargementValide: false });
    const busy: boolean[] = [];
    form.loadingStateChange.subscribe((b) => busy.push(b));
    kel.updatePresence.mockReturnValue(
      throwError(() => ({ status: 400, error: { message: 'Horaires incohérents' } })),
    );
    form.save();
    expect(busy).toEqual([true, false]);
    // Identity, not equality: after a failure the form still holds the same object, with the times
    // entered.
    expect(form.registration()).toBe(own);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        severity: 'error',
        key: 'modal',
        summary: 'GLOBAL.ERROR',
        detail: 'Horaires incohérents',
        errorStatus: 400,
      }),
    );
  });
});
