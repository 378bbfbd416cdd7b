/*
 * Checks the skill chooser in two parts. The first drives search and delete with a fake picker and
 * a fake back end, then compares the requests sent, the chips, the emitted lists and the toasts,
 * both for the signed-in user and for a list that is merely edited locally. The second renders the
 * chooser inside two different hosts with the real toast code and counts the toasts on screen,
 * which must be one whichever side supplies the toast area.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Observable, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { FormSessionNewModal } from '../../../coordinator/form-session-new/form-session-new';
import { Competence, Session, SessionDTO, SessionType } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import { ToastService } from '../../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../../sessions/calendar/calendar.testing';
import { SelectCompetencesComponent } from './select-competences';

const anglais: Competence = { id: 1, libelle: 'Anglais' };
const allemand: Competence = { id: 2, libelle: 'Allemand' };

/**
 * The same observable answers both saving and removing, so a test that uses the two gets one
 * outcome for both. Passing false for forCurrentUser puts the chooser in local mode, where neither
 * fake request should be reached.
 */
function setup(model: Competence[], answer: Observable<Competence[]>, forCurrentUser = true) {
  const modals = new FakeModalController();
  const kel = {
    saveCompetences: vi.fn((_: Competence[]) => answer),
    removeCompetence: vi.fn((_: Competence) => answer),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      FakeModalController.provide(modals),
      { provide: KelService, useValue: kel },
    ],
  });
  const toasts = TestBed.inject(ToastService);
  // These spies still call the real service, so they record toasts without changing how the
  // component behaves.
  const added = vi.spyOn(toasts, 'add');
  const generic = vi.spyOn(toasts, 'genericError');
  const fixture = TestBed.createComponent(SelectCompetencesComponent);
  fixture.componentRef.setInput('model', model);
  fixture.componentRef.setInput('forCurrentUser', forCurrentUser);
  fixture.detectChanges();
  const chooser = fixture.componentInstance;
  const emitted: Competence[][] = [];
  // Subscribed after the first render: the list then holds what the component emits for changes
  // made by the test.
  chooser.modelChange.subscribe((list) => emitted.push(list));
  return { fixture, chooser, modals, kel, added, generic, emitted };
}

describe('SelectCompetencesComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'trace').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores the picked list for the user and shows the answer with a toast', async () => {
    const { chooser, modals, kel, added, emitted } = setup([anglais], of([anglais, allemand]));
    modals.answers = [[anglais, allemand]];
    await chooser.search();
    expect(kel.saveCompetences).toHaveBeenCalledWith([anglais, allemand]);
    expect(emitted).toEqual([[anglais, allemand]]);
    expect(added).toHaveBeenCalledWith({
      severity: 'success',
      key: 'app',
      summary: 'SELECT-COMPETENCE.SAVE-SUCCESS',
    });
  });

  it('opens one picker and saves once for a double tap', async () => {
    const { chooser, modals, kel } = setup([anglais], of([anglais, allemand]));
    // Two answers, because two pickers open over the whole test: one for the double tap and one
    // for the later tap.
    modals.answers = [[anglais, allemand], [anglais]];
    // Both calls start before either has finished. The change queue receives the key 'search'
    // twice and runs the work once, hence one picker and one save.
    await Promise.all([chooser.search(), chooser.search()]);
    expect(modals.opened).toHaveLength(1);
    expect(kel.saveCompetences).toHaveBeenCalledTimes(1);
    // Closed: the next tap opens it again.
    await chooser.search();
    expect(modals.opened).toHaveLength(2);
  });

  it('makes no request and shows nothing when the picker closes without data', async () => {
    const { chooser, modals, kel, added } = setup([anglais], of([]));
    // Undefined is not an array, so search returns before it reaches the request. An empty array
    // would count as a choice and be saved.
    modals.answers = [undefined];
    await chooser.search();
    expect(kel.saveCompetences).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
  });

  it('keeps the stored skills on the chips after a failed save', async () => {
    const { chooser, modals, generic, emitted } = setup(
      [anglais],
      throwError(() => new HttpErrorResponse({ status: 500 })),
    );
    modals.answers = [[anglais, allemand]];
    await chooser.search();
    expect(generic).toHaveBeenCalled();
    // The picker got a copy of the list and the chips are set from an answer alone, so a failed
    // save leaves Anglais by itself, without Allemand.
    expect(chooser.competences()).toEqual([anglais]);
    expect(emitted).toEqual([]);
    expect(chooser.loading()).toBe(false);
  });

  // A 404 means the skill is already gone on the server, so the chip is dropped and the new list
  // emitted as after a success, yet without the success toast and without the generic error. With
  // a 500 the chips stay as they were and the generic error is shown once.
  it.each([
    { status: 404, chips: [allemand], emitted: [[allemand]], generic: 0 },
    { status: 500, chips: [anglais, allemand], emitted: [], generic: 1 },
  ])('a removal failing with $status', async ({ status, chips, emitted, generic }) => {
    const t = setup(
      [anglais, allemand],
      throwError(() => new HttpErrorResponse({ status })),
    );
    await t.chooser.delete(anglais);
    expect(t.chooser.competences()).toEqual(chips);
    expect(t.emitted).toEqual(emitted);
    expect(t.generic).toHaveBeenCalledTimes(generic);
    expect(t.added).not.toHaveBeenCalledWith(expect.objectContaining({ severity: 'success' }));
  });

  it("edits a session's skills locally, without request", async () => {
    const { chooser, modals, kel, emitted } = setup([anglais], of([]), false);
    modals.answers = [[anglais, allemand]];
    await chooser.search();
    // The removal starts from the list the picker just left: Anglais and Allemand, minus Anglais,
    // gives the second emitted list with Allemand alone.
    await chooser.delete(anglais);
    expect(kel.saveCompetences).not.toHaveBeenCalled();
    expect(kel.removeCompetence).not.toHaveBeenCalled();
    expect(emitted).toEqual([[anglais, allemand], [allemand]]);
  });

  it('offers no adding and no removing when disabled', () => {
    const { fixture, chooser, modals } = setup([anglais], of([]));
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.chip-delete')).toBeNull();
    expect(fixture.nativeElement.querySelector('.choice-add').disabled).toBe(true);
    // No await is needed: the disabled check comes before the first await in search, so the call
    // has already given up when the next line looks at the pickers.
    void chooser.search();
    expect(modals.opened).toEqual([]);
  });
});

