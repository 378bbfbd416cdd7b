/*
 * Checks the session screen in two ways: its logic alone, with an empty template, and its
 * coordinator tabs, with the real one. In the first part the three loads are subjects, so a spec
 * chooses when the registration, the volunteers and the documents answer or fail, then reads the
 * modal's signals. Fake timers cover the changes the modal puts off to the next tick, and effects
 * run on an explicit TestBed tick. In the second part the back end never answers; the specs look
 * at what is drawn and which calls leave.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import {
  EtatUserSession,
  Media,
  Session,
  SessionDTO,
  SessionType,
  User,
  UserSession,
} from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { ZukService } from '../../core/rest/zuk.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastService } from '../../core/toast/toast.service';
import { SessionModal } from './session';
import { SESSION_DUPLICATION, SessionDuplication } from './session-duplication';
import { SessionTab } from './session-tabs';

const ME = new User({ id: 1, firstName: 'Camille', lastName: 'Martin' });
/**
 * Builds a new object on each call, always with id 7: where two of them stand for the same
 * registration, the modal has to match them by id and not by reference.
 */
const mine = (etat: EtatUserSession) => new UserSession({ id: 7, etat, volontaire: ME });
/**
 * Another volunteer's registration, which has to stay in the list whatever happens to the user's
 * own.
 */
const other = new UserSession({
  id: 8,
  etat: EtatUserSession.VALIDE,
  volontaire: new User({ id: 2 }),
});

/**
 * The session is in progress by default, so the discussion and the ratings can be shown. The
 * duplication token is provided only when a spec passes a function for it.
 */
function setup(
  params: Record<string, unknown> = {},
  dto: Partial<SessionDTO> = { live: true },
  duplication?: SessionDuplication,
) {
  // Nothing answers until the spec says so. Each call hands out the same subject, so a reload is
  // answered through the same variable as the first load.
  const registration = new Subject<UserSession | null>();
  const volunteers = new Subject<UserSession[]>();
  const documents = new Subject<Media[]>();
  const kel = {
    getCurrentUserSession: vi.fn(() => registration.asObservable()),
    getVolontairesValidesBySession: vi.fn(() => volunteers.asObservable()),
    getDocsSession: vi.fn(() => documents.asObservable()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideIonicAngular(),
      { provide: KelService, useValue: kel },
      ...(duplication ? [{ provide: SESSION_DUPLICATION, useValue: duplication }] : []),
    ],
  });
  // The logic alone: the tabs have their own specs.
  TestBed.overrideComponent(SessionModal, { set: { template: '', imports: [] } });
  TestBed.inject(SecurityService).setCurrentUser(ME);
  const toasts = TestBed.inject(ToastService);
  const fixture = TestBed.createComponent(SessionModal);
  const inputs = {
    sessionDTO: new SessionDTO({ session: new Session({ id: 101 }), ...dto }),
    ...params,
  };
  // All inputs are set before the first change detection, so the modal opens with the session and
  // the opener's wishes together.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  // Sends one answer to each load, the registration first. The subjects stay open, so later
  // reloads can be answered too.
  const answer = (us: UserSession | null, list: UserSession[] = [other], medias: Media[] = []) => {
    registration.next(us);
    volunteers.next(list);
    documents.next(medias);
  };
  return { modal, kel, registration, volunteers, documents, toasts, answer };
}

/**
 * Runs the zero-delay timers already due, without moving the clock.
 */
const tick = () => vi.advanceTimersByTime(0);

