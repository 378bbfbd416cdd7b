/*
 * Drives the session edit form through a rendered Angular fixture, with REST, alerts, modals and
 * chat replaced by fakes that record what was sent, shown or closed. The setup helper wires these
 * together and hands the session over by reference; the form edits that same object, so several
 * tests read the result straight from it. The REST fakes answer synchronously, which lets a test
 * assert right after a save. Alerts open through a promise, so a test must let that step finish
 * before it presses a button.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { FirestoreService } from '../../../core/discussion/firestore.service';
import { Authority, Session, SessionType, TransporteurType, User } from '../../../core/model';
import { ApiCrudService } from '../../../core/rest/api-crud.service';
import { ZukService } from '../../../core/rest/zuk.service';
import { SecurityService } from '../../../core/security/security.service';
import { ToastService } from '../../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { FormSessionComponent } from './form-session';

// Icons wait to be seen before they load; jsdom has no observer, and nothing needs the shapes.
globalThis.IntersectionObserver ??= class {
  /**
   * Nothing is ever reported as visible, so the callback never runs. The ??= above keeps an
   * observer that the environment already has.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * Stands in for the alert controller: it keeps the options of the alerts in opening order, and a
 * test plays the user by pressing a button by its text.
 */
class FakeAlerts {
  readonly shown: { header?: string; message?: string; buttons: AlertButton[] }[] = [];
  /**
   * The alert is recorded before the promise is returned. The resolved object offers present and
   * nothing else, so code that used another method of the alert would fail here.
   */
  create(options: { header?: string; message?: string; buttons: AlertButton[] }) {
    this.shown.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
  /**
   * Looks only at the latest alert and needs the exact button text. A missing alert, button or
   * handler is passed over silently, so a press that matched nothing shows up only in the
   * expectations that follow it.
   */
  press(text: string): void {
    this.shown
      .at(-1)
      ?.buttons.find((b) => b.text === text)
      ?.handler?.();
  }
}

/**
 * Id 9 differs from the stored author's id 1, which lets the save test see the author being
 * replaced. The authority is set so that its absence from the sent author means something.
 */
const ME = new User({
  id: 9,
  login: 'zuk.coordo',
  firstName: 'Zoé',
  lastName: 'Coordo',
  authority: 'ZUK' as Authority,
});

/**
 * Returns a new record at each call, because the form writes into the one it receives and a shared
 * constant would carry edits from test to test. The defaults satisfy the save rule for a planned
 * session, so the save button starts enabled.
 */
function planned(changes: Partial<Session> = {}): Session {
  return new Session({
    id: 44,
    typeSession: SessionType.PLANIFIE,
    titre: 'Accueil',
    transporteurs: [TransporteurType.BANLIOR],
    plateforme: { id: 3, libelle: 'Lyon Part-Dieu' },
    dateDebut: '2026-03-14T09:00:00+00:00',
    dateFin: '2026-03-14T12:00:00+00:00',
    nbKELRequis: 2,
    automatique: false,
    auteur: new User({ id: 1, lastName: 'Créateur' }),
    ...changes,
  });
}

/**
 * Builds the module, signs the coordinator in and renders the form. The returned fakes are the
 * very objects the form uses, so a test can still change an answer after this call, as long as it
 * does so before the action.
 */
function setup(session: Session, passee = false) {
  // An observable made with of({}) emits as soon as it is subscribed to, so a successful answer
  // needs no waiting.
  const crud = { update: vi.fn().mockReturnValue(of({})), delete: vi.fn().mockReturnValue(of({})) };
  const zuk = { sendNotificationForModificationSession: vi.fn().mockReturnValue(of({})) };
  const alerts = new FakeAlerts();
  const modals = new FakeModalController();
  // The spy still calls the fake's own dismiss; it only adds the counting of calls.
  const dismiss = vi.spyOn(modals, 'dismiss');
  const firestore = { unsubscribeSessionChat: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideIonicAngular(),
      FakeModalController.provide(modals),
      { provide: AlertController, useValue: alerts },
      { provide: ApiCrudService, useValue: crud },
      { provide: ZukService, useValue: zuk },
      { provide: FirestoreService, useValue: firestore },
    ],
  });
  loadFrenchStrings();
  // The testing module can't be configured any more once something is injected, so the providers
  // have to be complete above. The user is set before the component is created, so the form finds
  // it from the start.
  TestBed.inject(SecurityService).setCurrentUser(ME);
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'add');
  const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
  const fixture = TestBed.createComponent(FormSessionComponent);
  // Both inputs are set before the first detectChanges, so the first rendering already shows this
  // session and its past state.
  fixture.componentRef.setInput('data', session);
  fixture.componentRef.setInput('passee', passee);
  fixture.detectChanges();
  const tab = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than an element, so the button is looked up again at each call and reflects
  // the latest rendering.
  const saveButton = () => el.querySelector('ion-button.update-button') as HTMLIonButtonElement;
  const duplicated: Session[] = [];
  tab.onDuplicate.subscribe((s) => duplicated.push(s));
  return {
    fixture,
    tab,
    el,
    crud,
    zuk,
    alerts,
    modals,
    dismiss,
    toasts,
    generic,
    saveButton,
    duplicated,
  };
}