/** A page hosting the chooser for the user's own skills, as registration and profile do. */
@Component({
  template: '<select-competences toastArea [forCurrentUser]="true" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectCompetencesComponent],
})
class PageHost {}

describe('the toasts of the skill chooser', () => {
  afterEach(() => vi.useRealTimers());

  // Each row gives a host and a step that prepares its instance. In the page host, the bare
  // toastArea attribute becomes true through booleanAttribute, so the chooser draws the area
  // itself; the creation form leaves the attribute off because a second area would show the same
  // toast again.
  it.each<[string, Type<unknown>, (host: unknown) => void]>([
    ['a page, where the chooser brings the area', PageHost, () => undefined],
    [
      'the creation form, which has an area of its own',
      FormSessionNewModal,
      // A duplicated planned session: every step of the form is shown.
      (form) =>
        ((form as FormSessionNewModal).sessionDTO = new SessionDTO({
          session: new Session({ titre: 'Accueil', typeSession: SessionType.PLANIFIE }),
        })),
    ],
  ])('show once in %s', async (_case, host, prepare) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Switched on before the host is created, so that timers started by the components or by the
    // toast code can be moved forward by hand.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideBaseTesting(),
        provideFrenchStrings(),
        provideNoopAnimations(),
        FakeModalController.provide(new FakeModalController()),
      ],
    });
    loadFrenchStrings();
    const fixture = TestBed.createComponent(host);
    // Runs before the first detectChanges, so the form already has its session when its
    // initialisation reads it.
    prepare(fixture.componentInstance);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Guards the count below: had the host not rendered the chooser, a single toast would prove
    // nothing about a doubled area.
    expect(el.querySelector('select-competences')).not.toBeNull();
    // As once the first screen is drawn: the code that shows toasts is there.
    await TestBed.inject(ToastService).ready();
    TestBed.inject(ToastService).add({ severity: 'error', key: 'modal', summary: 'Refusé' });
    // Lets pending toast timers run, then renders again so the toast is in the DOM when it is
    // counted.
    vi.advanceTimersByTime(200);
    fixture.detectChanges();
    expect(el.querySelectorAll('toast-outlet .toast')).toHaveLength(1);
  });
});