describe('SessionModal', () => {
  // Installed before setup, so that the timers the modal sets are held until a spec ticks.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays busy until both the volunteers and the documents have answered', () => {
    const { modal, volunteers, documents, kel } = setup();
    expect(modal.loading()).toBe(true);
    expect(kel.getCurrentUserSession).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
    volunteers.next([other]);
    expect(modal.loading()).toBe(true);
    documents.next([]);
    // The registration has still not answered here: the busy state does not wait for it.
    expect(modal.loading()).toBe(false);
    expect(modal.userSessions()).toHaveLength(1);
  });

  it('shows the generic error and ends the busy state when a list fails', () => {
    const { modal, volunteers, documents, toasts } = setup();
    const error = vi.spyOn(toasts, 'genericError');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    volunteers.error({ status: 500, error: { message: 'boom' } });
    documents.next([]);
    expect(error).toHaveBeenCalled();
    expect(modal.loading()).toBe(false);
    // A failed list stays null and is not turned into an empty one, which would read as a session
    // without volunteers.
    expect(modal.userSessions()).toBeNull();
  });

  // The flags may come as booleans or as the string 'true'. When both are asked for, the
  // discussion wins over the presence tab.
  it.each([
    [{ showFilActualite: true }, 'CHAT'],
    [{ showFilActualite: 'true' }, 'CHAT'],
    [{ showPresence: true }, 'PRESENCE'],
    [{ showFilActualite: true, showPresence: true }, 'CHAT'],
    [{}, 'BRIEFING'],
  ])('opens %j on %s once the registration is known', (params, tab) => {
    const { modal, registration } = setup(params);
    // The wish is not followed at once: until the registration has answered, the briefing stays.
    expect(modal.tab()).toBe('BRIEFING');
    registration.next(mine(EtatUserSession.VALIDE));
    expect(modal.tab()).toBe(tab);
  });

  it.each([
    ['a registration', mine(EtatUserSession.VALIDE), true],
    ['no registration', null, false],
  ])('opened on the discussion with %s, locks its own scrolling: %s', async (_c, us, locked) => {
    const { modal, registration } = setup({ showFilActualite: true });
    registration.next(us);
    // Runs the pending effects; the microtask after it lets what they deferred settle. Promises
    // still resolve under fake timers.
    TestBed.tick();
    await Promise.resolve();
    expect(modal.tab()).toBe('CHAT');
    // The chosen tab is the discussion in both cases; only the scroll lock depends on having a
    // registration.
    expect(modal.lockMainScroll()).toBe(locked);
  });

  it('falls back to the briefing and drops the user from the list when he leaves on presence', () => {
    const { modal, answer } = setup();
    answer(mine(EtatUserSession.VALIDE), [other, mine(EtatUserSession.VALIDE)]);
    modal.tab.set('PRESENCE');
    TestBed.tick();

    modal.onHeaderUserSession(null);
    // Without a registration the presence tab is no longer visible, and the effects take the user
    // off it.
    TestBed.tick();
    expect(modal.tab()).toBe('BRIEFING');
    expect(modal.showTabPresence()).toBe(false);
    // Withdrawn, then given back on the next tick.
    expect(modal.userSessions()).toBeNull();
    tick();
    // Of the two entries, 7 was the user's own and is gone; 8 is kept.
    expect(modal.userSessions()?.map((us) => us.id)).toEqual([8]);
  });

  it.each([
    [EtatUserSession.VALIDE, [8, 7]],
    [EtatUserSession.EN_ATTENTE, [8]],
  ])('a subscription answered %s gives the list %j', (etat, ids) => {
    const { modal, answer } = setup();
    answer(null);
    modal.onHeaderUserSession(mine(etat));
    // The same answer a second time must not add a second entry: a validated user gives [8, 7],
    // not [8, 7, 7]. A pending one stays out of the list of validated volunteers, though he gets
    // the presence tab.
    modal.onHeaderUserSession(mine(etat));
    tick();
    expect(modal.userSessions()?.map((us) => us.id)).toEqual(ids);
    expect(modal.showTabPresence()).toBe(true);
  });

  it('applies a tab busy state on the next tick, the last one winning', () => {
    const { modal, answer } = setup();
    answer(null);
    modal.loadingStateChanged(true);
    modal.loadingStateChanged(false);
    modal.loadingStateChanged(true);
    // Both lists have answered and the three reports are still waiting for the tick, so nothing
    // shows yet.
    expect(modal.loading()).toBe(false);
    tick();
    expect(modal.loading()).toBe(true);
  });

  it('drops the busy state of a tab left before it answered, not that of the lists', async () => {
    const { modal, answer, volunteers, documents } = setup();
    answer(mine(EtatUserSession.VALIDE));
    modal.tab.set('PRESENCE');
    modal.loadingStateChanged(true);
    tick();
    expect(modal.loading()).toBe(true);

    // The presence tab is destroyed with its save: it will never say it is done.
    await modal.tabSelected('AVIS');
    expect(modal.loading()).toBe(false);

    // Reported but not yet applied when the tab is left: this pending state has to be dropped as
    // well.
    modal.loadingStateChanged(true);
    await modal.tabSelected('BRIEFING');
    // Back on the briefing the lists reload under the overlay.
    expect(modal.loading()).toBe(true);
    tick();
    // Busy because of the two reloading lists, not because of the tab that was left.
    expect(modal.loading()).toBe(true);
    volunteers.next([]);
    documents.next([]);
    // Two list answers are enough to end it, which shows that the report of the left tab did not
    // survive the tick.
    expect(modal.loading()).toBe(false);
  });

  it('keeps the registration absent when its load fails: no presence, no chat', () => {
    const { modal, registration, volunteers, documents } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registration.error({ status: 500 });
    volunteers.next([]);
    documents.next([]);
    expect(modal.userSession()).toBeNull();
    expect(modal.showTabPresence()).toBe(false);
    expect(modal.showTabChat()).toBe(false);
    // The ratings depend only on the session being live or past, so they stay without a
    // registration.
    expect(modal.showTabAvis()).toBe(true);
  });

  it('reads an empty registration answer as no registration', () => {
    const { modal, registration } = setup();
    registration.next('' as unknown as null);
    expect(modal.userSession()).toBeNull();
  });

  it.each([
    [{ add: true }, true],
    [{ add: false }, false],
    [undefined, false],
  ])('closes after the creation form answered %j: %s', async (result, closes) => {
    // Stands for the creation form: it records the copy it receives and closes at once with the
    // row's result.
    const form = vi.fn(async (_dto: SessionDTO) => result);
    const { modal } = setup({}, { live: false }, form);
    // Replaced, so that no real overlay has to be there to close.
    const dismiss = vi.spyOn(modal, 'dismiss').mockResolvedValue(true);
    const pages = vi.spyOn(modal.piwikService, 'trackPageView');
    const session = new Session({ id: 101, titre: 'Accueil', lieu: 'Hall 1' });

    await modal.duplicate(session);
    const copy = form.mock.calls[0][0].session;
    expect(copy).toMatchObject({ titre: 'Accueil', lieu: 'Hall 1' });
    expect(copy?.id).toBeUndefined();
    // The copy loses its id, but the session on screen keeps 101: clearing the id must not reach
    // the original record.
    expect(session.id).toBe(101);
    expect(pages).toHaveBeenCalledWith('PAGE_ZUK_FORMULAIRE_DUPLICATION_SESSION');
    // On the next tick, not within the form's own closing.
    expect(dismiss).not.toHaveBeenCalled();
    tick();
    // Only add set to true closes the screen; add set to false and a form closed without data both
    // leave it open.
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('keeps a stored rating, so the ratings tab shown again does not ask for it twice', () => {
    const { modal, answer } = setup();
    const own = mine(EtatUserSession.VALIDE);
    answer(own, [other, mine(EtatUserSession.VALIDE)]);
    // Same id 7, now with a rating: it has to replace the registration the modal holds and the
    // entry in its list.
    const rated = new UserSession({ ...own, note: 4, dateCommentaire: '2027-01-01T10:00:00Z' });
    modal.onCommentSaved(rated);
    expect(modal.userSession()?.dateCommentaire).toBe('2027-01-01T10:00:00Z');
    expect(modal.userSessions()?.find((us) => us.id === 7)?.note).toBe(4);
    // Still two entries: the rated registration took the place of the old one instead of being
    // added.
    expect(modal.userSessions()).toHaveLength(2);
  });

  it('records the briefing page view at opening', () => {
    const { modal } = setup();
    expect(modal.tab()).toBe('BRIEFING');
    const pages = vi.spyOn(modal.piwikService, 'trackPageView');
    modal.onTabChange('AVIS');
    // Outside coordinator mode the tab is recorded under its kel page; the zuk page would be
    // PAGE_SESSION_AVIS_ZUK.
    expect(pages).toHaveBeenCalledWith('PAGE_SESSION_AVIS');
  });
});

