/*
 * Checks the coordinator's calendar at two levels: the pure grouping of sessions by status, then
 * the page itself against a mocked backend. The page asks for month marks and day cards as soon as
 * it is constructed, so a page test usually answers those opening requests before acting. It then
 * triggers a page method, answers the requests that follow and compares signals, DOM or recorded
 * calls. Session screens and forms are replaced by recorders, so openings can be counted without
 * showing them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import dayjs from 'dayjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { SessionCardZukDTO, SessionStatusZuk } from '../../core/model';
import { ToastService } from '../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../sessions/calendar/calendar.testing';
import { SessionOpenerService } from '../../sessions/session/session-opener.service';
import { CalendarZukPage } from './calendar-zuk';
import { parseSessions } from './zuk-groups';

const API = 'https://back.test/api/';
const today = dayjs().format('YYYY-MM-DD');

/**
 * Shared by all tests of the file and never reset, so ids stay distinct; tests read `card.id`
 * rather than expect a fixed number.
 */
let nextId = 1;
/**
 * The id is taken before the increment and the title after it: the first card has id 1 and the
 * title "Session 2". Fields passed in come last and override these defaults.
 */
const card = (fields: Partial<SessionCardZukDTO> = {}): SessionCardZukDTO => ({
  id: nextId++,
  titre: `Session ${nextId}`,
  libelleGare: 'Paris Nord',
  dateDebut: `${today}T10:00:00+00:00`,
  dateFin: `${today}T12:00:00+00:00`,
  statutSessionZuk: SessionStatusZuk.NOT_COMPLETE_IS_MINE,
  hasBriefing: true,
  hasLieuRDV: true,
  hasDoc: true,
  hasCoordo: true,
  hasKELAValider: false,
  nbKELValides: 1,
  nbKELRequis: 3,
  ...fields,
});

/**
 * Builds the page and returns it with helpers that answer its requests. On return the month and
 * day requests are already pending, because the page's constructor sends them.
 */
async function setup() {
  const modals = new FakeModalController();
  const opened: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideNoopAnimations(),
      FakeModalController.provide(modals),
      {
        provide: SessionOpenerService,
        useValue: { open: (params: unknown) => (opened.push(params), Promise.resolve()) },
      },
    ],
  });
  loadFrenchStrings();
  const http = TestBed.inject(HttpTestingController);
  const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
  const fixture = TestBed.createComponent(CalendarZukPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // A zero-delay timer lets queued promise callbacks run first; only then is waiting for
    // stability meaningful.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // `expectOne` throws unless exactly one matching request is pending, so each of these answering
  // helpers is also an assertion. The marks are requested with a full date, not just a year and
  // month.
  const answerMonth = (body: object = {}, day = today) =>
    http.expectOne(`${API}sessions/zuk/statuts/${day}`).flush(body);
  const answerDay = (body: object, day = today) =>
    http.expectOne(`${API}sessions/zuk/bydate/${day}`).flush(body);
  const answerResume = (selection = 2, total = 5) =>
    http.expectOne(`${API}plateformes/zuk/selection/resume`).flush({ selection, total });
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  return {
    fixture,
    page,
    element,
    http,
    modals,
    opened,
    generic,
    settle,
    answerMonth,
    answerDay,
    answerResume,
    text,
  };
}

describe('coordinator day groups', () => {
  it('sorts each status into its group by start, equal starts keeping the answer order', () => {
    const late = card({ dateDebut: `${today}T15:00:00+00:00`, titre: 'late' });
    const early = card({ dateDebut: `${today}T08:00:00+00:00`, titre: 'early' });
    const sameA = card({ dateDebut: `${today}T09:00:00+00:00`, titre: 'sameA' });
    const sameB = card({ dateDebut: `${today}T09:00:00+00:00`, titre: 'sameB' });
    const other = card({ statutSessionZuk: SessionStatusZuk.IS_COMPLETE_NOT_MINE, titre: 'o' });
    const unknown = card({ statutSessionZuk: 'ODD' as SessionStatusZuk, titre: 'odd' });
    const groups = parseSessions([late, sameA, other, early, sameB, unknown]);
    // Four groups come back in a fixed order even when empty, as the second and third are here.
    // The page relies on this, since it reads them by index.
    expect(groups.map((g) => g.status)).toEqual([
      'NOT_COMPLETE_IS_MINE',
      'IS_COMPLETE_IS_MINE',
      'NOT_COMPLETE_NOT_MINE',
      'IS_COMPLETE_NOT_MINE',
    ]);
    // Starts at 08:00, 09:00, 09:00 and 15:00; `sameA` precedes `sameB` only because it came first
    // in the input.
    expect(groups[0].sessions.map((c) => c.titre)).toEqual(['early', 'sameA', 'sameB', 'late']);
    expect(groups[3].sessions).toEqual([other]);
    expect(groups.flatMap((g) => g.sessions)).not.toContain(unknown);
  });
});

