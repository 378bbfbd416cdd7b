/*
 * Drives SubscriptionRulesService from tap to outcome with a scripted KelService and modal
 * controller, so no request leaves and no dialog waits for a user. The setup function queues the
 * back end's answers and returns the requests sent, the dialogs opened and the toast spies, which
 * the cases compare with the outcome. The first group covers answers, dialogs and the day check;
 * the second covers what happens while the rules' own code is still loading or cannot be loaded.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { Observable, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { SessionCardDTO, User, UserSession } from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { FirstScreen } from '../../core/helpers/first-screen';
import { SecurityService } from '../../core/security/security.service';
import { FakeModalController } from '../calendar/calendar.testing';
import { ToastService } from '../../core/toast/toast.service';
import { AlreadySubscribeModal } from './already-subscribe/already-subscribe';
import { NoUnsubscribeModal } from './no-unsubscribe/no-unsubscribe';
import { SubscriptionRules } from './subscription-rules';
import { SubscriptionRulesService } from './subscription-rules.service';

/**
 * The back end's time-conflict refusal; data holds the overlapping sessions that the conflict
 * dialog lists.
 */
const conflict = (data: unknown) =>
  new HttpErrorResponse({ status: 409, error: { code: 40902, data } });

/**
 * The answers are used up in order, one per join, so a conflict followed by an empty object
 * scripts a refusal and then an accepted repeat. A leave gets the leave observable, or "deleted"
 * by default. The providers in more come last and so replace earlier ones for the same token.
 */
function setup(answers: Observable<unknown>[], leave?: Observable<unknown>, more: Provider[] = []) {
  const sent: { body: UserSession; force: boolean }[] = [];
  const kel = {
    inscription: (body: UserSession, force: boolean) => {
      sent.push({ body, force });
      // Once the list is used up a join succeeds, so a request too many shows in sent and not as
      // an error.
      return answers.shift() ?? of({});
    },
    desinscriptionAlt: () => leave ?? of({ statut: 'deleted' }),
  };
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      { provide: KelService, useValue: kel },
      FakeModalController.provide(modals),
      ...more,
    ],
  });
  const security = TestBed.inject(SecurityService);
  // The user has an authority here, which the first case expects to be gone from the body sent.
  security.setCurrentUser(new User({ id: 1, login: 'kel.benevole', authority: 'KEL' } as User));
  const toasts = TestBed.inject(ToastService);
  // The spies call through, so the toast service still does its work while its calls are recorded.
  const added = vi.spyOn(toasts, 'add');
  const error = vi.spyOn(toasts, 'error');
  const generic = vi.spyOn(toasts, 'genericError');
  const rules = TestBed.inject(SubscriptionRulesService);
  return { rules, sent, modals, added, error, generic };
}

const card = new SessionCardDTO({ id: 42, titre: 'Renfort midi' });

