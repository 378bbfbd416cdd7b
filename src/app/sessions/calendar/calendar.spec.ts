/*
 * Drives the calendar page against a fake HTTP back end, from the first load to joining, leaving
 * and opening a session. Creating the page sends a request for the month's marks and one for the
 * day's list; most tests answer both, wait with `settle`, then act and answer what follows. Kept
 * data lives in a root store, so a test can destroy the page and create it again within the same
 * module. Modals and the session screen are fakes that record what they were asked to open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import dayjs from 'dayjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { SessionCardDTO, SessionType, User } from '../../core/model';
import { ToastService } from '../../core/toast/toast.service';
import { SessionOpenerService } from '../session/session-opener.service';
import { SessionModalParams } from '../session/session-params';
import { NoUnsubscribeModal } from '../subscription/no-unsubscribe/no-unsubscribe';
import { SessionsRevision } from '../tab-state/sessions-revision.service';
import { SecurityService } from '../../core/security/security.service';
import { CalendarStore } from './calendar-store';
import { firstFrameCards } from './day-groups';
import { CalendarPage } from './calendar';
import { FakeModalController, loadFrenchStrings, provideFrenchStrings } from './calendar.testing';

const API = 'https://back.test/api/';
const today = dayjs().format('YYYY-MM-DD');

let nextId = 1;
/**
 * A planned session three days ahead with free places and nobody enrolled; `fields` comes last, so
 * a test overrides only what it is about.
 */
const card = (fields: Partial<SessionCardDTO> = {}): Partial<SessionCardDTO> => ({
  id: nextId++,
  titre: `Session ${nextId}`,
  typeSession: SessionType.PLANIFIE,
  libelleGare: 'Paris Nord',
  dateDebut: dayjs().add(3, 'day').format('YYYY-MM-DD') + 'T10:00:00+00:00',
  nbKELRequis: 3,
  nbVolontaires: 0,
  queue: null,
  ...fields,
});

async function setup() {
  const modals = new FakeModalController();
  const opened: SessionModalParams[] = [];
  // Does nothing until a session is opened; `open` then replaces it with the function that
  // resolves its promise, which is how a test closes the screen.
  let closeSession: () => void = () => undefined;
  const opener = {
    open: (params: SessionModalParams) => {
      opened.push(params);
      return new Promise<unknown>((done) => (closeSession = () => done(undefined)));
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideNoopAnimations(),
      FakeModalController.provide(modals),
      { provide: SessionOpenerService, useValue: opener },
    ],
  });
  loadFrenchStrings();
  const http = TestBed.inject(HttpTestingController);
  const toasts = TestBed.inject(ToastService);
  const generic = vi.spyOn(toasts, 'genericError');
  const fixture = TestBed.createComponent(CalendarPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // A long list is whole once its last screenful has been drawn, a frame each.
  const settle = async () => {
    // The cast reaches `drawn` whatever its visibility; `complete` tells that no card is left to
    // draw.
    const drawn = () => (page as unknown as { drawn(): { complete: boolean } }).drawn();
    // At most 30 frames, so a list that never completes fails the test's own checks instead of
    // hanging here.
    for (let frame = 0; frame < 30 && !drawn().complete; frame++) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    }
    // One more turn of the event loop lets resolved promises run before stability is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // `expectOne` throws unless exactly one open request matches, so answering also proves that the
  // request was sent, and sent once.
  const answerMonth = (body: object = {}, day = today) =>
    http.expectOne(`${API}sessions/statuts/${day}`).flush(body);
  const answerDay = (body: object, day = today) =>
    http.expectOne(`${API}sessions/bydate/${day}`).flush(body);
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  // A join or a leave leaves once the rules' code is in, which the first tap may wait for.
  const sent = (url: string) => vi.waitFor(() => http.expectOne(url));
  return {
    fixture,
    page,
    element,
    http,
    modals,
    generic,
    settle,
    answerMonth,
    answerDay,
    text,
    sent,
    opened,
    // Wrapped so that the variable is read at the time of the call; returning `closeSession`
    // directly would hand out the initial empty function.
    closeSession: () => closeSession(),
  };
}

