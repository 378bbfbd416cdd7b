/*
 * Drives the session header with a stubbed back end and checks which buttons it offers, what it
 * sends and what it emits. `setup` builds the header from a few options and returns it with the
 * stub, the rules, the dialogs and a list of emitted registrations. The subscription rules are the
 * real ones, so a tap runs from the header through them to the stub, and only dialogs, toasts or a
 * single confirmation are spied on. Tests that reach the back end set the stub's answer before
 * they tap.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import {
  EtatUserSession,
  Session,
  SessionCardDTO,
  SessionType,
  User,
  UserSession,
} from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastService } from '../../core/toast/toast.service';
import { SESSION_DUPLICATION } from '../session/session-duplication';
import { SubscriptionRules } from '../subscription/subscription-rules';
import { SubscriptionRulesService } from '../subscription/subscription-rules.service';
import { HeaderSessionComponent } from './header-session';

/**
 * Starts far ahead, so the confirmation for a session of today does not come up unless a test
 * spies on it. It has no picture, which the default picture test relies on.
 */
const FUTURE = new Session({
  id: 101,
  titre: 'Accueil voyageurs',
  dateDebut: '2099-03-05T18:00:00+00:00',
  dateFin: '2099-03-05T20:00:00+00:00',
  plateforme: { id: 1, libelle: 'Paris Gare de Lyon' },
});

/**
 * With no options the header shows an upcoming session, open to subscription, for a volunteer
 * without a registration.
 */
interface Setup {
  userSession?: UserSession | null;
  canSubscribe?: boolean;
  passee?: boolean;
  modeZUK?: boolean;
  duplication?: boolean;
  session?: Session;
  card?: SessionCardDTO;
}

function setup(options: Setup = {}) {
  // Bare mocks return undefined, so a test whose tap reaches the back end has to give them an
  // observable first.
  const kel = { inscription: vi.fn(), desinscriptionAlt: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideIonicAngular(),
      { provide: KelService, useValue: kel },
      ...(options.duplication ? [{ provide: SESSION_DUPLICATION, useValue: vi.fn() }] : []),
    ],
  });
  const strings = TestBed.inject(TranslateService);
  strings.setTranslation('fr', {
    SESSION_CARD: { MAINTENANT: 'Dès que possible' },
    'HEADER-SESSION': {
      DESINSCRIPTION: 'Me désinscrire',
      INSCRIPTION: "M'inscrire",
      DUPLICATE: 'Dupliquer',
      DECOUVERTE: 'Session découverte',
    },
  } as never);
  strings.use('fr');
  const security = TestBed.inject(SecurityService);
  // The user and the mode come before `createComponent`: the header reads `isModeZUK()` once, in a
  // field initializer, and a later change would not reach its buttons.
  security.setCurrentUser(new User({ id: 1, authority: options.modeZUK ? 'ZUK' : 'KEL' } as never));
  if (options.modeZUK) security.setModeZUK(true);
  const rules = TestBed.inject(SubscriptionRulesService);
  // The dialogs belong to the rules loaded on the first tap.
  const dialogs = TestBed.inject(SubscriptionRules);
  const fixture = TestBed.createComponent(HeaderSessionComponent);
  fixture.componentRef.setInput('session', options.session ?? FUTURE);
  fixture.componentRef.setInput('userSession', options.userSession ?? null);
  fixture.componentRef.setInput('canSubscribe', options.canSubscribe ?? true);
  fixture.componentRef.setInput('passee', options.passee ?? false);
  fixture.componentRef.setInput('sessionCardDTO', options.card);
  // Runs `ngOnChanges`, which copies the `userSession` input into the header's own `registration`
  // signal. Until then the buttons would be computed as if there were no registration.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const buttons = () =>
    [...el.querySelectorAll('.buttons ion-button')].map((b) => (b.textContent ?? '').trim());
  // Filled by the header's output alone. Taking a registration from the input emits nothing, so an
  // empty list means that no change was reported.
  const emitted: (UserSession | null)[] = [];
  fixture.componentInstance.userSessionChange.subscribe((us) => emitted.push(us));
  return { fixture, el, buttons, kel, rules, dialogs, emitted, header: fixture.componentInstance };
}

const reg = (init: Partial<UserSession>) => new UserSession({ id: 7, ...init });

