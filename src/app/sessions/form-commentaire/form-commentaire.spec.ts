/*
 * Drives the rating form through its inputs, its send() method and its protected handlers, with
 * the REST service replaced by a stub. Each test calls setup(), then checks signals, emitted
 * outputs, toasts or rendered text. The stub answers with of() or throwError(), which deliver
 * synchronously, so expectations can follow send() directly. Fake timers cover both the delayed
 * redraw of the stars and the current time.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { EtatUserSession, User, UserSession } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastService } from '../../core/toast/toast.service';
import { FormCommentaireComponent } from './form-commentaire';

const volunteer = (id: number) => new User({ id, firstName: 'V', lastName: String(id) });

/**
 * Order matters here: the providers are configured before the first inject, and the coordinator
 * mode and both inputs are set before detectChanges() runs the hooks that read them.
 */
function setup(own: UserSession | undefined, list: UserSession[], modeZUK = false) {
  const kel = { saveComment: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideIonicAngular(),
      { provide: KelService, useValue: kel },
    ],
  });
  if (modeZUK) TestBed.inject(SecurityService).setModeZUK(true);
  const fixture = TestBed.createComponent(FormCommentaireComponent);
  fixture.componentRef.setInput('userSession', own);
  fixture.componentRef.setInput('userSessions', list);
  fixture.detectChanges();
  return { form: fixture.componentInstance, kel, fixture };
}

/**
 * A function rather than a constant, because the form writes the note and comment into the object
 * it receives. With no comment date, the registration still qualifies for the form.
 */
const mine = () =>
  new UserSession({ id: 7, etat: EtatUserSession.VALIDE, volontaire: volunteer(1) });

describe('FormCommentaireComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores 3.5 stars as the note 4 and shows four whole stars', () => {
    const { form } = setup(mine(), []);
    // The cast reaches a protected handler that the template normally calls.
    (form as unknown as { onRating(v: number): void }).onRating(3.5);
    expect(form.registration()?.note).toBe(4);
    // Until this timer runs, the stars hold the picked 3.5; the callback then sets them to the
    // stored note, 4.
    vi.advanceTimersByTime(0);
    expect((form as unknown as { stars(): number }).stars()).toBe(4);
  });

  it('lists only rated registrations with a volunteer', () => {
    const rated = new UserSession({ id: 2, note: 5, volontaire: volunteer(2) });
    const unrated = new UserSession({ id: 3, note: 0, volontaire: volunteer(3) });
    // The two rejected entries fail for different reasons: id 3 has a volunteer but a note of 0,
    // id 4 has a note but no volunteer.
    const { form } = setup(undefined, [rated, unrated, new UserSession({ id: 4, note: 3 })]);
    expect(form.commentaires()).toEqual([rated]);
  });

  it.each([
    ['a volunteer who has not commented', mine(), false, true],
    [
      'a volunteer who already commented',
      new UserSession({ ...mine(), dateCommentaire: '2026-01-01T10:00:00Z' }),
      false,
      false,
    ],
    ['coordinator mode', mine(), true, false],
  ])('offers the form to %s: %s', (_who, own, zuk, offered) => {
    expect(setup(own, [], zuk).form.canComment()).toBe(offered);
  });

  it('rebuilds the list from the answer and hides the form after a send', () => {
    const own = mine();
    const { form, kel } = setup(own, []);
    own.note = 4;
    own.commentaire = 'Bien';
    // The answer carries no comment date, so the form is hidden by the success of the save itself,
    // not by a date.
    kel.saveComment.mockReturnValue(of([new UserSession({ ...own })]));
    form.send();
    expect(kel.saveComment).toHaveBeenCalledWith(own);
    expect(form.canComment()).toBe(false);
    expect(form.commentaires().map((us) => us.commentaire)).toEqual(['Bien']);
  });

  it('follows a list handed over after it was shown, until a send answers', () => {
    const rated = new UserSession({ id: 2, note: 5, volontaire: volunteer(2) });
    const own = mine();
    const { form, kel, fixture } = setup(own, []);
    // No save has answered yet, so the new list replaces the empty one.
    fixture.componentRef.setInput('userSessions', [rated]);
    fixture.detectChanges();
    expect(form.commentaires()).toEqual([rated]);

    own.note = 3;
    own.commentaire = 'Bien';
    // The date exists in the answer alone, not in own: finding it in the emitted registration
    // proves it was matched by id.
    const stored = new UserSession({ ...own, dateCommentaire: '2027-01-01T10:00:00Z' });
    kel.saveComment.mockReturnValue(of([rated, stored]));
    const emitted: UserSession[] = [];
    form.userSessionChange.subscribe((us) => emitted.push(us));
    form.send();
    // The stored comment's date goes back to the screen: the form is not offered again.
    expect(emitted[0].dateCommentaire).toBe('2027-01-01T10:00:00Z');
    expect(emitted[0].note).toBe(3);

    // This list lacks registration 7. It is ignored because a save has answered, and the result
    // keeps both ids.
    fixture.componentRef.setInput('userSessions', [rated]);
    fixture.detectChanges();
    expect(form.commentaires().map((us) => us.id)).toEqual([2, 7]);
  });

  it('keeps the form and what was typed when the send fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const own = mine();
    const { form, kel } = setup(own, []);
    const toast = vi.spyOn(TestBed.inject(ToastService), 'add');
    own.note = 2;
    own.commentaire = 'Trop de monde';
    kel.saveComment.mockReturnValue(
      throwError(() => ({ status: 500, error: { message: 'Base indisponible' } })),
    );
    const busy: boolean[] = [];
    form.loadingStateChange.subscribe((b) => busy.push(b));
    form.send();
    // The loading state has to end on failure too, or the screen would stay busy.
    expect(busy).toEqual([true, false]);
    expect(form.canComment()).toBe(true);
    expect(form.registration()?.commentaire).toBe('Trop de monde');
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ severity: 'error', key: 'modal', detail: 'Base indisponible' }),
    );
  });

  it('dates a comment stored a minute ago by the back end as a minute ago', () => {
    // 10:00 in Paris; the back end writes its times as Paris wall-clock values.
    vi.setSystemTime(new Date('2027-01-01T09:00:00Z'));
    // Read as Paris wall-clock time, 09:59 is 08:59 UTC in winter, one minute before the clock set
    // above. Taken literally as UTC, it would lie 59 minutes in the future.
    const rated = new UserSession({
      id: 2,
      note: 5,
      commentaire: 'Bien',
      dateCommentaire: '2027-01-01T09:59:00+00:00',
      volontaire: volunteer(2),
    });
    const { fixture } = setup(undefined, [rated]);
    const time = (fixture.nativeElement as HTMLElement).querySelector('.time')?.textContent;
    expect(time).toBe('il y a une minute');
  });
});