describe('volunteer calendar page', () => {
  it('asks the marks and the list of today at once; an empty day reads "0 session"', async () => {
    const { page, answerMonth, answerDay, settle, element, text } = await setup();
    // Neither request has been answered yet.
    expect(page.loading()).toBe(true);
    answerMonth({ [today]: 'PLACE_DISPO' });
    answerDay([]);
    await settle();
    expect(page.loading()).toBe(false);
    expect(page.sessionsStatus()[0].bgColorClass).toBe('session-status-blue session-status-bg');
    expect(element.querySelector('.day-count')?.textContent?.trim()).toBe('0 session');
    expect(element.querySelectorAll('h3')).toHaveLength(0);
    expect(text()).toContain(dayjs().locale('fr').format('D MMMM YYYY'));
  });

  it('made again after another tab, shows the month, day and list left, asking nothing', async () => {
    const { page, http, fixture, answerMonth, answerDay, settle } = await setup();
    answerMonth();
    answerDay([]);
    await settle();
    // The 10th exists in any month, so the chosen day is valid whatever today's date is.
    const month = dayjs().add(2, 'month');
    const day = month.date(10).startOf('day');
    page.onSelectMonth(month);
    answerMonth({ [day.format('YYYY-MM-DD')]: 'PLACE_DISPO' }, month.format('YYYY-MM-DD'));
    page.onSelectDay(day);
    answerDay([card({ titre: 'Gardée' })], day.format('YYYY-MM-DD'));
    await settle();
    // Only the page goes; the store stays with the module and keeps the month, the day and the
    // list.
    fixture.destroy();

    const again = TestBed.createComponent(CalendarPage);
    await again.whenStable();
    // The predicate matches any request, so a single one sent by the new page would fail here.
    http.expectNone(() => true);
    const element = again.nativeElement as HTMLElement;
    expect(element.querySelector('.day-label')?.textContent?.trim()).toBe(
      day.locale('fr').format('D MMMM YYYY'),
    );
    expect(element.textContent).toContain('Gardée');
    const label = month.locale('fr').format('MMMM YYYY');
    expect(element.querySelector('.month-label')?.textContent?.trim().toLowerCase()).toBe(label);
    expect(element.querySelector(`[data-day="${day.format('YYYY-MM-DD')}"]`)?.classList).toContain(
      'selected-day',
    );
    expect(element.querySelector('.daybox-event')).not.toBeNull();
    again.destroy();

    // A subscription changed elsewhere since: the same month and day, asked again.
    TestBed.inject(SessionsRevision).bump();
    TestBed.createComponent(CalendarPage);
    // The URLs carry the kept month and day, not today: the data is refreshed but the selection
    // stays.
    answerMonth({}, month.format('YYYY-MM-DD'));
    answerDay([], day.format('YYYY-MM-DD'));
    // Fails if a request is still open, so nothing was asked beyond the two just answered.
    http.verify();
  });

  it('asks again a day whose answer was still on its way when the page went', async () => {
    const { page, http, fixture, answerMonth, answerDay, settle } = await setup();
    answerMonth();
    answerDay([]);
    await settle();
    const day = dayjs().add(1, 'day').startOf('day');
    page.onSelectDay(day);
    // The day's request has no answer yet, so the store holds the new day beside the old day's
    // list.
    fixture.destroy();
    // Takes the first request off the controller's open list. Without this, the new page's request
    // for the same URL would make two matches and `answerDay` would throw.
    http.expectOne(`${API}sessions/bydate/${day.format('YYYY-MM-DD')}`);

    TestBed.createComponent(CalendarPage);
    // The month had been answered, yet it is asked again together with the day.
    answerMonth();
    answerDay([], day.format('YYYY-MM-DD'));
    http.verify();
  });

  it('keeps nothing of the day past a sign-out', async () => {
    const { answerMonth, answerDay, settle } = await setup();
    const security = TestBed.inject(SecurityService);
    // A user is set first, so that the later null is a real sign-out and not the starting state.
    security.setCurrentUser(new User({ id: 1 }));
    answerMonth();
    answerDay([card({ titre: 'Gardée' })]);
    await settle();
    const store = TestBed.inject(CalendarStore);
    expect(store.sessions()).toHaveLength(1);
    security.setCurrentUser(null);
    // Flushes pending effects and change detection before the store is read.
    TestBed.tick();
    expect(store.sessions()).toEqual([]);
    expect(store.keptTab()).toBeNull();
  });

  it('draws a screenful of a long day at once and the rest after the first frame', async () => {
    const { answerMonth, answerDay, fixture, element, settle } = await setup();
    answerMonth();
    // Three stations of ten cards each, well under the ten stations shown at first, so only the
    // drawing by frames can hold cards back.
    answerDay(Array.from({ length: 30 }, (_, i) => card({ libelleGare: `Gare ${i % 3}` })));
    // A single synchronous pass: no animation frame has run, so only the first batch of cards is
    // there.
    fixture.detectChanges();
    // Computed from the height of the test window, since a taller screen gets more cards in its
    // first batch.
    expect(element.querySelectorAll('session-card')).toHaveLength(
      firstFrameCards(window.innerHeight),
    );
    expect(element.querySelector('h3')?.textContent?.trim()).toBe('Sessions disponibles');
    await settle();
    expect(element.querySelectorAll('session-card')).toHaveLength(30);
  });

  it('shows ten stations, then all twelve, and ten again on another day', async () => {
    const { page, answerMonth, answerDay, settle, element, http } = await setup();
    // Twelve different stations with one card each, two more than a page of stations holds.
    const twelve = Array.from({ length: 12 }, (_, i) => card({ libelleGare: `Gare ${i + 1}` }));
    answerMonth();
    answerDay(twelve);
    await settle();
    const gares = () => element.querySelectorAll('.gare-heading').length;
    const more = () => element.querySelector('.more-gares');
    expect(gares()).toBe(10);
    expect(element.querySelector('h3')?.textContent?.trim()).toBe('Sessions disponibles');
    (more() as HTMLElement).click();
    await settle();
    expect(gares()).toBe(12);
    expect(more()).toBeNull();

    const other = dayjs().add(1, 'day').startOf('day');
    page.onSelectDay(other);
    // The same twelve stations come back for the other day, so the return to ten is due to the
    // change of day and not to the data.
    http.expectOne(`${API}sessions/bydate/${other.format('YYYY-MM-DD')}`).flush(twelve);
    await settle();
    expect(gares()).toBe(10);
  });

  it('draws every card of the stations a "more" tap adds', async () => {
    const { answerMonth, answerDay, settle, element } = await setup();
    // Sixty cards over twenty stations are three per station: ten stations show 30 cards, and all
    // twenty show 60.
    const day = Array.from({ length: 60 }, (_, i) => card({ libelleGare: `Gare ${i % 20}` }));
    answerMonth();
    answerDay(day);
    await settle();
    expect(element.querySelectorAll('session-card')).toHaveLength(30);
    element.querySelector<HTMLElement>('.more-gares')!.click();
    await settle();
    expect(element.querySelectorAll('session-card')).toHaveLength(60);
  });

  it.each([
    { what: 'month', fail: 'statuts' },
    { what: 'day', fail: 'bydate' },
  ])('a failed $what load clears the busy flag and tells it', async ({ fail }) => {
    const { page, http, settle, generic, element } = await setup();
    // One of the two requests fails and the other gets a normal answer, so the test also shows
    // that a failure leaves the other half of the page working.
    for (const kind of ['statuts', 'bydate']) {
      const request = http.expectOne(`${API}sessions/${kind}/${today}`);
      if (kind === fail) request.flush({ message: 'boom' }, { status: 500, statusText: 'KO' });
      else request.flush(kind === 'bydate' ? [card({ titre: 'Gardée' })] : {});
    }
    await settle();
    expect(page.loading()).toBe(false);
    // One message for the one failed request.
    expect(generic).toHaveBeenCalledTimes(1);
    expect(element.querySelector('.day-header')).not.toBeNull();
    // A day that could not be read claims no count; a failed month leaves the day's count.
    expect(element.querySelector('.day-count')?.textContent?.trim()).toBe(
      fail === 'bydate' ? undefined : '1 session',
    );
  });

  it('ignores a subscription while busy, and reloads both after a success', async () => {
    const { page, http, answerMonth, answerDay, settle, sent } = await setup();
    const free = card({
      dateDebut: dayjs().add(2, 'day').format('YYYY-MM-DD') + 'T10:00:00+00:00',
    });
    // The first two loads are still unanswered, so the page is busy and must drop the call. Had it
    // been put off instead, a second request to this URL would make `sent` fail below.
    void page.sinscrire(new SessionCardDTO(free));
    http.expectNone(`${API}users-session?force=false`);
    answerMonth();
    answerDay([free]);
    await settle();

    const done = page.sinscrire(new SessionCardDTO(free));
    // Busy as soon as the call is made, before the request has left.
    expect(page.loading()).toBe(true);
    (await sent(`${API}users-session?force=false`)).flush({});
    await done;
    // The join changes both the marks and the list, so both are asked again.
    answerMonth();
    answerDay([]);
  });

  it.each([
    { why: 'a 409 without a known code', status: 409, reloads: true },
    { why: 'a server failure', status: 500, reloads: false },
  ])('after $why, tells it and reloads only when refused', async ({ status, reloads }) => {
    const { page, http, answerMonth, answerDay, settle, generic, sent } = await setup();
    const error = vi.spyOn(TestBed.inject(ToastService), 'error');
    answerMonth();
    answerDay([]);
    await settle();
    // The page is idle here, so the request really leaves and the status of its answer decides
    // what follows.
    const done = page.sinscrire(new SessionCardDTO(card()));
    (await sent(`${API}users-session?force=false`)).flush(
      { message: 'Session annulée' },
      { status, statusText: 'KO' },
    );
    await done;
    // After the 409 the page is busy again because the reload is on its way; after the 500 nothing
    // was asked and it is idle.
    expect(page.loading()).toBe(reloads);
    // A refusal goes through `error`, a server failure through the generic message.
    expect(reloads ? error : generic).toHaveBeenCalledTimes(1);
    if (reloads) {
      answerMonth();
      answerDay([]);
    }
    // For the 500 this is what proves that no reload was sent.
    http.verify();
  });

  it('keeps the place of a long list while it reloads', async () => {
    const { page, http, answerMonth, answerDay, settle, element, fixture } = await setup();
    answerMonth();
    answerDay([card(), card()]);
    await settle();
    const list = element.querySelector<HTMLElement>('.day-list')!;
    // Shadows the measured height with a known one, so the expected minimum does not depend on any
    // layout.
    Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 900 });

    page.onSelectDay(dayjs().add(1, 'day').startOf('day'));
    fixture.detectChanges();
    // The old day's cards go at once. The minimum height keeps the list as tall as it was, so the
    // scroll position is not lost while the answer is awaited.
    expect(element.querySelectorAll('session-card')).toHaveLength(0);
    expect(list.style.minHeight).toBe('900px');

    http.expectOne(`${API}sessions/bydate/${dayjs().add(1, 'day').format('YYYY-MM-DD')}`).flush([]);
    await settle();
    // Released once the answer is in; otherwise this empty day would keep 900 pixels of blank
    // space.
    expect(list.style.minHeight).toBe('');
  });

  it('says 2 hours for a refused leave and reloads nothing', async () => {
    const { page, http, answerMonth, answerDay, settle, modals, sent } = await setup();
    answerMonth();
    answerDay([]);
    await settle();
    const mine = new SessionCardDTO(card({ inscrit: true, validated: true }));
    const done = page.seDesinscrire(mine);
    // A refused leave is a successful HTTP answer with its own status. Its 90 minutes are one and
    // a half hours, told as two, so the modal receives 120.
    (await sent(`${API}users-session/desinscription/${mine.id}`)).flush({
      statut: 'NOT_DELETED',
      minutes: 90,
    });
    await done;
    expect(modals.opened.map((m) => [m.component, m.componentProps])).toEqual([
      [NoUnsubscribeModal, { minutes: 120 }],
    ]);
    // Nothing changed on the server side of this refusal, so neither the marks nor the list is
    // asked again.
    http.expectNone(`${API}sessions/statuts/${today}`);
    http.verify();
  });

  it('opens the session screen with the fetched record once, and reloads when it closes', async () => {
    const { page, http, answerMonth, answerDay, settle, opened, closeSession } = await setup();
    answerMonth();
    answerDay([]);
    await settle();
    const tapped = new SessionCardDTO(card());
    page.ouvrirSession(tapped);
    // The second tap comes before the first has been answered and must be ignored: two requests
    // would fail the `expectOne` below, and two openings the check on `opened`.
    page.ouvrirSession(tapped);
    // Busy from the tap: a slow answer is not a dead screen.
    expect(page.loading()).toBe(true);
    http.expectOne(`${API}sessions/dto/own/${tapped.id}`).flush({ session: { id: tapped.id } });
    await settle();
    // The busy flag covers the fetch only, not the time the session screen stays open.
    expect(page.loading()).toBe(false);
    // The screen gets both the fetched record and the very card that was tapped.
    expect(opened).toEqual([
      { sessionDTO: { session: { id: tapped.id } }, sessionCardDTO: tapped },
    ]);
    http.expectNone(`${API}sessions/statuts/${today}`);
    // Resolves the promise that `open` returned; the page waits for it before it reloads.
    closeSession();
    await settle();
    answerMonth();
    answerDay([]);
  });

  it('opens nothing and tells it when the session cannot be fetched', async () => {
    const { page, http, answerMonth, answerDay, settle, opened, generic } = await setup();
    answerMonth();
    answerDay([]);
    await settle();
    const tapped = new SessionCardDTO(card());
    page.ouvrirSession(tapped);
    http
      .expectOne(`${API}sessions/dto/own/${tapped.id}`)
      .flush({}, { status: 500, statusText: 'KO' });
    await settle();
    expect(opened).toEqual([]);
    expect(generic).toHaveBeenCalledTimes(1);
    // The flag must be cleared on failure too, or later taps would be ignored.
    expect(page.loading()).toBe(false);
  });

  it('sends one leave while the first is on its way', async () => {
    const { page, http, answerMonth, answerDay, settle, sent } = await setup();
    answerMonth();
    answerDay([]);
    await settle();
    const mine = new SessionCardDTO(card({ inscrit: true, validated: true }));
    // Not awaited: its request must still be open when the second call is made.
    const first = page.seDesinscrire(mine);
    // Resolves without any answer from the back end because it sends nothing; a second request
    // would leave this await hanging.
    await page.seDesinscrire(mine);
    // This status means the leave was accepted, so a reload of both follows, unlike the refused
    // one.
    (await sent(`${API}users-session/desinscription/${mine.id}`)).flush({ statut: 'deleted' });
    await first;
    answerMonth();
    answerDay([]);
    http.verify();
  });
});