describe('SessionModal with its coordinator tabs', () => {
  // The tab bar scrolls its chosen button into view; jsdom draws nothing and has no scrolling.
  beforeAll(() => {
    // Set only where the method does not exist, so a real implementation is left alone.
    Element.prototype.scrollTo ??= () => undefined;
  });
  afterEach(() => vi.restoreAllMocks());

  // A call that can be checked but never answers, so the tabs are looked at in their state before
  // any data.
  const empty = () => vi.fn(() => new Subject<never>().asObservable());

  function render(tab: SessionTab, session: Partial<Session> = {}) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kel = {
      getCurrentUserSession: empty(),
      getVolontairesValidesBySession: empty(),
      getDocsSession: empty(),
    };
    const zuk = {
      getVolontairesBySession: empty(),
      getVolontairesBySessionEmargement: empty(),
      getAllNotificationBySession: empty(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideBaseTesting(),
        provideIonicAngular(),
        { provide: KelService, useValue: kel },
        { provide: ZukService, useValue: zuk },
      ],
    });
    TestBed.inject(SecurityService).setCurrentUser(ME);
    // The mode is set before the modal is created, so the first drawing is already the
    // coordinator's.
    TestBed.inject(SecurityService).setModeZUK(true);
    const fixture = TestBed.createComponent(SessionModal);
    fixture.componentRef.setInput(
      'sessionDTO',
      new SessionDTO({
        session: new Session({ id: 101, titre: 'Accueil', ...session }),
        canEdit: true,
      }),
    );
    // Chosen before the first change detection, so this tab is drawn at once, without passing
    // through the briefing.
    fixture.componentInstance.tab.set(tab);
    fixture.detectChanges();
    // The method names of the two services do not overlap, so one table can hold both without
    // losing a spy.
    const calls = { ...kel, ...zuk } as Record<string, ReturnType<typeof empty>>;
    return { fixture, calls, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['VOLONTAIRES', 'zuk-volontaires', 'getVolontairesBySession'],
    ['DOCUMENTS', 'form-documents', 'getDocsSession'],
    ['EMARGEMENT', 'zuk-emargement', 'getVolontairesBySessionEmargement'],
    ['NOTIFICATION', 'zuk-notification', 'getAllNotificationBySession'],
  ] as const)('renders the %s tab, which loads its own data', (tab, selector, call) => {
    const { el, calls } = render(tab);
    expect(el.querySelector(selector)).not.toBeNull();
    expect(calls[call]).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
  });

  it('renders the edition tab on its own record, and duplicates what it hands over', () => {
    const { fixture, el } = render('FORM');
    const modal = fixture.componentInstance;
    // Replaced, because only the hand-over is checked here; no creation form is provided to this
    // modal.
    const duplicate = vi.spyOn(modal, 'duplicate').mockResolvedValue();
    const form = fixture.debugElement.query((d) => d.name === 'form-session');
    expect(form).not.toBeNull();
    expect(el.querySelector('form-session')).not.toBeNull();
    // Compared by reference: the form works on the modal's own session object, not on a copy.
    expect(form.componentInstance.session()).toBe(modal.data().session);
    form.componentInstance.onDuplicate.emit(modal.data().session);
    expect(duplicate).toHaveBeenCalledWith(modal.data().session);
  });

  it('shows a title typed in the edition tab in its header at once, on the same record', () => {
    const { fixture, el } = render('FORM');
    const record = fixture.componentInstance.data().session;
    const form = fixture.debugElement.query((d) => d.name === 'form-session');
    form.componentInstance.onTitre(
      new CustomEvent('ionInput', { detail: { value: 'Accueil du soir' } }),
    );
    fixture.detectChanges();
    // The title is written into the same object, so its reference does not tell that anything
    // changed. The header still has to be redrawn with the new text.
    expect(fixture.componentInstance.data().session).toBe(record);
    const titles = [...el.querySelectorAll('header-session .title')].map((t) => t.textContent);
    // Needed because every is true on an empty list: without a title found, the next check would
    // pass on nothing.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t?.trim() === 'Accueil du soir')).toBe(true);
  });

  it('shows a toast once on the edition tab, although the skill chooser sits in it', async () => {
    // This group has no fake timers of its own, so the real ones are given back in the finally
    // block, even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { fixture, el } = render('FORM', { typeSession: SessionType.PLANIFIE });
      // Makes sure the skill chooser is really there, otherwise the single toast below would prove
      // nothing.
      expect(el.querySelector('form-session select-competences')).not.toBeNull();
      // As once the first screen is drawn: the code that shows toasts is there.
      await TestBed.inject(ToastService).ready();
      TestBed.inject(ToastService).add({ severity: 'error', key: 'modal', summary: 'Refusé' });
      vi.advanceTimersByTime(200);
      fixture.detectChanges();
      // Counted over the whole modal: a second outlet listening to the same key would draw the
      // same toast twice.
      expect(el.querySelectorAll('toast-outlet .toast')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
