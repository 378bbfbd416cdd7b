/*
 * Drives the whole notification tab through its form, volunteer tree, sending and history, with
 * both REST services replaced by mocks. The mocks answer at once, so a load or a sending is
 * finished when the call that started it returns. Each test starts with setup, then acts through
 * its helpers or directly on the component, and reads the outcome from the form's record, the page
 * or the calls the mocks received. A successful sending loads the volunteers and the history
 * again, so tests that look at the state afterwards see a freshly built tree.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import {
  DestinataireType,
  EtatUserSession,
  Notification,
  Session,
  User,
  UserSession,
} from '../../core/model';
import { KelService } from '../../core/rest/kel.service';
import { ZukService } from '../../core/rest/zuk.service';
import { ToastService } from '../../core/toast/toast.service';
import { loadFrenchStrings, provideFrenchStrings } from '../../sessions/calendar/calendar.testing';
import { ZukNotificationComponent } from './zuk-notification';

// Icons wait to be seen before they load; jsdom has no observer, and nothing needs the shapes.
globalThis.IntersectionObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
} as unknown as typeof IntersectionObserver;

/**
 * The reminder text below repeats this title, date, time and station, so a change here needs the
 * same change there.
 */
const SESSION = new Session({
  id: 12,
  titre: 'Accueil du soir',
  dateDebut: '2026-03-14T23:30:00+00:00',
  plateforme: { id: 3, libelle: 'Lyon Part-Dieu' },
});
const REMINDER =
  'Rappel, besoin de KEL le 14/03/2026 à 23:30 ! La gare de Lyon Part-Dieu a besoin de vous ' +
  'pour la session Accueil du soir. Inscrivez-vous sur https://kel.raldor.fr !';

/**
 * The registration and its volunteer get different ids, 2 and 102 for instance, so a test on ids
 * shows which of the two was used.
 */
const validated = (id: number, firstName: string, lastName: string) =>
  new UserSession({
    id,
    etat: EtatUserSession.VALIDE,
    volontaire: new User({ id: 100 + id, firstName, lastName }),
  });

