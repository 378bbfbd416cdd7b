/*
 * Follows a change of the user's stations from the tap to its effects: the request, the back end's
 * answer, the toasts, the chips, the emitted list and the push topics. The answer decides what is
 * shown, so several tests make it differ from what the user chose. The last two hold an answer
 * back with a Subject to check that a change made meanwhile waits, then starts from the state that
 * answer left.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { FakePush, provideBaseTesting } from '../../../core/base/testing/base.testing';
import { Gare, User } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import { SecurityService } from '../../../core/security/security.service';
import { ToastService } from '../../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { SearchGaresLignesModal } from '../search-gares-lignes/search-gares-lignes';
import { SelectGaresLignesComponent } from './select-gares-lignes';

const nord: Gare = { id: 1, libelle: 'Paris Nord', codeGare: 'PNO' };
const creil: Gare = { id: 2, libelle: 'Creil', codeGare: 'CRE' };
const orry: Gare = { id: 3, libelle: 'Orry', codeGare: 'ORR' };

async function setup(model: Gare[], answer: Observable<Gare[]>) {
  const modals = new FakeModalController();
  const push = new FakePush();
  // Topics are moved on phones only, so without this flag the tests that read the push requests
  // would have none to read.
  push.native = true;
  const kel = {
    saveGares: vi.fn((_: Gare[]) => answer),
    removeGare: vi.fn((_: Gare) => answer),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting({ push }),
      provideFrenchStrings(),
      FakeModalController.provide(modals),
      { provide: KelService, useValue: kel },
    ],
  });
  loadFrenchStrings();
  // Without a current user, notificationSubscription returns early and no topic moves. The session
  // id 40 and the user id 9 come back as topics next to the station codes.
  TestBed.inject(SecurityService).setCurrentUser(
    new User({ id: 9, login: 'kel.benevole', gares: model, sessions: [{ id: 40 }] }),
  );
  const added = vi.spyOn(TestBed.inject(ToastService), 'add');
  const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
  const fixture = TestBed.createComponent(SelectGaresLignesComponent);
  fixture.componentRef.setInput('model', model);
  fixture.componentRef.setInput('forCurrentUser', true);
  fixture.detectChanges();
  const row = fixture.componentInstance;
  const emitted: Gare[][] = [];
  row.modelChange.subscribe((list) => emitted.push(list));
  // Ids are enough to compare the chips, and reading the signal at call time gives the state after
  // the change.
  const shown = () => row.gares().map((g) => g.id);
  return { fixture, row, modals, push, kel, added, generic, emitted, shown };
}

/**
 * Takes the first argument of each recorded call, that is the toast itself, in the order the
 * toasts were added.
 */
const summaries = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((call) => call[0] as { severity: string; key: string; summary: string });