describe('HeaderSessionComponent', () => {
  // A registration of whatever state rules out subscribing, so a signed-off or refused one leaves
  // no button: leaving is ruled out as well. Coordinator mode hides both actions, and duplication
  // then depends on the `SESSION_DUPLICATION` token being provided.
  it.each<[string, Setup, string[]]>([
    ['no registration', {}, ["M'inscrire"]],
    [
      'a pending registration',
      { userSession: reg({ etat: EtatUserSession.EN_ATTENTE }) },
      ['Me désinscrire'],
    ],
    [
      'a signed-off registration',
      { userSession: reg({ etat: EtatUserSession.VALIDE, emargementValide: true }) },
      [],
    ],
    ['a refused registration', { userSession: reg({ etat: EtatUserSession.REFUSE }) }, []],
    ['a past session', { passee: true, userSession: reg({ etat: EtatUserSession.VALIDE }) }, []],
    ['a past session without registration', { passee: true }, []],
    ['a session closed to subscription', { canSubscribe: false }, []],
    [
      'coordinator mode, duplication available',
      { modeZUK: true, duplication: true },
      ['Dupliquer'],
    ],
    ['coordinator mode before the creation form exists', { modeZUK: true }, []],
  ])('offers for %s: %j', (_case, options, shown) => {
    expect(setup(options).buttons()).toEqual(shown);
  });

  // The spread keeps both dates of `FUTURE`, so the times disappear because of `desMaintenant` and
  // not for want of a value.
  it('shows "Dès que possible" and no times for a session starting at once', () => {
    const { el } = setup({ session: new Session({ ...FUTURE, desMaintenant: true }) });
    expect(el.querySelector('.times')).toBeNull();
    expect(el.textContent).toContain('Dès que possible');
  });

  it('names a discovery session and falls back to the default picture', () => {
    const { el } = setup({
      session: new Session({ ...FUTURE, typeSession: SessionType.DECOUVERTE }),
    });
    expect(el.textContent).toContain('Session découverte');
    const picture = el.querySelector<HTMLElement>('.picture');
    expect(picture?.style.backgroundImage).toContain('assets/images/default-image.jpg');
    // Whitespace is collapsed first, so line breaks in the template do not matter. The expected
    // hours are those written in `dateDebut` and `dateFin`.
    expect(el.querySelector('.times')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '18h00 - 20h00',
    );
  });

  it('subscribes with the whole session, reports the answer and toasts in the modal area', async () => {
    const { header, kel, emitted } = setup();
    const toasts = vi.spyOn(TestBed.inject(ToastService), 'add');
    const answer = reg({ etat: EtatUserSession.EN_ATTENTE });
    kel.inscription.mockReturnValue(of(answer));
    await header.trySubscribe();

    // The arguments are the registration sent and the force flag. The volunteer in it carries no
    // `authority`, although the current user was created with one.
    const [body, force] = kel.inscription.mock.calls[0];
    expect(body.session).toEqual(FUTURE);
    expect(body.etat).toBe(EtatUserSession.EN_ATTENTE);
    expect(body.volontaire.authority).toBeUndefined();
    expect(force).toBe(false);
    expect(emitted).toEqual([expect.objectContaining({ id: 7 })]);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'modal', summary: 'PAGES.CALENDAR.INSCRIPTION-SUCCESS' }),
    );
  });

  // Two requests in order: the first, unforced, fails with code 40902 and the conflicting cards;
  // the confirmation then triggers the second with force. The dialog must get the card passed as
  // input, not one built from the session.
  it('moves the subscription after a confirmed conflict, showing the tapped card', async () => {
    const card = new SessionCardDTO({ id: 101, titre: 'Accueil voyageurs' });
    const { header, kel, dialogs } = setup({ card });
    // The failed first request is expected, so its log is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const conflicts = [new SessionCardDTO({ id: 55 })];
    const confirm = vi.spyOn(dialogs, 'confirmConflict').mockResolvedValue(true);
    kel.inscription
      .mockReturnValueOnce(
        throwError(() => ({ status: 409, error: { code: 40902, data: conflicts } })),
      )
      .mockReturnValueOnce(of(reg({ etat: EtatUserSession.VALIDE })));
    await header.subscribe();
    expect(confirm).toHaveBeenCalledWith(card, conflicts);
    expect(kel.inscription.mock.calls.map((call) => call[1])).toEqual([false, true]);
  });

  // The request itself succeeds here; the refusal is in the answer's `statut`. The 180 minutes
  // must come from that answer, through the header's `minutesOf`, and nothing is emitted because
  // the outcome is not "left".
  it('tells the server minutes when leaving is refused, and keeps the registration', async () => {
    const { header, kel, dialogs, emitted } = setup({
      userSession: reg({ etat: EtatUserSession.VALIDE }),
    });
    const notice = vi.spyOn(dialogs, 'showTooLate').mockResolvedValue();
    kel.desinscriptionAlt.mockReturnValue(of({ statut: 'too-late', minutes: 180 }));
    await header.unsubscribe();
    expect(notice).toHaveBeenCalledWith(180, FUTURE);
    expect(emitted).toEqual([]);
  });

  // Null is how the host learns that the registration is gone, as opposed to an empty list, which
  // means nothing changed.
  it('reports the leave as null', async () => {
    const { header, kel, emitted } = setup({ userSession: reg({ etat: EtatUserSession.VALIDE }) });
    kel.desinscriptionAlt.mockReturnValue(of({ statut: 'deleted' }));
    await header.unsubscribe();
    expect(emitted).toEqual([null]);
  });

  // Code 40903 opens the notice, another code with a message shows an error toast, and a failure
  // without a body shows the generic one. Exactly one of the three may appear.
  it.each([
    ['too late to join', { status: 409, error: { code: 40903 } }, 'too-late'],
    ['another refusal', { status: 409, error: { code: 40999, message: 'Complet' } }, 'error'],
    ['a failed request', { status: 500 }, 'generic'],
  ])('keeps the registration after %s', async (_case, failure, outcome) => {
    const { header, kel, dialogs, emitted } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toasts = TestBed.inject(ToastService);
    const shown = {
      'too-late': vi.spyOn(dialogs, 'showTooLate').mockResolvedValue(),
      error: vi.spyOn(toasts, 'error'),
      generic: vi.spyOn(toasts, 'genericError'),
    };
    kel.inscription.mockReturnValue(throwError(() => failure));
    await header.subscribe();
    for (const [name, spy] of Object.entries(shown)) {
      expect(spy).toHaveBeenCalledTimes(name === outcome ? 1 : 0);
    }
    // The failure carries no minutes, so the 120 comes from the client's side, unlike the delay
    // shown when leaving is refused.
    if (outcome === 'too-late') expect(shown['too-late']).toHaveBeenCalledWith(120, FUTURE);
    expect(emitted).toEqual([]);
    // One call only: unlike a confirmed conflict, these failures must not be repeated with force.
    expect(kel.inscription).toHaveBeenCalledTimes(1);
  });

  it.each(['subscribe', 'unsubscribe'] as const)(
    'sends one %s while the first is on its way, whichever header is tapped',
    async (action) => {
      const registered = action === 'unsubscribe' ? reg({ etat: EtatUserSession.VALIDE }) : null;
      const { header, kel, emitted } = setup({ userSession: registered });
      // A second header under the same injector. It is not rendered, which is enough here: both
      // actions read the `session` signal input directly. Its taps are held back only if the
      // running request is tracked outside the component.
      const other = TestBed.createComponent(HeaderSessionComponent);
      other.componentRef.setInput('session', FUTURE);
      other.componentRef.setInput('userSession', registered);
      // A subject keeps the request pending until the test answers, which leaves room for the
      // extra taps.
      const answer = new Subject<unknown>();
      kel.inscription.mockReturnValue(answer);
      kel.desinscriptionAlt.mockReturnValue(answer);
      const tap = (h: HeaderSessionComponent) =>
        action === 'subscribe' ? h.trySubscribe() : h.unsubscribe();
      const sent = action === 'subscribe' ? kel.inscription : kel.desinscriptionAlt;
      const first = tap(header);
      await Promise.resolve();
      // Awaited before the answer is given, so the ignored taps have to finish on their own; if
      // they waited for the running request, the test would hang here.
      await Promise.all([tap(header), tap(other.componentInstance)]);
      // The first tap may wait for the rules' code before its request leaves.
      await vi.waitFor(() => expect(sent).toHaveBeenCalled());
      answer.next(action === 'subscribe' ? reg({}) : { statut: 'deleted' });
      answer.complete();
      await first;
      expect(sent).toHaveBeenCalledTimes(1);
      // Only the first header's output is recorded, so this proves one report for its two taps.
      expect(emitted).toHaveLength(1);
      // Once answered, the next tap goes again.
      sent.mockReturnValue(of(action === 'subscribe' ? reg({}) : { statut: 'deleted' }));
      // Works although the registration has changed meanwhile: the methods check the session,
      // while the registration only decides which button is shown.
      await tap(header);
      expect(sent).toHaveBeenCalledTimes(2);
    },
  );

  // The spy sits on the rules service because `trySubscribe` only passes the start along and the
  // service asks the question before sending. Plain `subscribe()` passes no start, so it would not
  // ask.
  it('sends nothing when the user declines to join a session of today', async () => {
    const { header, kel, rules } = setup();
    const confirm = vi.spyOn(rules, 'confirmToday').mockResolvedValue(false);
    await header.trySubscribe();
    expect(confirm).toHaveBeenCalledWith(FUTURE.dateDebut);
    expect(kel.inscription).not.toHaveBeenCalled();
  });

  // `duplicate` resolves once the alert is presented, not once it is answered, so nothing has been
  // emitted at that point. The test then plays the user's choice by calling the second button's
  // handler.
  it('hands the session over for duplication only once the coordinator confirmed', async () => {
    const { header } = setup({ modeZUK: true, duplication: true });
    const alert = { present: vi.fn(async () => undefined) };
    const create = vi
      .spyOn(TestBed.inject(AlertController), 'create')
      .mockResolvedValue(alert as never);
    const duplicated: Session[] = [];
    header.onDuplicated.subscribe((session) => duplicated.push(session));
    const click = new Event('click');
    const stop = vi.spyOn(click, 'stopPropagation');
    await header.duplicate(click);
    expect(stop).toHaveBeenCalled();
    expect(duplicated).toEqual([]);
    // The order matters: index 0 is the cancel button, which has no handler, and index 1 emits the
    // session.
    const buttons = create.mock.calls[0][0]?.buttons as { role?: string; handler?: () => void }[];
    expect(buttons[0].role).toBe('cancel');
    buttons[1].handler?.();
    expect(duplicated).toEqual([FUTURE]);
  });
});