function setup(volunteers: UserSession[], history: Notification[] = []) {
  // The same volunteers come back on each call, so a reload changes the check marks but not the
  // people.
  const kel = { getVolontairesValidesBySession: vi.fn().mockReturnValue(of(volunteers)) };
  const zuk = {
    getAllNotificationBySession: vi.fn().mockReturnValue(of(history)),
    sendSms: vi.fn().mockReturnValue(of({})),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideIonicAngular(),
      provideNoopAnimations(),
      { provide: KelService, useValue: kel },
      { provide: ZukService, useValue: zuk },
    ],
  });
  loadFrenchStrings();
  const toasts = vi.spyOn(TestBed.inject(ToastService), 'add');
  const fixture = TestBed.createComponent(ZukNotificationComponent);
  fixture.componentRef.setInput('data', SESSION);
  const busy: boolean[] = [];
  // Subscribed before the first change detection, so the busy changes of the initial load are
  // recorded too.
  fixture.componentInstance.loadingStateChange.subscribe((b) => busy.push(b));
  fixture.detectChanges();
  const tab = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Calls the handler with an event of the shape Ionic emits, which avoids opening the select's
  // overlay in jsdom.
  const choose = (value: DestinataireType) => {
    tab.onDestinataire(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  const type = (value: string) => {
    tab.onMessage(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // A function, not a fixed list: the rows are drawn anew when the tree opens or is reloaded, and
  // old elements would no longer be on the page.
  const rows = () => [...el.querySelectorAll<HTMLElement>('tree-list-item .tree-row')];
  return { fixture, tab, el, kel, zuk, toasts, busy, choose, type, rows };
}

describe('ZukNotificationComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows only the target until one is chosen', () => {
    const { el, tab } = setup([validated(1, 'Léa', 'Roux')]);
    expect(el.querySelector('ion-select')).not.toBeNull();
    expect(el.querySelector('ion-textarea')).toBeNull();
    // Before any choice the record already stands for everyone, with an empty text and the session
    // attached.
    expect(tab.notification()).toMatchObject({
      allVolontaires: true,
      message: '',
      session: SESSION,
    });
  });

  it('prefills the station reminder, empties it for the session, and restores it', () => {
    const { tab, choose, type } = setup([validated(1, 'Léa', 'Roux')]);
    choose(DestinataireType.GARE);
    expect(tab.notification().message).toBe(REMINDER);
    // The typed text is there to be lost: coming back to the station must give the reminder, not
    // the last text entered.
    type('Texte à moi');
    choose(DestinataireType.SESSION);
    expect(tab.notification().message).toBe('');
    choose(DestinataireType.GARE);
    expect(tab.notification().message).toBe(REMINDER);
  });

  it('shows only the empty text for a session without validated volunteers', () => {
    const { el, choose } = setup([]);
    choose(DestinataireType.SESSION);
    expect(el.textContent).toContain("Il n'y a pas de volontaires validés sur cette session");
    expect(el.querySelector('tree-list-item')).toBeNull();
    // The message field and the button are missing as well, not just the tree, since there is
    // nobody to write to.
    expect(el.querySelector('ion-textarea')).toBeNull();
    expect(el.querySelector('ion-button.send')).toBeNull();
  });

  it('counts all the volunteers again once one is unchecked and checked, also after a sending', async () => {
    const { tab, choose, type, rows, fixture, zuk } = setup([
      validated(1, 'Léa', 'Roux'),
      validated(2, 'Max', 'Dupuis'),
    ]);
    choose(DestinataireType.SESSION);
    type('Rendez-vous à 8h');
    const toggleMax = () => {
      // The root opens to list the volunteers: rows are root, Léa, Max.
      rows()[2].click();
      fixture.detectChanges();
    };
    // The root starts closed, so the volunteers have no rows to click until it is opened.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tree-expand')?.click();
    fixture.detectChanges();
    toggleMax();
    // One of two checked is no longer everyone; with the second click it is two of two, and the
    // flag must return to true.
    expect(tab.notification().allVolontaires).toBe(false);
    toggleMax();
    expect(tab.notification().allVolontaires).toBe(true);

    tab.sendSms();
    fixture.detectChanges();
    expect(zuk.sendSms).toHaveBeenCalledTimes(1);
    // The rows of the tree given before the reload leave once their animation is over.
    await fixture.whenStable();
    fixture.detectChanges();
    // The reload brought a new tree, closed again, so it has to be opened before Max's row exists.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tree-expand')?.click();
    fixture.detectChanges();
    toggleMax();
    expect(tab.notification().allVolontaires).toBe(false);
    toggleMax();
    expect(tab.notification().allVolontaires).toBe(true);
  });

  it('sends the chosen volunteers only, as a text message, and keeps the form', () => {
    const { tab, choose, type, zuk, toasts, kel } = setup([
      validated(1, 'Léa', 'Roux'),
      validated(2, 'Max', 'Dupuis'),
    ]);
    choose(DestinataireType.SESSION);
    type('Rendez-vous à 8h');
    // Changing the node directly does not tell the component, so nodeChange has to follow for the
    // record to catch up.
    tab.volontaires()![0].children![0].checked = false;
    tab.nodeChange();
    let sent = new Notification();
    // Copied as sent: the reload after the answer recomputes the form's record.
    zuk.sendSms.mockImplementation((n: Notification) => {
      sent = new Notification({ ...n, volontaires: [...n.volontaires] });
      return of({});
    });
    tab.sendSms();
    expect(sent).toMatchObject({
      type: 'SMS',
      destinataire: 'SESSION',
      allVolontaires: false,
      message: 'Rendez-vous à 8h',
    });
    // Léa, user 101, was unchecked, which leaves Max with 100 + 2.
    expect(sent.volontaires.map((u) => u.id)).toEqual([102]);
    // Once for the first load and once for the reload after the sending.
    expect(kel.getVolontairesValidesBySession).toHaveBeenCalledTimes(2);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({
        severity: 'success',
        key: 'modal',
        summary: 'ZUK-NOTIFICATION.SUCCESS',
      }),
    );
    expect(tab.notification().message).toBe('Rendez-vous à 8h');
    // The reloaded tree checks everyone again, and the record says so: the next sending is
    // not a message to "chosen" volunteers who are in fact all of them.
    expect(tab.notification().allVolontaires).toBe(true);
    expect(tab.notification().volontaires.map((u) => u.id)).toEqual([101, 102]);
  });

  it('sends to the session only once a volunteer, or all of them, is ticked', () => {
    const { tab, el, choose, type, zuk, fixture } = setup([
      validated(1, 'Léa', 'Roux'),
      validated(2, 'Max', 'Dupuis'),
    ]);
    choose(DestinataireType.SESSION);
    type('Rendez-vous à 8h');
    // Looks the button up on each call and reads its disabled property, which Angular sets on the
    // Ionic element.
    const send = () => el.querySelector('ion-button.send') as HTMLElement & { disabled: boolean };
    expect(send().disabled).toBe(false);
    const [lea, max] = tab.volontaires()![0].children!;
    lea.checked = false;
    max.checked = false;
    tab.nodeChange();
    fixture.detectChanges();
    expect(tab.canSend()).toBe(false);
    expect(send().disabled).toBe(true);
    // Called past the disabled button to show that the component itself refuses, not just the
    // page.
    tab.sendSms();
    expect(zuk.sendSms).not.toHaveBeenCalled();

    // One ticked volunteer out of two is enough to allow the sending again.
    max.checked = true;
    tab.nodeChange();
    fixture.detectChanges();
    expect(send().disabled).toBe(false);
    // The station needs no one ticked.
    lea.checked = max.checked = false;
    tab.nodeChange();
    choose(DestinataireType.GARE);
    expect(send().disabled).toBe(false);
  });

  it('sends no volunteer list to the station', () => {
    const { tab, choose, zuk } = setup([validated(1, 'Léa', 'Roux')]);
    choose(DestinataireType.GARE);
    tab.sendSms();
    // Léa is loaded and checked in the tree, yet the list sent must be empty, because the station
    // message does not depend on the tree.
    expect(zuk.sendSms).toHaveBeenCalledWith(
      expect.objectContaining({ destinataire: 'GARE', allVolontaires: true, volontaires: [] }),
    );
  });

  it('hides the history while empty and shows it after the first sending', () => {
    const { tab, choose, zuk, el, fixture } = setup([validated(1, 'Léa', 'Roux')]);
    expect(el.textContent).not.toContain('Notifications envoyées');
    // Replaced after the first load and before the sending, so only the reload finds this message.
    zuk.getAllNotificationBySession.mockReturnValue(
      of([
        new Notification({
          destinataire: DestinataireType.SESSION,
          allVolontaires: true,
          message: 'Bonjour',
          createdDate: '2026-03-14T08:05:00Z',
        }),
      ]),
    );
    choose(DestinataireType.GARE);
    tab.sendSms();
    fixture.detectChanges();
    expect(el.textContent).toContain('Notifications envoyées (1)');
    expect(el.textContent).toContain('À tous les volontaires de la session');
    // The stored 08:05 UTC must appear as 08h05, without a shift to another time zone.
    expect(el.textContent).toContain('Le 14 mars 26 à 08h05');
  });

  it('ends the busy state with the history, whatever the volunteers do', () => {
    const kelAnswer = new Subject<UserSession[]>();
    const { busy, tab, kel } = setup([]);
    // This subject never emits, so the volunteers of the second load stay pending for the whole
    // test.
    kel.getVolontairesValidesBySession.mockReturnValue(kelAnswer);
    tab.refresh();
    // The first pair comes from the load in setup, the second from refresh, which ends although
    // the volunteers have not arrived.
    expect(busy).toEqual([true, false, true, false]);
  });

  it('keeps the form after a failed sending', () => {
    const { tab, choose, zuk, busy } = setup([validated(1, 'Léa', 'Roux')]);
    const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
    choose(DestinataireType.GARE);
    // The error arrives as soon as the component subscribes, so the checks below need no waiting.
    zuk.sendSms.mockReturnValue(throwError(() => ({ status: 500 })));
    tab.sendSms();
    expect(generic).toHaveBeenCalled();
    // Only the last value counts here: a failure must not leave the tab busy.
    expect(busy.at(-1)).toBe(false);
    expect(tab.notification().message).toBe(REMINDER);
  });
});