describe('subscription rules', () => {
  it('sends the user without his authority, waiting, force false, and says so', async () => {
    const { rules, sent, added } = setup([of({})]);
    const outcome = await rules.subscribe({ session: { id: 42 }, toastKey: 'app' });
    expect(outcome).toBe('subscribed');
    expect(sent).toHaveLength(1);
    expect(sent[0].force).toBe(false);
    expect(sent[0].body.session).toEqual({ id: 42 });
    expect(sent[0].body.etat).toBe('EN_ATTENTE');
    expect(sent[0].body.volontaire?.login).toBe('kel.benevole');
    expect(sent[0].body.volontaire).not.toHaveProperty('authority');
    expect(added).toHaveBeenCalledWith(
      expect.objectContaining({
        severity: 'success',
        key: 'app',
        summary: 'PAGES.CALENDAR.INSCRIPTION-SUCCESS',
      }),
    );
  });

  it('repeats with force once the conflict dialog is confirmed', async () => {
    const others = [
      { id: 1, titre: 'a' },
      { id: 2, titre: 'b' },
    ];
    // The first answer refuses with 40902 and the second accepts, so the confirmed dialog has to
    // lead to a second request for the same session, with force true.
    const { rules, sent, modals } = setup([throwError(() => conflict(others)), of({})]);
    modals.answers = [true];
    const outcome = await rules.subscribe({ session: { id: 42 }, selectedSession: card });
    expect(outcome).toBe('subscribed');
    expect(sent.map((s) => s.force)).toEqual([false, true]);
    expect(sent[1].body.session).toEqual({ id: 42 });
    expect(modals.opened[0].component).toBe(AlreadySubscribeModal);
    expect(modals.opened[0].cssClass).toBe('already-subscribe');
    expect(modals.opened[0].componentProps).toEqual({ selectedSession: card, sessions: others });
  });

  // Only true means yes: a dialog closed without data gives undefined and counts as a no, so the
  // refused request stays the only one.
  it.each([false, undefined])(
    'keeps the subscriptions when the dialog answers %s',
    async (answer) => {
      const { rules, sent, modals } = setup([throwError(() => conflict([]))]);
      modals.answers = [answer];
      expect(await rules.subscribe({ session: { id: 42 } })).toBe('kept');
      expect(sent).toHaveLength(1);
    },
  );

  it('clears the busy flag before any dialog opens', async () => {
    const { rules, modals } = setup([throwError(() => conflict([]))]);
    const events: string[] = [];
    // Bound before create is replaced, so the wrapper reaches the original and does not call
    // itself.
    const create = modals.create.bind(modals);
    modals.create = (options) => {
      events.push('dialog');
      return create(options);
    };
    await rules.subscribe({
      session: { id: 42 },
      onRequest: () => events.push('busy'),
      onAnswer: () => events.push('idle'),
    });
    // The host is idle before the dialog appears. It is told "busy" once, even when the code had
    // to load first, because send() then knows the host was already told.
    expect(events).toEqual(['busy', 'idle', 'dialog']);
  });

  it('tells 2 hours on the two-hour refusal', async () => {
    const failure = new HttpErrorResponse({ status: 409, error: { code: 40903 } });
    const { rules, modals } = setup([throwError(() => failure)]);
    expect(await rules.subscribe({ session: { id: 42 } })).toBe('too-late');
    expect(modals.opened[0].component).toBe(NoUnsubscribeModal);
    expect(modals.opened[0].cssClass).toBe('not-fullscreen');
    expect(modals.opened[0].componentProps).toEqual({ minutes: 120 });
  });

  // A 409 without a known code goes to the error toast; a 500, or a 0 for a request without an
  // answer, goes to the generic one.
  it.each([
    { status: 409, body: { message: 'Session annulée' }, outcome: 'refused', toast: 'error' },
    { status: 500, body: { message: 'boom' }, outcome: 'failed', toast: 'generic' },
    { status: 0, body: null, outcome: 'failed', toast: 'generic' },
  ] as const)(
    'answers a $status with the $toast toast',
    async ({ status, body, outcome, toast }) => {
      const failure = new HttpErrorResponse({ status, error: body });
      const { rules, error, generic, modals } = setup([throwError(() => failure)]);
      expect(await rules.subscribe({ session: { id: 42 } })).toBe(outcome);
      // Compared by identity: the toast service gets the error object itself, not a copy or an
      // extract.
      expect((toast === 'error' ? error : generic).mock.calls[0][0]).toBe(failure);
      expect(modals.opened).toHaveLength(0);
    },
  );

  it('says 120 minutes for a refused leave, whatever the answer holds', async () => {
    // Any statut but "deleted" is a refusal, although the request itself succeeded. Without
    // minutesOf the 90 in the answer is not read.
    const { rules, modals, added } = setup([], of({ statut: 'too late', minutes: 90 }));
    expect(await rules.unsubscribe({ sessionId: 42, toastKey: 'app' })).toBe('too-late');
    expect(modals.opened[0].componentProps).toEqual({ minutes: 120 });
    expect(added).not.toHaveBeenCalled();
  });

  it('lets the session header pass the answer minutes', async () => {
    const { rules, modals } = setup([], of({ statut: 'kept', minutes: 90 }));
    await rules.unsubscribe({ sessionId: 42, minutesOf: (a) => a.minutes, session: card });
    expect(modals.opened[0].componentProps).toEqual({ minutes: 90, session: card });
  });

  it('confirms a leave answered "deleted"', async () => {
    const { rules, added } = setup([], of({ statut: 'deleted', minutes: 120 }));
    expect(await rules.unsubscribe({ sessionId: 42, toastKey: 'app' })).toBe('left');
    expect(added).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'app', summary: 'PAGES.CALENDAR.DESINSCRIPTION-SUCCESS' }),
    );
  });

  // The start's day is taken at offset 0 and compared with the device's day. 21:30 on the 10th
  // stays the 10th even where local time would already be the 11th, and 00:15 on the 11th is not
  // today at 23:50 on the 10th, though it is 25 minutes away.
  it.each([
    { start: '2027-03-10T21:30:00+00:00', now: '2027-03-10T08:00', today: true },
    { start: '2027-03-10T00:15:00+00:00', now: '2027-03-10T23:50', today: true },
    { start: '2027-03-11T00:15:00+00:00', now: '2027-03-10T23:50', today: false },
    { start: '2027-03-11T09:00:00+00:00', now: '2027-03-10T08:00', today: false },
  ])('reads a start $start as today=$today at $now', ({ start, now, today }) => {
    const { rules } = setup([]);
    expect(rules.startsToday(start, dayjs(now))).toBe(today);
  });
});

