/*
 * Drives the profile page with fake backend services and checks its tabs, statistics, coordinator
 * switch, saving, sign-out and picture upload. `setup` signs a user in, creates the page, runs its
 * entry step and returns the page together with the spies the tests read. The page edits a copy of
 * the current user, so many checks compare that copy with the user held by SecurityService.
 * Answers are synchronous unless a test passes a Subject, which lets it look at the page while a
 * request is still open.
 */
import { HttpErrorResponse, HttpEventType, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { PiwikService } from '../../core/analytics/piwik.service';
import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { FirestoreService } from '../../core/discussion/firestore.service';
import { Authority, User } from '../../core/model';
import { NotificationService } from '../../core/push/notification.service';
import { KelService } from '../../core/rest/kel.service';
import { UserService } from '../../core/rest/user.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastService } from '../../core/toast/toast.service';
import { loadFrenchStrings, provideFrenchStrings } from '../../sessions/calendar/calendar.testing';
import { ProfilPage } from './profil';

/**
 * Shared by the tests, so `setup` signs in a new User built from it rather than this object
 * itself.
 */
const VOLUNTEER = new User({
  id: 4,
  firstName: 'Camille',
  lastName: 'Martin',
  authority: Authority.KEL,
  telephonePro: '+33 (0)6 98 76 54 32',
  manager: 'chef@raldor.fr',
  gares: [{ id: 1, libelle: 'Paris Gare de Lyon', codeGare: 'PGL' }],
  competences: [],
});
/**
 * Same record with another id and authority; the cast lets a bare object with just a name stand in
 * for the authority.
 */
const COORDINATOR = new User({ ...VOLUNTEER, id: 5, authority: { name: 'ZUK' } as never });

const MiB = 1024 * 1024;

/**
 * The content is a single byte; an own `size` property hides the getter of File, so a 12 MiB
 * picture can be tested without allocating it.
 */
function picked(size: number, type: string): File {
  const file = new File(['x'], 'photo', { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * Each observable replaces the answer of one backend call; when it is left out, that call succeeds
 * at once.
 */
interface Options {
  user?: User;
  modeZUK?: boolean;
  stats?: Observable<unknown>;
  save?: Observable<User>;
  upload?: Observable<unknown>;
  /** Run the page's entry step at once (default). */
  enter?: boolean;
}

/**
 * The order counts: the user and the mode are set before the page is created, and the spies are in
 * place before the entry step, so the first page view and the first statistics call are recorded.
 */
function setup(options: Options = {}) {
  // By default `saveProfil` answers with a copy of the user it was sent, as a backend that stored
  // everything would.
  const kel = {
    getStats: vi.fn(() => options.stats ?? of({ nbSessions: 3, nbHeures: 12, nbNoShow: 0 })),
    saveProfil: vi.fn((user: User) => options.save ?? of(new User({ ...user }))),
    getMySessions: vi.fn(() => of({ A_VENIR: [{ session: { id: 1, titre: 'Accueil' } }] })),
    getFriends: vi.fn(() => of([])),
    getMessagesOnBoarding: vi.fn(() => of([])),
  };
  // `getAvatar` never answers, so loading the header picture can neither succeed nor fail in the
  // middle of a test.
  const userSrv = {
    addAvatar: vi.fn(() => options.upload ?? of(new HttpResponse({ status: 200, body: {} }))),
    getAvatar: vi.fn(() => NEVER),
  };
  // The fakes of the three sign-out steps write their names here, which shows their order across
  // separate services.
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting({ config: { CGU_URL: 'https://raldor.example/cgu.pdf' } }),
      provideFrenchStrings(),
      provideIonicAngular(),
      provideNoopAnimations(),
      { provide: KelService, useValue: kel },
      { provide: UserService, useValue: userSrv },
      {
        provide: FirestoreService,
        useValue: { signOut: vi.fn(() => (calls.push('store'), of(true))) },
      },
    ],
  });
  loadFrenchStrings();
  const security = TestBed.inject(SecurityService);
  // The spread is shallow: replacing a field on the current user leaves the constant alone, but
  // changing an array such as `gares` in place could reach it.
  security.setCurrentUser(new User({ ...(options.user ?? VOLUNTEER) }));
  // Compared with undefined because `false` is a case of its own: a coordinator who has switched
  // the mode off.
  if (options.modeZUK !== undefined) security.setModeZUK(options.modeZUK);
  security.appVersion = '2.4.0';
  // No replacement is given, so the real toast methods still run and the spies just record their
  // calls.
  const add = vi.spyOn(TestBed.inject(ToastService), 'add');
  const genericError = vi.spyOn(TestBed.inject(ToastService), 'genericError');
  const pages = vi.spyOn(TestBed.inject(PiwikService), 'trackPageView');
  vi.spyOn(TestBed.inject(NotificationService), 'unsubscribe').mockImplementation(async () => {
    calls.push('topics');
  });
  vi.spyOn(security, 'logout').mockImplementation(async () => {
    calls.push('logout');
  });
  const fixture = TestBed.createComponent(ProfilPage);
  const page = fixture.componentInstance;
  // Ionic's router outlet calls this hook when a page is entered; a bare fixture has no outlet, so
  // the test calls it.
  if (options.enter !== false) page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A script cannot fill the `files` of a file input with a plain array, so the property is
  // redefined on the element. `configurable` allows a second pick on the same input.
  const pick = (file: File) => {
    const input = el.querySelector<HTMLInputElement>('input[type=file]')!;
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  return { fixture, page, el, kel, userSrv, security, add, genericError, pages, calls, pick };
}

describe('ProfilPage', () => {
  // The segment scrolls its checked button into view, on animation frames that may come after
  // the last test: the test DOM cannot scroll, so it gets a scroll that does nothing.
  beforeAll(() => {
    if (typeof Element.prototype.scrollTo !== 'function') {
      // A plain assignment rather than a spy, so `restoreAllMocks` does not remove it after the
      // first test.
      Element.prototype.scrollTo = () => undefined;
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens on the own sessions, records it and shows the statistics in the header', () => {
    const { page, el, pages, kel } = setup();
    expect(page.tab()).toBe('SESSIONS');
    expect(pages).toHaveBeenCalledWith('PAGE_PROFIL_MES_SESSIONS');
    expect(kel.getStats).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.name')!.textContent).toContain('Camille');
    expect(el.querySelector('stats-volontaire')!.textContent).toContain('3');
    expect(el.querySelector('mes-sessions')).not.toBeNull();
  });

  it('a tab chosen before the first entry completes stays open', () => {
    const { page, pages } = setup({ enter: false });
    page.tabSelected('MES_ACTUS');
    // Entering opens the own sessions by default, but here the earlier choice wins, and the page
    // view of the sessions must not be recorded either.
    page.ionViewWillEnter();
    expect(page.tab()).toBe('MES_ACTUS');
    expect(pages).not.toHaveBeenCalledWith('PAGE_PROFIL_MES_SESSIONS');
  });

  it('coming back opens the own sessions again and reloads the statistics', () => {
    const { page, kel } = setup();
    page.tabChange('COMMUNAUTE');
    // The second entry, the first having run in `setup`; the two statistics calls are one for
    // each.
    page.ionViewWillEnter();
    expect(page.tab()).toBe('SESSIONS');
    expect(kel.getStats).toHaveBeenCalledTimes(2);
  });

  it('keeps no statistics line when they cannot be loaded, and says so', () => {
    const failure = new HttpErrorResponse({ status: 500 });
    const { el, genericError } = setup({ stats: throwError(() => failure) });
    // The toast service gets the original error object, not a message made from it.
    expect(genericError).toHaveBeenCalledWith(failure);
    expect(el.querySelector('stats-volontaire')).toBeNull();
  });

  it.each([
    { who: 'a volunteer', user: VOLUNTEER, modeZUK: undefined, shown: null },
    { who: 'a coordinator in coordinator mode', user: COORDINATOR, modeZUK: true, shown: true },
    { who: 'a coordinator with the mode off', user: COORDINATOR, modeZUK: false, shown: false },
  ])('$who: mode switch $shown', ({ user, modeZUK, shown }) => {
    const { el } = setup({ user, modeZUK });
    const toggle = el.querySelector('ion-toggle') as (HTMLElement & { checked: boolean }) | null;
    // null means that there is no switch at all, while false means a switch that is present and
    // off, so the two need separate checks.
    if (shown === null) {
      expect(toggle).toBeNull();
    } else {
      expect(toggle!.checked).toBe(shown);
    }
  });

  it('switches the coordinator mode through the security service', () => {
    const { page, security } = setup({ user: COORDINATOR, modeZUK: true });
    page.toggleModeZUK(false);
    // The page's own signal and the service must agree; checking one alone would miss a page that
    // changes just its display.
    expect(page.modeZUK()).toBe(false);
    expect(security.isModeZUK()).toBe(false);
  });

  it.each([
    ['MES_ACTUS', 'PAGE_PROFIL_MES_ACTUALITES', 'mes-actus'],
    ['COMMUNAUTE', 'PAGE_PROFIL_COMMUNAUTE', 'ma-communaute'],
    ['INFORMATIONS-GENERALES', 'PAGE_PROFIL_MON_PROFIL', 'informations-generales'],
  ] as const)('the tab %s records %s and shows %s', (tab, pageView, selector) => {
    const { page, pages, el, fixture } = setup();
    page.tabSelected(tab);
    fixture.detectChanges();
    // Looks at the last call because the entry step has already recorded the sessions page.
    expect(pages).toHaveBeenLastCalledWith(pageView);
    expect(el.querySelector(selector)).not.toBeNull();
  });

  it('shows the sign-out, the terms link and the version under the form', () => {
    const { page, el, fixture } = setup();
    page.tabSelected('INFORMATIONS-GENERALES');
    fixture.detectChanges();
    const cgu = el.querySelector<HTMLAnchorElement>('a.cgu-link')!;
    expect(cgu.getAttribute('href')).toBe('https://raldor.example/cgu.pdf');
    // By the HTML standard `noreferrer` also implies `noopener`, so the new tab gets no reference
    // to this page's window.
    expect(cgu.rel).toContain('noreferrer');
    expect(cgu.target).toBe('_blank');
    expect(el.querySelector('.version-profile')!.textContent).toBe('v2.4.0');
    expect(el.querySelector('.bt-logout')!.textContent).toContain('Se déconnecter');
  });

  it('edits a copy of the user; stations and skills reach the current user at once', () => {
    const { page, security } = setup();
    const edited = page.userModel()!;
    // Compares identity, not content: both hold the same values at first, but must be separate
    // objects for an edit to stay out of the current user until it is saved.
    expect(edited).not.toBe(security.getCurrentUser());
    edited.telephonePro = '+33 (0)7 11 22 33 44';
    edited.gares = [{ id: 2, libelle: 'Lyon Part-Dieu', codeGare: 'LPD' }];
    page.userChange(edited);
    expect(security.getCurrentUser()!.gares).toEqual(edited.gares);
    // The phone was changed on the same copy, yet `userChange` carries over the stations and
    // skills alone; the phone waits for `save`.
    expect(security.getCurrentUser()!.telephonePro).toBe('+33 (0)6 98 76 54 32');
  });

  it('saves the edited user, makes the answer the current user and says so', () => {
    const { page, kel, security, add } = setup();
    page.userModel()!.manager = 'n.dupont@raldor.fr';
    page.save();
    expect(kel.saveProfil).toHaveBeenCalledWith(page.userModel());
    // The fake echoes the user it was sent, so the answer carries the new manager.
    expect(security.getCurrentUser()!.manager).toBe('n.dupont@raldor.fr');
    expect(page.loading()).toBe(false);
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ severity: 'success', key: 'app', summary: 'PAGES.PROFIL.SUCCESS' }),
    );
  });

  it('a failed save keeps the edits and the previous current user', () => {
    const failure = new HttpErrorResponse({ status: 500 });
    const { page, security, genericError } = setup({ save: throwError(() => failure) });
    page.userModel()!.manager = 'n.dupont@raldor.fr';
    page.save();
    expect(genericError).toHaveBeenCalledWith(failure);
    // The edited copy keeps the new address while the current user keeps the old one, so the user
    // can press save again without retyping.
    expect(page.userModel()!.manager).toBe('n.dupont@raldor.fr');
    expect(security.getCurrentUser()!.manager).toBe('chef@raldor.fr');
    expect(page.loading()).toBe(false);
  });

  it('a second press while the save is on its way sends nothing more', () => {
    // Left unanswered, so the first save is still open when the second press comes.
    const answer = new Subject<User>();
    const { page, kel } = setup({ save: answer });
    page.save();
    page.save();
    expect(kel.saveProfil).toHaveBeenCalledTimes(1);
    // A value without completion: the page must end its busy state on the answer itself, as this
    // Subject never completes.
    answer.next(new User({ id: 1 }));
    expect(page.loading()).toBe(false);
    page.save();
    expect(kel.saveProfil).toHaveBeenCalledTimes(2);
  });

  it('asks before signing out, then drops the topics, the store and the user in that order', async () => {
    const { page, calls } = setup();
    // Does nothing until `onDidDismiss` is called, which swaps in the resolver of its promise;
    // calling it then plays the closing of the dialog.
    let closeAlert: (value: unknown) => void = () => undefined;
    const alert = {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise((resolve) => (closeAlert = resolve)),
    };
    const create = vi
      .spyOn(TestBed.inject(AlertController), 'create')
      .mockResolvedValue(alert as never);
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    // A double tap asks once.
    await Promise.all([page.logout(event), page.logout()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalled();
    const options = create.mock.calls[0][0]!;
    expect(options.header).toBe('Déconnexion');
    expect(options.message).toBe('Êtes-vous sûr de vouloir vous déconnecter ?');
    const buttons = options.buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Annuler', 'Se déconnecter']);
    // Asking must not start anything: the steps belong to the handler of the confirm button.
    expect(calls).toEqual([]);
    // The calls are checked right after the click with no await, so all three steps must start
    // synchronously; waiting for the topics' promise before clearing the store would break this
    // test.
    buttons[1].handler!();
    expect(calls).toEqual(['topics', 'store', 'logout']);

    // Closed, it may be asked again.
    closeAlert({});
    // Promise callbacks run a microtask later, so this gives the page time to notice the dismissal
    // before it is asked again.
    await Promise.resolve();
    await page.logout();
    expect(create).toHaveBeenCalledTimes(2);
  });

  describe('picture change', () => {
    // Exactly 10 MiB is already too much, hence a message in which the size equals the maximum.
    // The second row breaks both rules and still gives one toast, about the size.
    it.each([
      [
        10 * MiB,
        'image/png',
        'Votre fichier fait 10Mo, il dépasse la taille autorisée maximum (10Mo).',
      ],
      [
        12 * MiB,
        'image/gif',
        'Votre fichier fait 12Mo, il dépasse la taille autorisée maximum (10Mo).',
      ],
      [
        2000,
        'image/gif',
        'Votre fichier est de type image/gif, seuls les fichiers au format suivant sont autorisés: image/png, image/jpeg, image/jpg',
      ],
    ])('refuses %i bytes of %s with one toast', (size, type, message) => {
      const { pick, add, userSrv, page } = setup();
      pick(picked(size, type));
      expect(userSrv.addAvatar).not.toHaveBeenCalled();
      expect(add).toHaveBeenCalledTimes(1);
      expect(add).toHaveBeenCalledWith({ severity: 'error', key: 'app', summary: message });
      // A refused file is not kept on the page, so it cannot go along with a later upload.
      expect(page.media.file).toBeUndefined();
    });

    it('sends an accepted picture at once and reloads the header picture bypassing the cache', () => {
      const { pick, add, userSrv, page, fixture } = setup();
      const avatar = fixture.debugElement.query((d) => d.name === 'avatar').componentInstance;
      // Placed after the first render, so it records just the reloads that the upload causes.
      const reload = vi.spyOn(avatar, 'loadAvatar');
      const file = picked(MiB, 'image/jpeg');
      pick(file);
      expect(userSrv.addAvatar).toHaveBeenCalledWith(expect.objectContaining({ file }));
      expect(add).toHaveBeenCalledWith(
        expect.objectContaining({ severity: 'success', summary: 'FORM-DOCUMENTS.ADD-SUCCESS' }),
      );
      // `true` asks for the picture past the cache; without it the header could go on showing the
      // old one.
      expect(reload).toHaveBeenCalledWith(true);
      expect(page.media.file).toBeUndefined();
      expect(page.loading()).toBe(false);
    });

    it('waits for the final answer, and takes an answer other than 200 as a failure', () => {
      const { pick, add, page } = setup({
        upload: of(
          { type: HttpEventType.UploadProgress, loaded: 1, total: 2 },
          new HttpResponse({ status: 204 }),
        ),
      });
      pick(picked(MiB, 'image/png'));
      // One toast for two events: the progress event says nothing, and the 204 that follows gives
      // the error. HttpClient delivers a 204 as a normal response, so the page has to compare the
      // status itself.
      expect(add).toHaveBeenCalledTimes(1);
      expect(add).toHaveBeenCalledWith({ severity: 'error', key: 'app', summary: 'GLOBAL.ERROR' });
      expect(page.loading()).toBe(false);
    });

    it('a failed upload shows the generic error and ends the busy state', () => {
      // HttpClient uses status 0 when no usable response arrived, for example when the network is
      // down.
      const failure = new HttpErrorResponse({ status: 0 });
      const { pick, genericError, page } = setup({ upload: throwError(() => failure) });
      pick(picked(MiB, 'image/png'));
      expect(genericError).toHaveBeenCalledWith(failure);
      expect(page.loading()).toBe(false);
    });
  });
});
