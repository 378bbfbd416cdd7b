/*
 * Drives ToastService through its public calls and reads the result from its `toasts` signal, on a
 * faked clock. The first suite waits for `ready()` before it fakes the timers, so later calls
 * reach the desk at once and only the delays are left to test. The second suite holds the first
 * screen back, so calls wait in the queue while the desk loads, and it checks that the times and
 * the outlet noted at the call still count. Translated texts come from the strings that
 * `loadToastStrings` sets.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { FirstScreen } from '../helpers/first-screen';
import { ShownToast } from './toast-message';
import { ToastService } from './toast.service';
import { loadToastStrings, provideToastTesting } from './toast.testing';

describe('ToastService', () => {
  let service: ToastService;
  // Reads the signal anew at each call, so an expectation after a clock step sees the current
  // list.
  const shown = (): readonly ShownToast[] => service.toasts();
  const summaries = (): (string | undefined)[] => shown().map((t) => t.summary);

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'trace').mockImplementation(() => undefined);
    // The module is configured before `loadToastStrings`, which already injects from it; providers
    // cannot be added once something was injected.
    TestBed.configureTestingModule({ providers: provideToastTesting() });
    loadToastStrings();
    service = TestBed.inject(ToastService);
    // As once the first screen is drawn: the code that shows toasts is there.
    await service.ready();
    // Faked only after the desk has loaded on real timers. From here `Date.now()` and `setTimeout`
    // move only with `advanceTimersByTime`.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows a toast 200 ms after it is asked for, not before', () => {
    service.add({ severity: 'success', summary: 'Enregistré' });
    // 199 and then 1 pins the limit: a delay of 199 ms or of 201 ms would both fail.
    vi.advanceTimersByTime(199);
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(summaries()).toEqual(['Enregistré']);
  });

  // The second toast, asked at 50, starts the wait again: nothing at 249, shown at 250. The first
  // would have been due at 200, and the further 1000 ms prove that it was dropped, not put off.
  // The pending toast is thus one for all keys.
  it('shows only the second of two toasts asked 50 ms apart, even of different keys', () => {
    service.add({ severity: 'error', key: 'modal', summary: 'premier' });
    vi.advanceTimersByTime(50);
    service.add({ severity: 'error', key: 'app', summary: 'second' });
    vi.advanceTimersByTime(199);
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(summaries()).toEqual(['second']);
    vi.advanceTimersByTime(1000);
    expect(summaries()).toEqual(['second']);
  });

  // The first shows at 200. The second, asked at 300, empties its key in the same call, and shows
  // at 500.
  it('shows two toasts 300 ms apart in turn, the second clearing the first at once', () => {
    service.add({ key: 'app', summary: 'premier' });
    vi.advanceTimersByTime(300);
    expect(summaries()).toEqual(['premier']);
    service.add({ key: 'app', summary: 'second' });
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(summaries()).toEqual(['second']);
  });

  // The calls are 200 ms apart, so the first toast is already on screen and no longer pending when
  // the second is asked. Only toasts of the same key are cleared by an add.
  it('leaves the toasts of another key in place when adding', () => {
    service.add({ key: 'modal', summary: 'dans la fiche' });
    vi.advanceTimersByTime(200);
    service.add({ key: 'app', summary: 'sur la page' });
    vi.advanceTimersByTime(200);
    expect(summaries()).toEqual(['dans la fiche', 'sur la page']);
  });

  // Life counts from the moment a toast shows, not from the call: with 3000 it is still there at
  // 3199 and gone at 3200. A life of 0 counts as none given and gets the default of 5000.
  it.each([
    { life: 3000, gone: 3000 },
    { life: undefined, gone: 5000 },
    { life: 0, gone: 5000 },
  ])('removes a toast of life $life after $gone ms', ({ life, gone }) => {
    service.add({ summary: 'x', life });
    vi.advanceTimersByTime(200 + gone - 1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('keeps a sticky toast until it is closed', () => {
    service.add({ summary: 'x', sticky: true });
    // Far beyond the default life of 5000 ms, so a sticky toast that had a timer after all would
    // be gone by now.
    vi.advanceTimersByTime(60_000);
    expect(shown()).toHaveLength(1);
    service.dismiss(shown()[0].id);
    expect(shown()).toEqual([]);
  });

  it('clears "app" by default and the given key otherwise', () => {
    // Both toasts are sticky, so nothing but `clear` can remove them during the test.
    service.add({ key: 'modal', summary: 'm', sticky: true });
    vi.advanceTimersByTime(200);
    service.add({ key: 'app', summary: 'a', sticky: true });
    vi.advanceTimersByTime(200);
    service.clear();
    expect(summaries()).toEqual(['m']);
    service.clear('modal');
    expect(shown()).toEqual([]);
  });

  // Only the number 0 means no connection. An empty string and undefined are falsy too, yet keep
  // the server's text, so a plain truthiness test on the status would break these rows.
  it.each([
    { errorStatus: 0, detail: "Vous n'avez pas de connexion internet." },
    { errorStatus: '', detail: 'du serveur' },
    { errorStatus: 500, detail: 'du serveur' },
    { errorStatus: undefined, detail: 'du serveur' },
  ])('status $errorStatus shows the detail "$detail"', ({ errorStatus, detail }) => {
    service.add({ severity: 'error', detail: 'du serveur', errorStatus });
    vi.advanceTimersByTime(200);
    expect(shown()[0].detail).toBe(detail);
  });

  describe('routing to the outlet in front', () => {
    // Shows one toast, notes the key it ended up with, then clears both keys so that the next call
    // starts from an empty screen. The 200 ms step is needed: before it the list is empty and has
    // no last item.
    const keyOfNext = (key?: 'app' | 'modal'): string => {
      service.add({ summary: 'x', key });
      vi.advanceTimersByTime(200);
      const shownKey = shown().at(-1)!.key;
      service.clear('app');
      service.clear('modal');
      return shownKey;
    };

    /** A modal opened with (or without) a "modal" outlet of its own. */
    function open(withOutlet: boolean): { modal: object; outlet: object | null } {
      // Modals are told apart by object identity, so each needs an object of its own. The outlet
      // is attached after the opening because it is counted for the modal opened last.
      const modal = {};
      service.modalOpened(modal);
      return { modal, outlet: withOutlet ? service.modalOutletAttached() : null };
    }

    it('sends keyless toasts to "modal" while a modal with an outlet is in front', () => {
      expect(keyOfNext()).toBe('app');
      const outer = open(true);
      expect(keyOfNext()).toBe('modal');
      const inner = open(true);
      // Closing the inner modal leaves the outer one in front with its own count of one outlet, so
      // "modal" still holds.
      service.modalClosed(inner.modal);
      expect(service.inModal).toBe(true);
      expect(keyOfNext()).toBe('modal');
      service.modalClosed(outer.modal);
      expect(keyOfNext()).toBe('app');
    });

    it.each([
      { front: 'a list or picker over a page', setup: () => open(false), key: undefined },
      {
        front: 'a dialog over the session screen',
        // The comma runs both calls: a modal with an outlet, then one without on top. The outlet
        // underneath must not count.
        setup: () => (open(true), open(false)),
        key: undefined,
      },
      {
        front: 'a dialog over the session screen, "modal" asked',
        // Even an explicit "modal" is turned to "app" here, as the modal in front could not show
        // it.
        setup: () => (open(true), open(false)),
        key: 'modal' as const,
      },
    ])('shows in "app" under $front, which has no outlet', ({ setup, key }) => {
      setup();
      expect(keyOfNext(key)).toBe('app');
    });

    // The dialog's entry goes, which makes the modal under it the last in the map again, its
    // outlet count still 1.
    it('goes back to "modal" when the dialog without outlet closes', () => {
      open(true);
      const dialog = open(false);
      service.modalClosed(dialog.modal);
      expect(keyOfNext()).toBe('modal');
    });

    // Detaching lowers the count from 1 to 0 while the modal stays open, so toasts go to "app".
    // With no modal open, an attached outlet belongs to none and gives null, and a toast that asks
    // for "modal" keeps that key.
    it('forgets an outlet that is gone, and keeps "modal" for an outlet on a page', () => {
      const screen = open(true);
      service.modalOutletDetached(screen.outlet);
      expect(keyOfNext()).toBe('app');
      service.modalClosed(screen.modal);
      expect(service.modalOutletAttached()).toBeNull();
      expect(keyOfNext('modal')).toBe('modal');
    });
  });

  // The type allows only text, but a value from outside can be anything at run time; the cast lets
  // one through. The summary is dropped and the detail still shows.
  it.each([
    { what: 'a number', value: 42 },
    { what: 'an object', value: { html: '<b>x</b>' } },
  ])('shows nothing for a summary that is $what', ({ value }) => {
    service.add({ summary: value as unknown as string, detail: 'texte' });
    vi.advanceTimersByTime(200);
    expect(shown()[0].summary).toBeUndefined();
    expect(shown()[0].detail).toBe('texte');
  });

  // Two keys are at work: the add empties "app" at once, while the toast itself shows in "modal"
  // 200 ms later. The first toast is sticky, so only that clearing can explain the empty list.
  it('lets a keyless toast clear "app" even when it then shows in "modal"', () => {
    service.add({ key: 'app', summary: 'page', sticky: true });
    vi.advanceTimersByTime(200);
    service.modalOpened({});
    service.modalOutletAttached();
    service.add({ summary: 'push' });
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(shown().map((t) => [t.key, t.summary])).toEqual([['modal', 'push']]);
  });

  it('logs what it is asked for under its key', () => {
    service.add({ summary: 'Titre', detail: 'Texte' });
    service.clear('modal');
    expect(console.log).toHaveBeenCalledWith('[Toast][app] Titre: Texte');
    expect(console.log).toHaveBeenCalledWith('[Toast][modal] Clear');
  });

  describe('failures', () => {
    const httpError = (status: number, error: unknown): HttpErrorResponse =>
      new HttpErrorResponse({ status, error, url: '/api/x' });

    // Each row is one failure call and what it must show. `genericError` keeps a headline and puts
    // the server's message in the detail; `error` makes that message the headline and leaves the
    // detail empty.
    it.each([
      {
        name: 'genericError on a page',
        call: (s: ToastService) => s.genericError(httpError(500, { message: 'Session pleine' })),
        modal: false,
        expected: { key: 'app', summary: 'Une erreur est survenue', detail: 'Session pleine' },
      },
      {
        name: 'genericError in a modal with its own summary',
        call: (s: ToastService) => s.genericError(httpError(400, { message: 'm' }), 'Échec'),
        modal: true,
        expected: { key: 'modal', summary: 'Échec', detail: 'm' },
      },
      {
        name: 'genericError without a connection',
        // Status 0 has no body to read; the detail comes from the connection text instead.
        call: (s: ToastService) => s.genericError(httpError(0, null)),
        modal: false,
        expected: {
          key: 'app',
          summary: 'Une erreur est survenue',
          detail: "Vous n'avez pas de connexion internet.",
        },
      },
      {
        name: 'error with a server message',
        call: (s: ToastService) => s.error(httpError(409, { message: 'Trop tard' })),
        modal: false,
        expected: { key: 'app', summary: 'Trop tard', detail: '' },
      },
      {
        name: 'error without a server message',
        // An empty message counts as none, so the generic headline takes its place.
        call: (s: ToastService) => s.error(httpError(500, { message: '' })),
        modal: true,
        expected: { key: 'modal', summary: 'Une erreur est survenue', detail: '' },
      },
      {
        name: 'error with a JSON text body',
        // The body is still text here, so the message has to be parsed out of it.
        call: (s: ToastService) => s.error(httpError(400, '{"message":"Refusé"}')),
        modal: false,
        expected: { key: 'app', summary: 'Refusé', detail: '' },
      },
      {
        name: 'genericError with a proxy error page',
        // A body that is not JSON gives no message, and its markup must not reach the toast.
        call: (s: ToastService) => s.genericError(httpError(502, '<html>Bad gateway</html>')),
        modal: false,
        expected: { key: 'app', summary: 'Une erreur est survenue', detail: '' },
      },
    ])('$name', ({ call, modal, expected }) => {
      // The modal and its outlet must be there before the call, since the service picks the key
      // for a failure when it is reported.
      if (modal) {
        service.modalOpened({});
        service.modalOutletAttached();
      }
      call(service);
      vi.advanceTimersByTime(200);
      expect(shown()).toHaveLength(1);
      expect(shown()[0]).toMatchObject({ severity: 'error', life: 5000, ...expected });
    });

    it('traces a failure that came without a body', () => {
      service.genericError(httpError(500, null));
      expect(console.trace).toHaveBeenCalledWith('Toast service sans detail erreur');
    });
  });
});

