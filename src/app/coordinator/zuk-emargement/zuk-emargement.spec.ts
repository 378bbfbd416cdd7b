/*
 * Runs the sign-off tab with its real cards against a fake back end and a fake modal controller.
 * The setup function renders the tab for one session and returns the spies, the recorded loading
 * states and helpers that read the page. The tests then click card buttons or call edit, and check
 * which requests leave, in what order, which toast appears and whether the list is loaded again.
 * Most fake answers arrive at once; a test replaces one when it needs a failure or a delay.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { Session, StatutEmargement, User, UserSession, UserSessionDTO } from '../../core/model';
import { ZukService } from '../../core/rest/zuk.service';
import { ToastService } from '../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../sessions/calendar/calendar.testing';
import { ZukEmargementComponent } from './zuk-emargement';

// Icons wait to be seen before they load; jsdom has no observer, and nothing needs the shapes.
globalThis.IntersectionObserver ??= class {
  /**
   * Visibility is never reported, so the cards' icons do not start loading.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

/**
 * Shared by the tab's input and the default records. Its 09:00 and 12:00 are the times expected
 * wherever a volunteer recorded none.
 */
const SESSION = new Session({
  id: 8,
  dateDebut: '2026-03-14T09:00:00+00:00',
  dateFin: '2026-03-14T12:00:00+00:00',
});

/**
 * Counts on through the whole file, so ids differ between tests; expectations read the id from the
 * record instead of assuming a number.
 */
let nextId = 1;
/**
 * The extra fields are spread last and so override the defaults. Id 3, for example, gives user 203
 * named K3.
 */
function record(extra: Partial<UserSession> = {}, session: Session = SESSION): UserSessionDTO {
  const id = nextId++;
  return new UserSessionDTO({
    userSession: new UserSession({
      id,
      statutEmargement: StatutEmargement.NON_VALIDE,
      volontaire: new User({ id: 200 + id, firstName: 'Paul', lastName: `K${id}` }),
      session,
      ...extra,
    }),
  });
}

function setup(list: UserSessionDTO[]) {
  // A function, so that each request gets its own spy and calls can be counted separately.
  const ok = () => vi.fn().mockReturnValue(of({}));
  // Each load returns the same list, so a reload shows up in the call count and not in changed
  // cards.
  const zuk = {
    getVolontairesBySessionEmargement: vi.fn().mockReturnValue(of(list)),
    valideEmargement: ok(),
    nonValideEmargement: ok(),
    absentEmargement: ok(),
    editEmargement: ok(),
  };
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideIonicAngular(),
      FakeModalController.provide(modals),
      { provide: ZukService, useValue: zuk },
    ],
  });
  loadFrenchStrings();
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'add');
  const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
  const fixture = TestBed.createComponent(ZukEmargementComponent);
  fixture.componentRef.setInput('data', SESSION);
  const busy: boolean[] = [];
  // Subscribed before the first render, because the initial load already emits its loading states
  // then.
  fixture.componentInstance.loadingStateChange.subscribe((b) => busy.push(b));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queried again on each call, so a test sees the card as it stands after the latest render.
  const card = (index = 0) => el.querySelectorAll<HTMLElement>('zuk-emargement-card')[index];
  // Runs of white space become one space, so that line breaks in the templates do not affect the
  // text comparisons.
  const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
  return {
    fixture,
    tab: fixture.componentInstance,
    zuk,
    modals,
    toasts,
    generic,
    busy,
    el,
    card,
    text,
  };
}

