/*
 * Exercises the session creation form from its first choice to the request it posts. The setup
 * builds the modal with a fake modal controller, a mocked HTTP backend and spies on toasts and
 * dismissal; a second helper fills a planned session up to its details. Tests then change one
 * thing, such as the type, the days or the start, and check which steps show, whether sending is
 * allowed and what the body holds. Choices follow the order of the steps: type, transporteur,
 * days, times, stations, details. Cases that depend on the hour freeze the date, while the others
 * count days from today.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import {
  Plateforme,
  Session,
  SessionDTO,
  SessionType,
  TransporteurType,
  User,
} from '../../core/model';
import { ToastService } from '../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../sessions/calendar/calendar.testing';
import { ChooserDate, chooserDate } from '../date-chooser/chosen-days';
import { FormSessionNewModal } from './form-session-new';

dayjs.extend(utc);

const API = 'https://back.test/api/';
const gare = (id: number): Plateforme => ({ id, libelle: `Gare ${id}` }) as Plateforme;
/**
 * Builds the same value the date chooser hands out, a day at 00:00 UTC, so the form can be fed
 * without rendering the chooser's grid.
 */
const days = (...keys: string[]): ChooserDate[] => keys.map((k) => chooserDate(k, dayjs()));
const inDays = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD');

function setup(sessionDTO?: SessionDTO) {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideFrenchStrings(),
      provideNoopAnimations(),
      FakeModalController.provide(modals),
    ],
  });
  loadFrenchStrings();
  const http = TestBed.inject(HttpTestingController);
  const toasts = TestBed.inject(ToastService);
  // A spy made this way still calls the real method, so the toast service keeps working while its
  // calls are recorded.
  const add = vi.spyOn(toasts, 'add');
  const generic = vi.spyOn(toasts, 'genericError');
  const fixture = TestBed.createComponent(FormSessionNewModal);
  const form = fixture.componentInstance;
  // The session to duplicate must be in place before the first detectChanges, since that is when
  // Angular runs the component's init hook.
  if (sessionDTO) form.sessionDTO = sessionDTO;
  fixture.detectChanges();
  const dismiss = vi.spyOn(form, 'dismiss');
  return { fixture, form, http, add, generic, dismiss, modals };
}

/** A planned session filled up to its details. */
function plannedUpToDetails(form: FormSessionNewModal) {
  form.onTypeSessionChange(SessionType.PLANIFIE);
  // The first test has already picked BANLIOR when it calls this helper, so the choice is made
  // only where it is still missing.
  if (!form.hasTransporteur(TransporteurType.BANLIOR)) {
    form.onTransporteurChange(TransporteurType.BANLIOR);
  }
  // The days come before the times because both times are written on the first chosen day, here
  // three days from now.
  form.setDates(days(inDays(3), inDays(5)));
  form.setDateDebut(`${inDays(3)}T09:00:00.000Z`);
  form.setDateFin(`${inDays(3)}T12:00:00.000Z`);
  form.onPlateformesSelected([gare(1), gare(2)]);
  form.setTitre(new CustomEvent('ionInput', { detail: { value: 'Accueil' } }));
  // The input event carries text; the form turns it into a number, and the first test finds 3
  // rather than '3' in the body.
  form.setNbKel(new CustomEvent('ionInput', { detail: { value: '3' } }));
}