describe('subscription rules before their code is there', () => {
  // Throws when the rules are created, so load() rejects as it would after a failed import.
  const offline: Provider = {
    provide: SubscriptionRules,
    useFactory: () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    },
  };

  it('sends one request for two taps made while the code loads', async () => {
    const { rules, sent } = setup([of({}), of({})]);
    const first = rules.subscribe({ session: { id: 42 } });
    // The first call marks session 42 as pending before it awaits anything, so this one, made in
    // the same turn, finds the mark and gives up.
    const second = rules.unsubscribe({ sessionId: 42 });
    expect(rules.isPending(42)).toBe(true);
    expect(await second).toBe('ignored');
    expect(await first).toBe('subscribed');
    expect(sent).toHaveLength(1);
    expect(rules.isPending(42)).toBe(false);
  });

  it('tells a failed load like an unanswered request, sends nothing and frees the session', async () => {
    // The failed load is logged; the mock keeps that expected message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rules, sent, generic } = setup([], undefined, [offline]);
    const host: string[] = [];
    const onRequest = () => host.push('busy');
    const onAnswer = () => host.push('idle');
    expect(await rules.subscribe({ session: { id: 42 }, onRequest, onAnswer })).toBe('failed');
    expect(host).toEqual(['busy', 'idle']);
    // "failed" and not "ignored" shows that the first failure released session 42. The leave tries
    // the load again, which adds the second generic error.
    expect(await rules.unsubscribe({ sessionId: 42 })).toBe('failed');
    expect(sent).toHaveLength(0);
    // The generic error, whose "no connection" detail comes from the status.
    expect(generic.mock.calls).toEqual([[{ status: 0 }], [{ status: 0 }]]);
  });

  it('asks nothing, and loads nothing, for a session of another day', async () => {
    const { rules, modals } = setup([], undefined, [offline]);
    // A load would reject here, so an answer of true shows that the day check alone decided.
    await expect(rules.confirmToday('2000-01-01T09:00:00+00:00')).resolves.toBe(true);
    await expect(rules.confirmToday(null)).resolves.toBe(true);
    expect(modals.opened).toHaveLength(0);
  });

  it('gets the code once the first screen is drawn, without a tap', async () => {
    let drawn!: () => void;
    // A promise runs its executor at once, so drawn is set before the test calls it.
    const whenDrawn = new Promise<void>((resolve) => (drawn = resolve));
    const made = vi.fn(() => ({}));
    setup([], undefined, [
      { provide: FirstScreen, useValue: { drawn: signal(false), whenDrawn: () => whenDrawn } },
      { provide: SubscriptionRules, useFactory: made },
    ]);
    // A zero timeout lets the promise callbacks already queued run first, so a load started too
    // early has a chance to show.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(made).not.toHaveBeenCalled();
    drawn();
    // The load passes through a dynamic import, whose duration is not known, hence the polling.
    await vi.waitFor(() => expect(made).toHaveBeenCalledTimes(1));
    await settle();
    expect(made).toHaveBeenCalledTimes(1);
  });
});
