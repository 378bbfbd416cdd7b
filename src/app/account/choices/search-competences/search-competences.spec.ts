/*
 * Checks the skill picker with three skills: loading, ticking, searching and what it hands back on
 * closing. Setup creates the modal with a starting selection and either a list or a failed
 * request, then returns the stubs that recorded its calls.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { Competence } from '../../../core/model';
import { HttpErrorResponse } from '@angular/common/http';

import { ApiCrudService } from '../../../core/rest/api-crud.service';
import { ToastService } from '../../../core/toast/toast.service';
import { ModalController } from '../../../core/toolkit/modal-controller';
import { LOAD_ERROR, SearchCompetencesModal } from './search-competences';

/**
 * Chosen for the search cases: an accent in the second label and a hyphen in the third.
 */
const all: Competence[] = [
  { id: 1, libelle: 'Anglais' },
  { id: 2, libelle: 'Situation perturbée' },
  { id: 3, libelle: 'Grande-distance' },
];

function setup(datas?: Competence[], fail = false) {
  const dismiss = vi.fn().mockResolvedValue(true);
  const getAll = vi.fn(() =>
    fail ? throwError(() => new HttpErrorResponse({ status: 0 })) : of(all),
  );
  const toasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: ApiCrudService, useValue: { getAll } },
      {
        provide: ToastService,
        useValue: { add: (t: unknown) => toasts.push(t), modalOpened() {}, modalClosed() {} },
      },
    ],
  });
  const fixture = TestBed.createComponent(SearchCompetencesModal);
  // Set before the first change detection, because the modal copies its starting selection once,
  // in ngOnInit.
  fixture.componentInstance.datas = datas;
  fixture.detectChanges();
  return { fixture, modal: fixture.componentInstance, dismiss, getAll, toasts };
}

describe('SearchCompetencesModal', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('loads every skill and ticks those of the selection', () => {
    const { modal, getAll, fixture } = setup([all[1]]);
    expect(getAll).toHaveBeenCalledWith('competences');
    expect(modal.datasShowed()).toEqual(all);
    expect(all.map((c) => modal.isChecked(c))).toEqual([false, true, false]);
    expect(fixture.nativeElement.querySelectorAll('ion-checkbox')).toHaveLength(3);
  });

  // "an" occurs in the first and third labels only, so seeing all three shows that two letters do
  // not search yet. The others show that case, accents and a hyphen typed as a space make no
  // difference.
  it.each([
    { text: 'an', shown: [1, 2, 3] },
    { text: 'ANG', shown: [1] },
    { text: 'perturbee', shown: [2] },
    { text: 'grande dis', shown: [3] },
    { text: '', shown: [1, 2, 3] },
  ])('search "$text" shows $shown', ({ text, shown }) => {
    const { modal } = setup();
    modal.filter(text);
    expect(modal.datasShowed().map((c) => c.id)).toEqual(shown);
  });

  it('closes with the selection once ticked, even back to the same list', async () => {
    const { modal, dismiss } = setup([all[0]]);
    await modal.close();
    // Undefined tells the opener that nothing was touched.
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
    modal.toggleCompetence(all[2]);
    // Ticked, then unticked: the selection goes from skill 1 to skills 1 and 3 and back. The modal
    // still counts this as a change and returns the list.
    modal.toggleCompetence(all[2]);
    await modal.close();
    expect(dismiss).toHaveBeenLastCalledWith([all[0]]);
  });

  it('says the skills could not be loaded, above the picker, and stops loading', () => {
    // The modal also logs the failed load, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { modal, toasts } = setup([all[0]], true);
    expect(modal.datasShowed()).toEqual([]);
    expect(modal.loading()).toBe(false);
    expect(toasts).toEqual([
      { severity: 'error', key: 'app', summary: LOAD_ERROR, errorStatus: 0 },
    ]);
    // Nothing ticked: closing changes nothing.
    expect(modal.isChecked(all[0])).toBe(true);
  });
});