describe('session creation form', () => {
  it('reveals the steps in order and sends one request for every day and station', () => {
    const { form, http, add, dismiss } = setup();
    const track = vi.spyOn(form.piwikService, 'trackEvent');
    expect(form.showStep2()).toBe(false);
    form.onTypeSessionChange(SessionType.PLANIFIE);
    expect([form.showStep2(), form.showStep3()]).toEqual([true, false]);
    form.onTransporteurChange(TransporteurType.BANLIOR);
    expect([form.showStep3(), form.showStep4()]).toEqual([true, false]);
    plannedUpToDetails(form);
    expect(form.showStep6()).toBe(true);
    expect(form.canSend()).toBe(true);

    form.add();
    // A request under way blocks a second one, so a double tap cannot create the sessions twice.
    expect(form.canSend()).toBe(false);
    const request = http.expectOne(`${API}sessions`);
    expect(request.request.method).toBe('POST');
    // The match is partial: further properties of the body are tolerated. Stations go out as bare
    // ids, and the times sit in the session on the first day, while the list of days travels
    // separately.
    expect(request.request.body).toMatchObject({
      plateformes: [1, 2],
      dates: [`${inDays(3)}T00:00:00.000Z`, `${inDays(5)}T00:00:00.000Z`],
      session: {
        typeSession: 'PLANIFIE',
        transporteurs: ['BANLIOR'],
        titre: 'Accueil',
        nbKELRequis: 3,
        automatique: false,
        dateDebut: `${inDays(3)}T09:00:00.000Z`,
        dateFin: `${inDays(3)}T12:00:00.000Z`,
      },
    });
    // Two days times two stations make 4 sessions, although a single request is sent. The event is
    // tracked before the answer arrives.
    expect(track).toHaveBeenCalledWith('EVENT_CREATION_SESSION_MULTIPLE', 'Sessions créées', 4);
    // Success is announced only after the answer, so nothing may have been shown while the request
    // is still open.
    expect(add).not.toHaveBeenCalled();
    request.flush({});
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'app', summary: 'PAGES.FORM-SESSION.SUCCESS-CREATE' }),
    );
    expect(dismiss).toHaveBeenCalledWith({ add: true });
  });

  it('a refused creation keeps the form open with its values', async () => {
    const { form, http, generic, dismiss } = setup();
    plannedUpToDetails(form);
    form.add();
    // The back button waits for the answer.
    expect(await form.back()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
    http.expectOne(`${API}sessions`).flush({ message: 'Non' }, { status: 400, statusText: 'KO' });
    expect(generic).toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    // After the refusal the form must be usable again: loading has ended, the title is still there
    // and the same content can be sent once more.
    expect(form.loading()).toBe(false);
    expect(form.data().titre).toBe('Accueil');
    expect(form.canSend()).toBe(true);
  });

  it('going back to the calendar to look keeps the form and its times, but sends nothing', () => {
    const { form, fixture } = setup();
    plannedUpToDetails(form);
    // An empty list is what the chooser hands out when the user returns to its grid. The form
    // reads it as days not validated for now, so later steps stay visible and only sending is
    // blocked.
    form.setDates([]);
    fixture.detectChanges();
    expect([form.showStep4(), form.showStep6()]).toEqual([true, true]);
    expect(form.canSend()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Validez les dates sélectionnées pour créer la (les) session(s).',
    );
    // The same days validated again: nothing was lost.
    form.setDates(days(inDays(3), inDays(5)));
    expect([form.dateDebutSet(), form.dateFinSet()]).toEqual([true, true]);
    expect(form.data().dateDebut).toBe(`${inDays(3)}T09:00:00.000Z`);
    expect(form.data().titre).toBe('Accueil');
    expect(form.canSend()).toBe(true);
    // Another first day takes the chosen times of day along.
    form.setDates(days(inDays(4)));
    // The day part changes and the time of day stays: 09:00 and 12:00 three days from now become
    // 09:00 and 12:00 four days from now, and both still count as chosen.
    expect([form.dateDebutSet(), form.dateFinSet()]).toEqual([true, true]);
    expect(form.data().dateDebut).toBe(`${inDays(4)}T09:00:00.000Z`);
    expect(form.data().dateFin).toBe(`${inDays(4)}T12:00:00.000Z`);
    // On a day to come the earliest start is midnight; the current time limits the start only when
    // the first day is today.
    expect(form.minDateDebut()).toBe(`${inDays(4)}T00:00`);
  });

  it('a start that the new first day puts in the past is to be chosen again', () => {
    const { form } = setup();
    plannedUpToDetails(form);
    // Midnight is valid three days ahead, but carried over to today it can no longer be chosen.
    // The end at 12:00 keeps its chosen state, and only the start is asked for again.
    form.setDateDebut(`${inDays(3)}T00:00:00.000Z`);
    form.setDates(days(inDays(0)));
    // Past already, whatever the hour the test runs at (the earliest start is now, rounded up).
    expect(form.dateDebutSet()).toBe(false);
    expect(form.dateFinSet()).toBe(true);
    expect(form.showStep5()).toBe(false);
  });

  it('before the first days are validated, only the days step shows', () => {
    const { form } = setup();
    form.onTypeSessionChange(SessionType.PLANIFIE);
    form.onTransporteurChange(TransporteurType.BANLIOR);
    // This is the same empty list as in the look-back case, but no days were validated before it,
    // so there is nothing to keep open and the times stay hidden.
    form.setDates([]);
    expect(form.showStep4()).toBe(false);
  });

  it('another type empties the stations and the coordinator', () => {
    const { form } = setup();
    plannedUpToDetails(form);
    // Bracket access reaches a member that is not public, which sets a coordinator without going
    // through the search modal.
    form['patch']({ coordinateur: { id: 5, lastName: 'Martin' } as User });
    form.onTypeSessionChange(SessionType.DECOUVERTE);
    expect(form.plateformes()).toEqual([]);
    expect(form.data().coordinateur).toBeUndefined();
    // The automatic flag follows the type: a planned session is sent with false, and switching to
    // DECOUVERTE makes it true.
    expect(form.data().automatique).toBe(true);
    expect(form.showStep6()).toBe(false);
  });

  it('"dès maintenant" starts now and sends a missing end as null', () => {
    const { form, http } = setup();
    form.onTypeSessionChange(SessionType.INNOPINE);
    form.onTransporteurChange(TransporteurType.PAVLON);
    const before = dayjs();
    form.onToggleDesMaintenant(true);
    expect(form.showStep5()).toBe(true);
    expect(form.data().dateDebut).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}\+00:00$/);
    // The clock's own hour and minute are written with a zero offset and not converted: 10:07 on
    // the clock becomes T10:07+00:00.
    expect(form.data().dateDebut).toBe(before.format('YYYY-MM-DDTHH:mm') + '+00:00');
    form.onPlateformesSelected([gare(4)]);
    form.setTitre(new CustomEvent('ionInput', { detail: { value: 'Grève' } }));
    form.setNbKel(new CustomEvent('ionInput', { detail: { value: '1' } }));
    expect(form.canSend()).toBe(true);
    form.add();
    const body = http.expectOne(`${API}sessions`).request.body as {
      session: Session;
      dates: string[];
    };
    expect(body.session.dateFin).toBeNull();
    expect(body.session.desMaintenant).toBe(true);
    expect(body.dates).toHaveLength(1);
    // Unlike dateDebut, the single entry in dates is the real instant of sending. Five seconds of
    // tolerance cover the time the test itself takes.
    expect(Math.abs(Date.parse(body.dates[0]) - before.valueOf())).toBeLessThan(5000);
  });

  it('the optional "dès maintenant" end is written as its start, and can be cleared again', () => {
    // A morning: late in the evening the end chosen below would come before "now".
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 10 March 2027 at 10:07 local time. Only Date is faked,
    // which leaves real timers running for the rest of the test.
    vi.setSystemTime(new Date(2027, 2, 10, 10, 7));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { form, http, fixture } = setup();
    form.onTypeSessionChange(SessionType.INNOPINE);
    form.onTransporteurChange(TransporteurType.PAVLON);
    form.onToggleDesMaintenant(true);
    const today = form.date()!;
    // A function rather than a constant, because the row is read again after each change. With
    // "dès maintenant" the first row is the end time, as the start is not chosen by hand.
    const row = () => form.timeRows()[0];
    // The end must follow the start by at least one minute: a start at 10:07 gives a minimum of
    // 10:08.
    expect(row().min).toBe(dayjs.utc(form.data().dateDebut).add(1, 'minute').toISOString());
    form.setDateFinMaintenant(`${today}T23:45:00.000Z`);
    expect(form.data().dateFin).toBe(`${today}T23:45+00:00`);
    expect(row().value).toBe(`${today}T23:45+00:00`);
    fixture.detectChanges();
    const clear = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.time-clear');
    expect(clear?.getAttribute('aria-label')).toBe("Effacer l'heure de fin");
    clear?.click();
    // Clearing leaves the bare day in dateFin, without a time. The separate dateFinSet flag is
    // therefore what tells a chosen end from an empty one.
    expect([form.dateFinSet(), form.data().dateFin]).toEqual([false, today]);
    expect(row().clearable).toBe(false);

    form.setDateFinMaintenant(`${today}T23:45:00.000Z`);
    form.onPlateformesSelected([gare(4)]);
    form.setTitre(new CustomEvent('ionInput', { detail: { value: 'Grève' } }));
    form.setNbKel(new CustomEvent('ionInput', { detail: { value: '1' } }));
    form.add();
    const body = http.expectOne(`${API}sessions`).request.body as { session: Session };
    expect(body.session.dateFin).toBe(`${today}T23:45+00:00`);
  });

  it('leaving the unannounced type switches "dès maintenant" off and asks for days again', () => {
    const { form } = setup();
    form.onTypeSessionChange(SessionType.INNOPINE);
    form.onTransporteurChange(TransporteurType.PAVLON);
    form.onToggleDesMaintenant(true);
    form.onTypeSessionChange(SessionType.PLANIFIE);
    expect(form.data().desMaintenant).toBe(false);
    // Nobody picked the day that "dès maintenant" stood for, so it does not survive as a validated
    // day. The times go with it, and the form returns to the days step.
    expect(form.dates()).toEqual([]);
    expect(form.showStep4()).toBe(false);
    expect([form.dateDebutSet(), form.dateFinSet()]).toEqual([false, false]);
  });

  it('the coordinator search opens on the first station and keeps the coordinator when closed empty', async () => {
    const { form, modals } = setup();
    plannedUpToDetails(form);
    // The two openings get these answers in turn: one chosen person, then undefined for a modal
    // closed without a choice, which must leave the first person in place.
    modals.answers = [[{ id: 8, lastName: 'Petit', firstName: 'Anne' }], undefined];
    await form.selectCoordinateur();
    expect(modals.opened[0].componentProps).toEqual({ single: true, plateforme: gare(1) });
    expect(form.coordinateurName()).toBe('Petit Anne');
    await form.selectCoordinateur();
    expect(form.coordinateurName()).toBe('Petit Anne');
    form.onPlateformesSelected([gare(2)]);
    // Choosing other stations drops the coordinator, who was searched for from the earlier first
    // station.
    expect(form.data().coordinateur).toBeUndefined();
  });

  it('a duplication shows every step, keeps the times, and needs new days to send', () => {
    const session = new Session({
      titre: 'Copie',
      typeSession: SessionType.PLANIFIE,
      transporteurs: [TransporteurType.LOINTOR],
      plateforme: gare(6),
      dateDebut: '2026-12-01T09:00:00+00:00',
      dateFin: '2026-12-01T11:00:00+00:00',
      nbKELRequis: 2,
      medias: [{ id: 3, name: 'plan.pdf' }],
    });
    const { form, http } = setup(new SessionDTO({ session }));
    expect(form.duplicated()).toBe(true);
    expect(form.showStep6()).toBe(true);
    expect(form.plateformes()).toEqual([gare(6)]);
    // The original's content is copied but its day is not validated for the copy, so sending waits
    // for setDates even though all steps already show.
    expect(form.canSend()).toBe(false);
    form.setDates(days(inDays(2)));
    // A duplicate keeps the full original start, day included. The new days reach the request
    // through its separate list of dates.
    expect(form.data().dateDebut).toBe('2026-12-01T09:00:00+00:00');
    expect(form.canSend()).toBe(true);
    form.setTitre(new CustomEvent('ionInput', { detail: { value: 'Changé' } }));
    // The form edits its own copy: the title changed above must not show up in the session that
    // was duplicated.
    expect(session.titre).toBe('Copie');
    form.add();
    const body = http.expectOne(`${API}sessions`).request.body as { medias: unknown[] };
    expect(body.medias).toEqual([{ id: 3, name: 'plan.pdf' }]);
  });

  it('a duplicated "dès maintenant" session starts now again and can be sent at once', () => {
    const session = new Session({
      titre: 'Grève',
      typeSession: SessionType.INNOPINE,
      desMaintenant: true,
      transporteurs: [TransporteurType.PAVLON],
      plateforme: gare(4),
      dateDebut: '2026-12-01T07:10+00:00',
      dateFin: '2026-12-01T10:00+00:00',
      nbKELRequis: 1,
    });
    const before = dayjs();
    const { form, http } = setup(new SessionDTO({ session }));
    // The minute may turn while the form is built.
    const now = [before, dayjs()].map((d) => d.format('YYYY-MM-DDTHH:mm') + '+00:00');
    expect(now).toContain(form.data().dateDebut);
    // The original start at 07:10 is replaced by the current time, and its end at 10:00 is dropped
    // instead of being carried into the copy.
    expect([form.dateDebutSet(), form.dateFinSet()]).toEqual([true, false]);
    expect(form.canSend()).toBe(true);
    form.add();
    const body = http.expectOne(`${API}sessions`).request.body as {
      session: Session;
      dates: string[];
    };
    expect(body.dates).toHaveLength(1);
    expect(body.session.dateFin).toBeNull();
  });

  it('a start moved past the chosen end blocks the creation with a message', () => {
    const { form, fixture } = setup();
    plannedUpToDetails(form);
    expect(form.canSend()).toBe(true);
    // The end stays at 12:00 when the start moves to 13:00. It is not shifted or cleared, so the
    // form has to block sending and explain why.
    form.setDateDebut(`${inDays(3)}T13:00:00.000Z`);
    fixture.detectChanges();
    expect(form.canSend()).toBe(false);
    const error = (fixture.nativeElement as HTMLElement).querySelector('.step-times .field-error');
    expect(error?.textContent?.trim()).toBe("L'heure de fin doit suivre l'heure de début.");
  });

  describe('at 23:50 in Paris, with no quarter hour left in the day', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Times are offered by quarter hour, and the next quarter after 23:50 is 00:00 of the
      // following day, so nothing is left today.
      vi.setSystemTime(new Date(2027, 2, 10, 23, 50));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const notices = (fixture: { nativeElement: unknown }) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.step-times .no-time')].map(
        (p) => p.textContent?.trim(),
      );
    // Gives one boolean for each picker in page order, the start before the end; with "dès
    // maintenant" there is a single entry, the end.
    const closed = (fixture: { nativeElement: unknown }) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('time-picker')].map((p) =>
        p.classList.contains('disabled'),
      );

    it('a session today offers no time and asks for a day to come', () => {
      const { form, fixture } = setup();
      form.onTypeSessionChange(SessionType.PLANIFIE);
      form.onTransporteurChange(TransporteurType.BANLIOR);
      // The first day decides: the 10th is today and has no start left, so both pickers close even
      // though the 12th is also chosen.
      form.setDates(days('2027-03-10', '2027-03-12'));
      fixture.detectChanges();
      expect(notices(fixture)).toEqual([
        "Plus aucune heure de début n'est possible ce jour-là : choisissez un jour à venir.",
      ]);
      expect(closed(fixture)).toEqual([true, true]);
      expect(form.showStep5()).toBe(false);

      form.setDates(days('2027-03-11', '2027-03-12'));
      fixture.detectChanges();
      expect(notices(fixture)).toEqual([]);
      expect(closed(fixture)).toEqual([false, false]);
    });

    it('a start at 23:45 leaves no end on its day, and says so', () => {
      const { form, fixture } = setup();
      form.onTypeSessionChange(SessionType.PLANIFIE);
      form.onTransporteurChange(TransporteurType.BANLIOR);
      form.setDates(days('2027-03-11'));
      // The last quarter of the day is a valid start, but the next one, 24:00, already belongs to
      // the 12th. The start picker stays open so that an earlier time can be chosen.
      form.setDateDebut('2027-03-11T23:45:00.000Z');
      fixture.detectChanges();
      expect(notices(fixture)).toEqual([
        'Aucune heure de fin ne suit ce début le même jour : choisissez un début plus tôt.',
      ]);
      expect(closed(fixture)).toEqual([false, true]);
    });

    it('"dès maintenant" offers no end, says so, and goes without one', () => {
      const { form, fixture, http } = setup();
      form.onTypeSessionChange(SessionType.INNOPINE);
      form.onTransporteurChange(TransporteurType.PAVLON);
      form.onToggleDesMaintenant(true);
      fixture.detectChanges();
      expect(notices(fixture)).toEqual([
        "Plus aucune heure de fin n'est possible aujourd'hui : la session sera créée sans heure de fin.",
      ]);
      expect(closed(fixture)).toEqual([true]);
      form.onPlateformesSelected([gare(4)]);
      form.setTitre(new CustomEvent('ionInput', { detail: { value: 'Grève' } }));
      form.setNbKel(new CustomEvent('ionInput', { detail: { value: '1' } }));
      form.add();
      const body = http.expectOne(`${API}sessions`).request.body as { session: Session };
      // The immediate start keeps the exact minute, 23:50, and is not rounded to a quarter. Having
      // no possible end does not block sending, as the end is optional here.
      expect(body.session.dateDebut).toBe('2027-03-10T23:50+00:00');
      expect(body.session.dateFin).toBeNull();
    });
  });
});