describe('SelectGaresLignesComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('opens the picker with a copy and a minimum of one; nothing is sent without data', async () => {
    const { row, modals, kel } = await setup([nord], of([]));
    modals.answers = [undefined];
    await row.search();
    expect(modals.opened[0].component).toBe(SearchGaresLignesModal);
    // min is what keeps the real picker from confirming an empty choice. The list is compared by
    // content, so this does not prove that it is a copy.
    expect(modals.opened[0].componentProps).toMatchObject({ datas: [nord], min: 1 });
    expect(kel.saveGares).not.toHaveBeenCalled();
  });

  it('opens one picker and saves once for a double tap', async () => {
    const { row, modals, kel } = await setup([nord], of([nord, creil]));
    modals.answers = [[nord, creil], [nord]];
    await Promise.all([row.search(), row.search()]);
    expect(modals.opened).toHaveLength(1);
    expect(kel.saveGares).toHaveBeenCalledTimes(1);
    await row.search();
    expect(modals.opened).toHaveLength(2);
  });

  it('names each refused station in one error toast and shows what the back end kept', async () => {
    // Creil and Orry dropped, both kept by the back end; Paris Nord dropped for good.
    const { row, modals, added, emitted, shown } = await setup(
      [nord, creil, orry],
      of([creil, orry]),
    );
    // The fake picker applies no minimum, so an empty choice gets through. All three stations then
    // count as dropped, and the answer still holds 2 and 3, so those two are named in answer order
    // while Paris Nord goes without a message.
    modals.answers = [[]];
    await row.search();
    expect(summaries(added)).toEqual([
      {
        severity: 'error',
        key: 'app',
        summary:
          "Creil n'a pas été supprimée car vous avez une session à venir ou en attente sur cette gare.\r\n" +
          "Orry n'a pas été supprimée car vous avez une session à venir ou en attente sur cette gare.\r\n",
      },
    ]);
    expect(shown()).toEqual([2, 3]);
    expect(emitted).toEqual([[creil, orry]]);
  });

  it('says "added" when nothing was dropped, also when the answer differs from the choice', async () => {
    // Refusals are looked for among dropped stations only. Before was 1 and the choice is 1 and 2,
    // so nothing was dropped; station 3, which the answer adds, is no refusal and just appears as
    // a chip.
    const { row, modals, added, shown } = await setup([nord], of([nord, creil, orry]));
    modals.answers = [[nord, creil]];
    await row.search();
    expect(summaries(added)).toEqual([
      { severity: 'success', key: 'app', summary: 'SELECT-GARE.SAVE-SUCCESS' },
    ]);
    expect(shown()).toEqual([1, 2, 3]);
  });

  it('moves the topics from the stations followed before to those of the answer', async () => {
    // Creil is in both lists and is still unsubscribed and subscribed again. Each side has two
    // stations, one session and the user, so four topics leave and four are added, eight requests
    // in all.
    const { row, modals, push } = await setup([nord, creil], of([creil, orry]));
    modals.answers = [[creil, orry]];
    await row.search();
    // The push code loads on this first use.
    await vi.waitFor(() => expect(push.requests).toHaveLength(8));
    const minus = push.requests.filter((r) => r.startsWith('-'));
    const plus = push.requests.filter((r) => r.startsWith('+'));
    expect(minus).toEqual([
      '-test_topics_PNO',
      '-test_topics_CRE',
      '-test_topics_40',
      '-test_topics_9',
    ]);
    expect(plus).toEqual([
      '+test_topics_CRE',
      '+test_topics_ORR',
      '+test_topics_40',
      '+test_topics_9',
    ]);
    // Compares the first added topic with the last removed one. If the order were reversed, the
    // removal of the Creil topic would come after its subscription and the device would lose a
    // station the user still follows.
    expect(push.requests.indexOf(plus[0])).toBeGreaterThan(push.requests.indexOf(minus[3]));
  });

  it('keeps a chip whose removal the back end refused, with its message', async () => {
    // The answer still holds the station that was to go, which is how a refusal is recognised. The
    // component then leaves its list alone and emits nothing.
    const { row, added, emitted, shown, push } = await setup([nord, creil], of([nord, creil]));
    await row.delete(creil);
    expect(shown()).toEqual([1, 2]);
    expect(emitted).toEqual([]);
    expect(summaries(added)[0]).toMatchObject({
      severity: 'error',
      summary: expect.stringMatching(/^Creil n'a pas été supprimée/),
    });
    expect(row.loading()).toBe(false);
    // The topics are refreshed even after a refusal, so Creil has to be subscribed again. The
    // component does not await this work, hence the wait here.
    await vi.waitFor(() => expect(push.requests).toContain('+test_topics_CRE'));
  });

  it('removes a chip the back end let go', async () => {
    const { row, added, emitted, kel } = await setup([nord, creil], of([nord]));
    await row.delete(creil);
    expect(kel.removeGare).toHaveBeenCalledWith(creil);
    expect(emitted).toEqual([[nord]]);
    expect(summaries(added)).toEqual([
      { severity: 'success', key: 'app', summary: 'SELECT-GARE.DELETE-SUCCESS' },
    ]);
  });

  it('leaves the chips as they were on a failure, with the generic error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new HttpErrorResponse({ status: 500, error: { message: 'boom' } });
    const { row, modals, generic, shown, emitted } = await setup(
      [nord, creil],
      throwError(() => failure),
    );
    modals.answers = [[nord]];
    await row.search();
    await row.delete(creil);
    // One error for the save and one for the removal. The second request is sent because the
    // failed save left both chips in place; had Creil gone from the list, delete would have
    // returned without a request.
    expect(generic).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual([1, 2]);
    expect(emitted).toEqual([]);
    expect(row.loading()).toBe(false);
  });

  it('offers no delete control while only one station is followed', async () => {
    const { fixture } = await setup([nord], of([]));
    expect(fixture.nativeElement.querySelectorAll('chip')).toHaveLength(1);
    // The row allows deletion from two stations up, so a lone chip has no delete control.
    expect(fixture.nativeElement.querySelector('.chip-delete')).toBeNull();
  });

  it('removes a station tapped during a save from the state the save answered', async () => {
    // The Subject keeps the save open until the test answers it, which leaves time to tap a chip
    // while the request is on its way.
    const answers = new Subject<Gare[]>();
    const { row, modals, kel, added, shown } = await setup([nord, creil], answers);
    // Gives the removal an answer of its own; with the shared Subject it would get the save's
    // list, where Creil is still present, and count as refused.
    kel.removeGare.mockImplementation(() => of([nord, orry]));
    modals.answers = [[nord, creil, orry]];
    const saving = row.search();
    // search passes through several awaits to create, show and close the picker, so the request is
    // not there yet when the call returns its promise.
    await vi.waitFor(() => expect(kel.saveGares).toHaveBeenCalled());
    const removing = row.delete(creil);
    // A second tap on the same chip while it waits sends nothing more.
    const again = row.delete(creil);
    expect(kel.removeGare).not.toHaveBeenCalled();
    expect(row.loading()).toBe(true);
    answers.next([nord, creil, orry]);
    // Needed as well as next: lastValueFrom resolves on completion, and without it the save would
    // stay pending and the removals behind it would not run.
    answers.complete();
    await Promise.all([saving, removing, again]);
    expect(kel.removeGare).toHaveBeenCalledTimes(1);
    expect(summaries(added).map((t) => t.summary)).toEqual([
      'SELECT-GARE.SAVE-SUCCESS',
      'SELECT-GARE.DELETE-SUCCESS',
    ]);
    // The save leaves 1, 2 and 3; the single removal is then answered with 1 and 3. Both taps used
    // the key remove:2, so they share one request.
    expect(shown()).toEqual([1, 3]);
    expect(row.loading()).toBe(false);
  });

  it('sends no removal for a station the previous answer already dropped', async () => {
    const answers = new Subject<Gare[]>();
    const { row, modals, kel } = await setup([nord, creil, orry], answers);
    modals.answers = [[nord, orry]];
    const saving = row.search();
    await vi.waitFor(() => expect(kel.saveGares).toHaveBeenCalled());
    const removing = row.delete(creil);
    // The save's answer already lacks station 2. When the waiting removal gets its turn it no
    // longer finds that id among the chips and returns before any request, although Creil was
    // still shown at the time of the tap.
    answers.next([nord, orry]);
    answers.complete();
    await Promise.all([saving, removing]);
    expect(kel.removeGare).not.toHaveBeenCalled();
  });
});