describe('ToastService before the code that shows toasts is there', () => {
  let service: ToastService;
  const summaries = () => service.toasts().map((t) => [t.key, t.summary]);

  // `whenDrawn` never settles, so nothing loads the desk ahead of time: the first toast asked, or
  // `ready()`, starts it.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideToastTesting(),
        { provide: FirstScreen, useValue: { whenDrawn: () => new Promise(() => undefined) } },
      ],
    });
    loadToastStrings();
    // Timers and clock only: the code itself still arrives on its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    service = TestBed.inject(ToastService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The clock stands at 50 while the desk loads. The second toast was asked at 50, so it is due at
  // 250: nothing at 249, shown one step later. Loading does not restart the wait.
  it('shows only the last of a burst, 200 ms after it was asked', async () => {
    service.add({ key: 'app', summary: 'premier' });
    vi.advanceTimersByTime(50);
    service.add({ key: 'modal', summary: 'second' });
    await service.ready();
    expect(summaries()).toEqual([]);
    vi.advanceTimersByTime(199);
    expect(summaries()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(summaries()).toEqual([['modal', 'second']]);
  });

  // Asked at 0 and due at 200, it is overdue when the desk arrives at 500, so it shows without a
  // further clock step.
  it('shows at once, on arrival, a toast whose 200 ms have gone by', async () => {
    service.add({ key: 'app', summary: 'en retard' });
    vi.advanceTimersByTime(500);
    await service.ready();
    expect(summaries()).toEqual([['app', 'en retard']]);
  });

  // The modal is closed before the desk arrives. The toast still goes to "modal" because the key
  // was taken at the call, not when the queue ran.
  it('sends a failure to the outlet in front when it was reported', async () => {
    const modal = {};
    service.modalOpened(modal);
    const outlet = service.modalOutletAttached();
    service.genericError(new HttpErrorResponse({ status: 500, error: { message: 'boom' } }));
    service.modalOutletDetached(outlet);
    service.modalClosed(modal);
    await service.ready();
    vi.advanceTimersByTime(200);
    expect(summaries()).toEqual([['modal', 'Une erreur est survenue']]);
  });

  // The queue keeps the order of the calls: the overdue toast is handled first, then the clear
  // removes it. Run the other way round, the toast would stay on screen.
  it('clears, after the toasts asked before, what those showed', async () => {
    service.add({ key: 'app', summary: 'effacé' });
    vi.advanceTimersByTime(300);
    service.clear('app');
    await service.ready();
    expect(summaries()).toEqual([]);
  });
});