/**
 * Has the shape of an Ionic input event, whose new text is read from detail.value.
 */
const typed = (value: unknown) => new CustomEvent('ionInput', { detail: { value } });

describe('FormSessionComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('saves the whole record with the editing coordinator as author, a bare-day end as null', () => {
    const session = planned({ dateFin: '2026-03-14', typeSession: SessionType.INNOPINE });
    const { tab, crud } = setup(session);
    let sent: Session | undefined;
    crud.update.mockImplementation((_r: string, _id: number, body: Session) => {
      // A mock keeps a reference to its arguments, not a copy. Copying the body at call time fixes
      // what was sent, whatever happens to the object afterwards.
      sent = new Session({ ...body });
      return of({});
    });
    tab.update();
    expect(crud.update).toHaveBeenCalledWith('sessions', 44, expect.any(Session));
    expect(sent?.dateFin).toBeNull();
    expect(sent?.id).toBe(44);
    expect(sent?.auteur).toEqual(expect.objectContaining({ id: 9, login: 'zuk.coordo' }));
    // The signed-in user does have an authority, so this shows that the author is sent without it.
    expect(sent?.auteur?.authority).toBeUndefined();
    expect(sent?.titre).toBe('Accueil');
  });

  it('after a save tells the volunteers, then closes the session screen with the toast in the app area', () => {
    const { tab, zuk, dismiss, toasts } = setup(planned());
    tab.update();
    // The record has no volunteers, which gives an empty list rather than undefined.
    expect(zuk.sendNotificationForModificationSession).toHaveBeenCalledWith(44, {
      volontaires: [],
      message: '',
    });
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({
        severity: 'success',
        key: 'app',
        summary: 'PAGES.FORM-SESSION.SUCCESS-UPDATE',
      }),
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes even when the modification notice fails', () => {
    const { tab, zuk, dismiss, generic } = setup(planned());
    // The save itself still succeeds and only the second call fails, so the screen must close and
    // no error toast may appear.
    zuk.sendNotificationForModificationSession.mockReturnValue(throwError(() => ({ status: 500 })));
    tab.update();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(generic).not.toHaveBeenCalled();
  });

  it('keeps the edits and the screen open after a refused save', () => {
    const session = planned();
    const { tab, crud, dismiss, generic, fixture } = setup(session);
    tab.onTitre(typed('Nouveau titre'));
    crud.update.mockReturnValue(throwError(() => ({ status: 500, error: { message: 'Non' } })));
    tab.update();
    fixture.detectChanges();
    expect(generic).toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    // The edit sits in the record passed in, and a refused save does not roll it back. With
    // loading false again, the coordinator can retry.
    expect(session.titre).toBe('Nouveau titre');
    expect(tab.loading()).toBe(false);
  });

  it('keeps a bare-day end in the record after a refused save, to be sent as null again', () => {
    const session = planned({ dateFin: '2026-03-14', typeSession: SessionType.INNOPINE });
    const { tab, crud } = setup(session);
    crud.update.mockReturnValue(throwError(() => ({ status: 500 })));
    tab.update();
    // The indexes pick the first call and its third argument, the body. The null belongs to the
    // request alone: the record keeps its ten-character day, which is what marks the end as having
    // no time.
    expect(crud.update.mock.calls[0][2]).toMatchObject({ dateFin: null });
    expect(session.dateFin).toBe('2026-03-14');
    expect(tab.loading()).toBe(false);
  });

  it('disables the save once every carrier is removed', () => {
    const { tab, saveButton, fixture } = setup(planned());
    expect(saveButton().disabled).toBe(false);
    // An empty carrier list fails the field checks. The expectation before it proves that the
    // button was enabled, so this change is what disables it.
    tab.onTransporteurs(new CustomEvent('ionChange', { detail: { value: [] } }));
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(true);
  });

  it('cannot save a planned session stored without end', () => {
    const { saveButton } = setup(planned({ dateFin: undefined }));
    expect(saveButton().disabled).toBe(true);
  });

  it('edits the shared record, so a new build of the tab and a duplication keep the edit', () => {
    const session = planned();
    const first = setup(session);
    first.tab.onTitre(typed('Titre modifié'));
    first.fixture.destroy();
    // Without this reset the second setup could not configure its providers, as the module has
    // already been used.
    TestBed.resetTestingModule();
    const again = setup(session);
    expect((again.el.querySelector('ion-input.titre') as HTMLIonInputElement).value).toBe(
      'Titre modifié',
    );
    // The call is not awaited; the callback below runs one microtask later, when the alert has
    // been recorded. Returning that promise makes the runner wait for the expectations inside it.
    void again.tab.duplicate();
    return Promise.resolve().then(() => {
      again.alerts.press('Dupliquer');
      expect(again.duplicated[0].titre).toBe('Titre modifié');
      expect(again.crud.update).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['delete', 'Suppression de la session', 'Êtes-vous sûr de vouloir supprimer cette session ?'],
    [
      'duplicate',
      'Duplication de la session',
      'Êtes-vous sûr de vouloir dupliquer cette session ?',
    ],
  ] as const)('changes nothing when the %s alert is cancelled', async (action, header, message) => {
    const { tab, alerts, crud, duplicated, dismiss } = setup(planned());
    // The literal types kept by "as const" let the action name index the component. Awaiting it
    // only opens the alert; the work itself hangs on the confirming button.
    await tab[action]();
    expect(alerts.shown[0]).toMatchObject({ header, message });
    expect(alerts.shown[0].buttons[0]).toMatchObject({ text: 'Annuler', role: 'cancel' });
    alerts.press('Annuler');
    expect(crud.delete).not.toHaveBeenCalled();
    expect(duplicated).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('deletes once confirmed and closes the session screen', async () => {
    const { tab, alerts, crud, dismiss, toasts } = setup(planned());
    await tab.delete();
    alerts.press('Supprimer');
    expect(crud.delete).toHaveBeenCalledWith('sessions', 44);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'app', summary: 'PAGES.FORM-SESSION.SUCCESS-DELETE' }),
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open when the deletion fails', async () => {
    const { tab, alerts, crud, dismiss, generic } = setup(planned());
    crud.delete.mockReturnValue(throwError(() => ({ status: 409 })));
    await tab.delete();
    alerts.press('Supprimer');
    expect(generic).toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('shows an unannounced session started at once with the switched-on toggle and only its end', () => {
    // The record still has a start time, so the missing day and start below come from
    // desMaintenant and not from missing data.
    const { el } = setup(
      planned({
        typeSession: SessionType.INNOPINE,
        desMaintenant: true,
        dateDebut: '2026-03-14T09:10:00+00:00',
        dateFin: '2026-03-14T11:00:00+00:00',
      }),
    );
    const toggle = el.querySelector('ion-toggle.des-maintenant') as HTMLIonToggleElement;
    expect(toggle.checked).toBe(true);
    expect(toggle.disabled).toBe(true);
    expect(el.querySelector('.read-only.date')).toBeNull();
    expect(el.querySelector('.time.debut')).toBeNull();
    expect(el.querySelector('.time.fin')?.textContent?.trim()).toBe('11:00');
  });

  it('shows the day and both times otherwise, an end without time as HH:mm', () => {
    // The end is a bare day of ten characters, so there is no hour to show and the placeholder
    // takes its place.
    const { el } = setup(planned({ typeSession: SessionType.INNOPINE, dateFin: '2026-03-14' }));
    expect(el.querySelector('.read-only.date')?.textContent?.trim()).toBe('14 mars 2026');
    expect(el.querySelector('.time.debut')?.textContent?.trim()).toBe('09:00');
    expect(el.querySelector('.time.fin')?.textContent?.trim()).toBe('HH:mm');
  });

  it('names the coordinator picked in the search of the station', async () => {
    const session = planned();
    const { tab, modals, fixture, el } = setup(session);
    // The inner array is the picker's result: a list of users even though a single one is asked
    // for.
    modals.answers = [[new User({ id: 5, firstName: 'Ana', lastName: 'Lopez' })]];
    await tab.selectCoordinateur();
    fixture.detectChanges();
    expect(modals.opened[0].componentProps).toEqual({
      single: true,
      plateforme: session.plateforme,
    });
    expect(session.coordinateur?.id).toBe(5);
    expect(el.querySelector('ion-button.coordinateur')?.textContent?.trim()).toBe('Lopez Ana');
    // A picker closed without a result must leave the earlier coordinator in place.
    modals.answers = [undefined];
    await tab.selectCoordinateur();
    expect(session.coordinateur?.id).toBe(5);
  });

  it('takes only digits as the number of volunteers', () => {
    const session = planned();
    const { tab } = setup(session);
    // The text is stripped to its digits, '12', and then read as a number; reading '1e2' directly
    // as a number would give 100.
    tab.onNbKEL(typed('1e2'));
    expect(session.nbKELRequis).toBe(12);
    // An emptied field becomes undefined and not 0, because 0 counts as a filled number in the
    // save rule and undefined does not.
    tab.onNbKEL(typed(''));
    expect(session.nbKELRequis).toBeUndefined();
  });

  it('leaves only the duplication to a past session', () => {
    // The same record is savable when not past, so the disabled buttons come from the passee input
    // alone.
    const { el, saveButton } = setup(planned(), true);
    expect(saveButton().disabled).toBe(true);
    expect((el.querySelector('ion-button.delete-button') as HTMLIonButtonElement).disabled).toBe(
      true,
    );
    expect((el.querySelector('ion-button.coordinateur') as HTMLIonButtonElement).disabled).toBe(
      true,
    );
    expect((el.querySelector('ion-button.duplicate-button') as HTMLIonButtonElement).disabled).toBe(
      false,
    );
    expect((el.querySelector('ion-input.titre') as HTMLIonInputElement).readonly).toBe(true);
  });
});