describe('coordinator calendar page', () => {
  it('loads the month marks and today at once, coloured by status', async () => {
    const { page, answerMonth, answerDay, answerResume, settle, element } = await setup();
    answerResume();
    // The third status matches no known class: its day keeps a mark, with the base class alone.
    answerMonth({
      [today]: 'IS_COMPLETE_IS_MINE',
      '2027-02-03': 'NOT_COMPLETE_NOT_MINE',
      '2027-02-04': 'WHATEVER',
    });
    answerDay([]);
    await settle();
    expect(page.sessionsByStatus().map((e) => e.bgColorClass)).toEqual([
      'session-status-green session-status-bg',
      'session-status-blue session-status-bg',
      'session-status-bg',
    ]);
    expect(element.querySelector('.day-label')?.textContent).toBe(
      dayjs().locale('fr').format('D MMMM YYYY'),
    );
    // An empty answer is a known result and shows a zero, unlike a failed load, which shows no
    // count.
    expect(element.querySelector('.day-count')?.textContent?.trim()).toBe('0 session');
    expect(page.loading()).toBe(false);
  });

  it('lists the day in its four titled groups; an unknown status is counted, not listed', async () => {
    const { answerMonth, answerDay, answerResume, settle, element, text } = await setup();
    answerResume();
    answerMonth();
    answerDay([
      card({ titre: 'A compléter' }),
      card({ titre: 'Complète', statutSessionZuk: SessionStatusZuk.IS_COMPLETE_IS_MINE }),
      card({ titre: 'Autre', statutSessionZuk: SessionStatusZuk.NOT_COMPLETE_NOT_MINE }),
      card({ titre: 'Étrange', statutSessionZuk: 'ODD' as SessionStatusZuk }),
    ]);
    await settle();
    // The total comes from the raw answer, so the card with the unknown status is included: 4
    // counted, 3 drawn.
    expect(text()).toContain('4 sessions');
    const headings = [...element.querySelectorAll('.group-heading')].map((h) =>
      h.textContent?.trim(),
    );
    // Three headings, not four: the group of others' completed sessions is empty and is left out.
    expect(headings).toEqual([
      'mes sessions à compléter',
      'mes sessions complétées',
      'autres sessions à compléter',
    ]);
    expect(element.querySelectorAll('session-card-zuk')).toHaveLength(3);
    expect(text()).not.toContain('Étrange');
    expect(element.querySelector('.group .bullet')?.className).toContain('session-status-orange');
  });

  it('a month change reloads the marks only, for the emitted day', async () => {
    const { page, http, answerMonth, answerDay, answerResume } = await setup();
    answerResume();
    answerMonth();
    answerDay([]);
    const next = dayjs().add(1, 'month');
    page.onSelectMonth(next);
    // The address must carry the emitted day one month on, not today's date.
    answerMonth({}, next.format('YYYY-MM-DD'));
    // The predicate accepts any request, so even one for the day list would fail the test.
    http.expectNone(() => true);
    expect(page.selectedDay().format('YYYY-MM-DD')).toBe(today);
  });

  it('a saved filter reloads both the marks and the day', async () => {
    const { page, http, answerMonth, answerDay, answerResume } = await setup();
    answerResume();
    answerMonth();
    answerDay([]);
    // Neither the month nor the day has changed, so both requests go out again for today.
    page.onSelectGares();
    answerMonth();
    answerDay([card()]);
    http.verify();
    expect(page.sessions()).toHaveLength(1);
  });

  it('a failed load ends the busy state with the generic error, claiming no session count', async () => {
    const { page, http, generic, answerResume, settle, element } = await setup();
    answerResume();
    // Both opening loads fail, so neither one can supply data or clear the busy state through
    // success.
    http
      .expectOne(`${API}sessions/zuk/statuts/${today}`)
      .flush({ message: 'non' }, { status: 500, statusText: 'KO' });
    http
      .expectOne(`${API}sessions/zuk/bydate/${today}`)
      .flush({ message: 'non' }, { status: 500, statusText: 'KO' });
    await settle();
    expect(page.loading()).toBe(false);
    // Undefined rather than an empty list: this is what keeps the count out of the header.
    expect(page.sessions()).toBeUndefined();
    expect(element.querySelector('.day-label')).not.toBeNull();
    expect(element.querySelector('.day-count')).toBeNull();
    expect(generic).toHaveBeenCalled();
  });

  it('the add button opens an empty creation form; its closing reloads and counts a view', async () => {
    const { page, http, modals, answerMonth, answerDay, answerResume, settle } = await setup();
    answerResume();
    answerMonth();
    answerDay([]);
    // Installed after the first requests are answered, so only the views counted from here on are
    // compared.
    const views = vi.spyOn(page.piwikService, 'trackPageView');
    // A double tap opens one form.
    await Promise.all([page.addSession(), page.addSession()]);
    await settle();
    // The second call starts before the first has finished; the page raises its guard ahead of any
    // await, so that call returns at once.
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0].componentProps).toBeUndefined();
    // Only the first argument of each call is kept. The form is counted on opening, the calendar
    // again once the form closes.
    expect(views.mock.calls.map(([name]) => name)).toEqual([
      'PAGE_ZUK_FORMULAIRE_CREATION_SESSION',
      'PAGE_CALENDRIER_ZUK',
    ]);
    answerMonth();
    answerDay([]);
    http.verify();
  });

  it('opens a card with its full session and the right to edit, then reloads', async () => {
    const { page, http, opened, answerMonth, answerDay, answerResume, settle } = await setup();
    answerResume();
    answerMonth();
    // Marked as past to show that the flag travels to the opener beside the card.
    const past = card({ passee: true });
    answerDay([past]);
    page.ouvrirSession(past);
    // Busy while the full session is fetched.
    expect(page.loading()).toBe(true);
    http.expectOne(`${API}sessions/${past.id}`).flush({ id: past.id, titre: 'Full' });
    // Flushing runs the page's callback synchronously, so the busy state ends before any wait. The
    // reload comes later, from a promise callback, hence the settling before its requests are
    // answered.
    expect(page.loading()).toBe(false);
    await settle();
    // The opener gets the card itself, enriched with the full session and the edit right, not the
    // bare answer.
    expect(opened).toEqual([
      {
        sessionDTO: expect.objectContaining({
          canEdit: true,
          session: { id: past.id, titre: 'Full' },
        }),
        passee: true,
      },
    ]);
    // These two requests exist only because the page reloads after the opener's promise has
    // settled.
    answerMonth();
    answerDay([]);
    http.verify();
  });

  it('a failed session fetch ends the busy state, says so and leaves the list as it was', async () => {
    const { page, http, opened, generic, answerMonth, answerDay, answerResume, settle } =
      await setup();
    answerResume();
    answerMonth();
    const one = card();
    answerDay([one]);
    page.ouvrirSession(one);
    http
      .expectOne(`${API}sessions/${one.id}`)
      .flush({ message: 'non' }, { status: 500, statusText: 'KO' });
    await settle();
    expect(page.loading()).toBe(false);
    // One error report for one failed fetch; no reload follows that could add another.
    expect(generic).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    // The same card is still listed, as a failed fetch does not touch the day's sessions.
    expect(page.sessions()).toEqual([one]);
    // The card can be tapped again.
    page.ouvrirSession(one);
    // A second request for the same id proves that the failure released the opening guard.
    http.expectOne(`${API}sessions/${one.id}`);
    http.verify();
  });
});
