/*
 * Renders the real card with French strings and checks what it shows and what it emits. Every spec
 * goes through one setup, which merges its fields into a default card, sets the inputs, records
 * the three outputs in a single list and waits for the card to be drawn. Dialogs go to a fake
 * controller whose answers the spec queues before tapping. Subscribing is asynchronous, so those
 * specs wait for the tap's own promise or for a later task before reading the list.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { SessionCardDTO, SessionType } from '../../core/model';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../calendar/calendar.testing';
import { ConfirmSubscribeTodayModal } from '../subscription/confirm-subscribe-today/confirm-subscribe-today';
import { SessionCardComponent } from './session-card';

/** A wall-clock start written at UTC offset 0, as the back end sends it. */
const wall = (d: dayjs.Dayjs) => d.format('YYYY-MM-DDTHH:mm:ss') + '+00:00';

/** jsdom has no layout: every observed element counts as in view at once. */
class InViewAtOnce {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // The report comes after observe has returned, as with a real observer, which does not call
    // back from inside observe.
    queueMicrotask(() =>
      this.callback(
        [{ isIntersecting: true, target } as unknown as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
// Other specs of the run may have left a silent stand-in there.
beforeAll(() => {
  // The watcher builds its observer lazily from the global, so the stub has to be in place before
  // the first card is created.
  vi.stubGlobal('IntersectionObserver', InViewAtOnce);
});
afterAll(() => {
  vi.unstubAllGlobals();
});

async function setup(fields: Partial<SessionCardDTO>, readOnly = false) {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    imports: [SessionCardComponent],
    providers: [provideBaseTesting(), provideFrenchStrings(), FakeModalController.provide(modals)],
  });
  loadFrenchStrings();
  const fixture = TestBed.createComponent(SessionCardComponent);
  // The fields are spread last: a key passed as undefined, such as dateFin, replaces the default
  // instead of keeping it.
  const card = new SessionCardDTO({
    id: 5,
    titre: 'Accueil voyageurs',
    libelleGare: 'Paris Nord',
    typeSession: SessionType.PLANIFIE,
    dateDebut: '2027-03-10T14:30:00+00:00',
    dateFin: '2027-03-10T17:00:00+00:00',
    nbKELRequis: 3,
    nbVolontaires: 1,
    queue: null,
    ...fields,
  });
  fixture.componentRef.setInput('sessionCardDTO', card);
  fixture.componentRef.setInput('readOnly', readOnly);
  // One list for the three outputs, so that a spec checks their order and also that no other
  // output fired.
  const emitted: string[] = [];
  fixture.componentInstance.onInscription.subscribe(() => emitted.push('inscription'));
  fixture.componentInstance.onDesinscription.subscribe(() => emitted.push('desinscription'));
  fixture.componentInstance.onOpenSession.subscribe(() => emitted.push('open'));
  // ngOnChanges has to run before the avatar signals hold anything; the specs read the card only
  // after this wait.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const text = () => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const button = (selector: string) => element.querySelector<HTMLElement>(selector);
  return { fixture, element, text, button, emitted, modals };
}

/**
 * Waits for one timer task. Microtasks already queued, and zero timers set earlier, such as the
 * watcher's fallback, have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('session card', () => {
  it.each([
    { fields: {}, hours: '14h30 - 17h00' },
    { fields: { dateFin: undefined }, hours: '14h30' },
    { fields: { desMaintenant: true }, hours: 'Dès que possible' },
  ])('shows the hours "$hours"', async ({ fields, hours }) => {
    const { element } = await setup(fields);
    expect(element.querySelector('.card-hours')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      hours,
    );
  });

  it('marks an unannounced session', async () => {
    const { text } = await setup({ typeSession: SessionType.INNOPINE });
    expect(text()).toContain('INOPINÉE');
  });

  it('offers the waiting list on a complete session with its queue count', async () => {
    // Three volunteers for the three places the default card requires make the session complete.
    // The user is not registered, so the queue of 4 reads as a count of people waiting.
    const { element, text } = await setup({ nbVolontaires: 3, queue: 4 });
    expect(element.querySelector('.session-card')?.classList).toContain('session-complete');
    expect(text()).toContain("Sur liste d'attente");
    expect(text()).toContain('4 en attente');
  });

  it('raises the e of the user place on the waiting list', async () => {
    // With inscrit set, the same queue field is read as the user's own place: 2 gives "2e". The
    // markup is compared, since plain text would not show that the e is raised.
    const { element } = await setup({ inscrit: true, queue: 2 });
    expect(element.querySelector('.card-queue')?.innerHTML).toBe('2<sup>e</sup> en attente');
  });

  it('shows the in-progress look with the default picture when the station has none', async () => {
    const { element } = await setup({
      inscrit: true,
      validated: true,
      live: true,
      nbVolontaires: 3,
    });
    const box = element.querySelector<HTMLElement>('.session-card')!;
    expect(box.classList).toContain('is-live');
    // All three of three places are taken, yet the in-progress look wins over the complete one.
    expect(box.classList).not.toContain('session-complete');
    // The default card has no gare, so the picture falls back. Only a part is compared, because
    // the value is wrapped in url("…").
    expect(box.style.getPropertyValue('--card-picture')).toContain(
      'assets/images/default-image.jpg',
    );
    expect(element.querySelector('.btn-desinscription')).toBeNull();
    expect(element.querySelector('.btn-live')).not.toBeNull();
  });

  it('splits friends from the others', async () => {
    // Only ami strictly true makes a friend: avatar 2 carries no ami at all and goes to the
    // others.
    const { fixture } = await setup({
      avatars: [{ id: 1, ami: true }, { id: 2 }, { id: 3, ami: true }],
    });
    expect(fixture.componentInstance.avatarsDTOAmi().map((a) => a.id)).toEqual([1, 3]);
    expect(fixture.componentInstance.avatarsDTO().map((a) => a.id)).toEqual([2]);
  });

  it('shows four friends as two pictures and +2, after the friend star', async () => {
    // Four friends give two pictures and a bubble for the rest, 4 - 2 = 2. Avatar 9 is no friend
    // and fills the second row alone.
    const { element, fixture } = await setup({
      avatars: [1, 2, 3, 4].map((id) => ({ id, ami: true })).concat([{ id: 9, ami: false }]),
    });
    // The rows come once the card is in view.
    await settle();
    // Settling lets the watcher tell the card it is in view; this second wait lets the card redraw
    // with its rows. The reverse order would still find the placeholder.
    await fixture.whenStable();
    expect(element.querySelector('.card-avatars-placeholder')).toBeNull();
    const rows = element.querySelectorAll('avatars-volontaire');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelectorAll('avatar')).toHaveLength(2);
    expect(rows[0].querySelector('.more-bubble')?.textContent?.trim()).toBe('+2');
    expect(rows[0].querySelector('.ami-bubble')).not.toBeNull();
    expect(rows[1].querySelectorAll('avatar')).toHaveLength(1);
    expect(rows[1].querySelector('.ami-bubble')).toBeNull();
  });

  it('asks first for a session of today and subscribes only on true', async () => {
    // 23:00 of the current local day. The offset is appended without shifting the hour, so the
    // card reads the same day and hour.
    const today = wall(dayjs().hour(23).minute(0));
    const { fixture, button, emitted, modals } = await setup({
      dateDebut: today,
      dateFin: undefined,
    });
    // One answer per dialog, in order: the first tap is refused, the second accepted.
    modals.answers = [false, true];
    // The dialog is loaded on demand: wait for each tap's own answer, not for a clock.
    const tap = vi.spyOn(fixture.componentInstance, 'trySubscribe');
    button('.btn-inscription')!.click();
    // The spy still runs the real method and keeps the promise it returned. Once that settles, the
    // confirming flag is released; before that, the second tap would be ignored.
    await tap.mock.results[0].value;
    expect(modals.opened).toHaveLength(1);
    expect(emitted).toEqual([]);
    button('.btn-inscription')!.click();
    await tap.mock.results[1].value;
    expect(emitted).toEqual(['inscription']);
    expect(modals.opened.map((m) => [m.component, m.cssClass])).toEqual([
      [ConfirmSubscribeTodayModal, 'confirm-subscribe-today'],
      [ConfirmSubscribeTodayModal, 'confirm-subscribe-today'],
    ]);
  });

  it('opens one confirmation for a quick double tap', async () => {
    const { fixture, button, emitted, modals } = await setup({
      dateDebut: wall(dayjs().hour(23).minute(0)),
    });
    modals.answers = [true];
    const tap = vi.spyOn(fixture.componentInstance, 'trySubscribe');
    button('.btn-inscription')!.click();
    // The first tap raises the confirming flag before its first await, so this one returns at once
    // without asking.
    button('.btn-inscription')!.click();
    await Promise.all(tap.mock.results.map((r) => r.value));
    expect(modals.opened).toHaveLength(1);
    expect(emitted).toEqual(['inscription']);
  });

  it('subscribes at once to a session of tomorrow; a button tap never opens the session', async () => {
    const tomorrow = wall(dayjs().add(1, 'day').hour(9));
    const { button, emitted, modals } = await setup({ dateDebut: tomorrow });
    button('.btn-inscription')!.click();
    // Even without a dialog the rule's answer is awaited, so the output fires after the click has
    // returned.
    await settle();
    expect(emitted).toEqual(['inscription']);
    expect(modals.opened).toEqual([]);
  });

  it('leaves without asking, and opens on a tap of the card', async () => {
    const { button, emitted } = await setup({ inscrit: true });
    button('.btn-desinscription')!.click();
    button('.session-card')!.click();
    // A single 'open' shows that the leave button stopped its click from reaching the card;
    // otherwise 'open' would appear twice.
    expect(emitted).toEqual(['desinscription', 'open']);
  });

  it('draws no control at all when read-only', async () => {
    // Registered and queued, the card would have something to show in its controls; read-only
    // removes them all the same.
    const { element } = await setup({ inscrit: true, queue: 1 }, true);
    expect(element.querySelector('.card-controls')).toBeNull();
    expect(element.querySelector('.session-card')?.classList).toContain('readOnly');
  });
});