describe('ZukEmargementComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Silenced because some tests provoke failures on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the session times for a volunteer who recorded none, with the validate button', () => {
    const { card, text, busy } = setup([record()]);
    expect(text()).toContain('Émargements non validés (1)');
    expect(text()).toContain('Émargements validés (0)');
    expect(text()).toContain('Notifiés absents (0)');
    expect(card().querySelector('.arrivee')?.textContent).toContain('Arrivée : 09h00');
    expect(card().querySelector('.depart')?.textContent).toContain('Départ : 12h00');
    expect(card().querySelector('ion-button.validate')).not.toBeNull();
    // One load raises the loading state once and lowers it once.
    expect(busy).toEqual([true, false]);
  });

  it('offers no validation without a departure, and writes "Non définis"', () => {
    // Without a session end there is no departure to fill in.
    const open = new Session({ id: 8, dateDebut: SESSION.dateDebut });
    const { card } = setup([record({}, open)]);
    expect(card().querySelector('.depart')?.textContent).toContain('Non définis');
    expect(card().querySelector('ion-button.validate')).toBeNull();
  });

  it('writes the day of times across midnight', () => {
    const { card } = setup([
      record({ dateArrivee: '2026-03-14T22:00:00Z', dateDepart: '2026-03-15T01:00:00Z' }),
    ]);
    expect(card().textContent).toContain('14/03 • 22h00');
    expect(card().textContent).toContain('15/03 • 01h00');
  });

  it('shows no times for an absent volunteer, and undoes within the window', () => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // With this clock the undo limit is 22:00 UTC on the 14th, so the decision at 08:00 on the
    // 15th can still be undone.
    vi.setSystemTime(new Date('2026-03-15T10:00:00Z'));
    const absent = record({
      statutEmargement: StatutEmargement.ABSENT,
      dateValidationEmargement: '2026-03-15T08:00:00Z',
    });
    const { card, tab, zuk, toasts, fixture } = setup([absent]);
    expect(card().querySelector('.arrivee')).toBeNull();
    expect(card().querySelector('.mark.absent-mark')).not.toBeNull();
    (card().querySelector('ion-button.undo') as HTMLElement).click();
    fixture.detectChanges();
    expect(zuk.nonValideEmargement).toHaveBeenCalledWith(
      expect.objectContaining({ id: absent.userSession?.id, statutEmargement: 'NON_VALIDE' }),
    );
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({
        severity: 'success',
        key: 'modal',
        summary: 'ZUK-EMARGEMENT.NON_VALIDE',
      }),
    );
    // The initial load plus one reload after the accepted change.
    expect(zuk.getVolontairesBySessionEmargement).toHaveBeenCalledTimes(2);
    // Still one, because the fake back end returned the same list: the tab takes the state from
    // the reload and does not move the record itself.
    expect(tab.absents()).toHaveLength(1);
    // Restoring mocks does not bring back the real clock, so it is done by hand.
    vi.useRealTimers();
  });

  // The decision was taken at 21:59, one minute before the limit that applies on the 15th.
  it('offers no undo for a decision taken before yesterday 22:00 UTC', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-15T10:00:00Z'));
    const { card } = setup([
      record({
        statutEmargement: StatutEmargement.VALIDE,
        dateValidationEmargement: '2026-03-14T21:59:00Z',
      }),
    ]);
    expect(card().querySelector('ion-button.undo')).toBeNull();
    vi.useRealTimers();
  });

  it.each([
    ['validate', '.validate', 'valideEmargement', 'ZUK-EMARGEMENT.VALIDE'],
    ['mark absent', '.missing', 'absentEmargement', 'ZUK-EMARGEMENT.ABSENT'],
  ] as const)('can %s from the first block', (_what, button, call, toast) => {
    const { card, zuk, toasts, fixture } = setup([record()]);
    // Expands the card first. The validate button is also found without this, as other tests show.
    (card().querySelector('ion-button.toggle') as HTMLElement).click();
    fixture.detectChanges();
    (card().querySelector(`ion-button${button}`) as HTMLElement).click();
    expect(zuk[call]).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ summary: toast }));
  });

  it('leaves the card as it was when a state change fails', () => {
    const { card, tab, zuk, generic, busy, fixture } = setup([record()]);
    // Replaced after setup, so the list has loaded normally and only the validation fails.
    zuk.valideEmargement.mockReturnValue(throwError(() => ({ status: 500 })));
    (card().querySelector('ion-button.validate') as HTMLElement).click();
    fixture.detectChanges();
    expect(generic).toHaveBeenCalled();
    expect(busy.at(-1)).toBe(false);
    // Still only the initial load: a refused change does not reload the list.
    expect(zuk.getVolontairesBySessionEmargement).toHaveBeenCalledTimes(1);
    expect(tab.nonValides()[0].userSession?.statutEmargement).toBe(StatutEmargement.NON_VALIDE);
    expect(card().querySelector('ion-button.validate')).not.toBeNull();
  });

  // These are the two answers the modal gives when no times are saved.
  it.each([undefined, false])('changes nothing when the modal closes with %s', async (answer) => {
    const { tab, zuk, modals } = setup([record()]);
    const first = tab.nonValides()[0];
    modals.answers = [answer];
    await tab.edit(first);
    expect(modals.opened[0]).toEqual(
      expect.objectContaining({
        cssClass: 'edit-emargement-modal',
        componentProps: { userSession: first.userSession },
      }),
    );
    expect(zuk.editEmargement).not.toHaveBeenCalled();
    // Equals the session's start because the gap was filled on loading; the unanswered modal added
    // nothing.
    expect(first.userSession?.dateArrivee).toBe(SESSION.dateDebut);
  });

  it('sends the corrected times, then the validation, and says so after the second answer', async () => {
    const { tab, zuk, modals, toasts } = setup([record()]);
    const first = tab.nonValides()[0];
    // A subject holds the validation's answer back, which lets the test look at the moment between
    // the two answers.
    const validation = new Subject<unknown>();
    zuk.valideEmargement.mockReturnValue(validation);
    modals.answers = [{ dateArrivee: '2026-03-14T09:15:00Z', dateDepart: '2026-03-14T11:45:00Z' }];
    // Resolves although the validation is still unanswered, so the next checks run in between.
    await tab.edit(first);
    const times = { dateArrivee: '2026-03-14T09:15:00Z', dateDepart: '2026-03-14T11:45:00Z' };
    // The correction already carries the VALIDE state, and the validation that follows carries the
    // same corrected times.
    expect(zuk.editEmargement).toHaveBeenCalledWith(
      expect.objectContaining({ ...times, statutEmargement: 'VALIDE' }),
    );
    expect(zuk.valideEmargement).toHaveBeenCalledWith(expect.objectContaining(times));
    expect(toasts).not.toHaveBeenCalledWith(
      expect.objectContaining({ summary: 'ZUK-EMARGEMENT.VALIDE' }),
    );
    // Only this second answer brings the success toast and the reload.
    validation.next({});
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ summary: 'ZUK-EMARGEMENT.VALIDE' }),
    );
    expect(zuk.getVolontairesBySessionEmargement).toHaveBeenCalledTimes(2);
  });

  it('stops after a refused correction, and opens the modal on the entered times again', async () => {
    const { tab, zuk, modals, generic, busy } = setup([record()]);
    const first = tab.nonValides()[0];
    // Fails once; the next correction falls back to the normal answer.
    zuk.editEmargement.mockReturnValueOnce(throwError(() => ({ status: 400 })));
    const times = { dateArrivee: '2026-03-14T09:15:00Z', dateDepart: '2026-03-14T11:45:00Z' };
    modals.answers = [times];
    await tab.edit(first);
    expect(zuk.valideEmargement).not.toHaveBeenCalled();
    expect(generic).toHaveBeenCalled();
    // Only the last two states are compared, since the initial load has recorded its own pair
    // before them.
    expect(busy.slice(-2)).toEqual([true, false]);
    // The record on display keeps the session's start; the refused times are not written to it.
    expect(first.userSession?.dateArrivee).toBe(SESSION.dateDebut);
    expect(zuk.getVolontairesBySessionEmargement).toHaveBeenCalledTimes(1);

    modals.answers = [times];
    await tab.edit(first);
    // The modal gets an object with the same id but the times entered before the refusal, so they
    // need not be typed again.
    expect(modals.opened[1].componentProps?.['userSession']).toEqual(
      expect.objectContaining({ id: first.userSession?.id, ...times }),
    );
    expect(zuk.valideEmargement).toHaveBeenCalledTimes(1);
    // Once the correction is accepted the kept times are dropped, and the modal opens on the
    // listed record itself, checked by identity.
    await tab.edit(first);
    expect(modals.opened[2].componentProps?.['userSession']).toBe(first.userSession);
  });
});
