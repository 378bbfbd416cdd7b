/*
 * Runs the picker modal with its real template and picker, faking the perimeter requests and the
 * modal controller. The setup creates the modal as its opener would, with parameters assigned onto
 * the instance, and the first change detection then starts the loading. The tests follow the
 * choice from there to the confirm button's state and to the value handed to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Observable, of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { Gare, Ligne, Plateforme } from '../../../core/model';
import { ZukService } from '../../../core/rest/zuk.service';
import { ToastService } from '../../../core/toast/toast.service';
import { ModalController } from '../../../core/toolkit/modal-controller';
import { LOAD_ERROR } from '../perimeter-picker-modal';
import { SearchPlateformesLignesModal } from './search-plateformes-lignes';

/**
 * Orry has no matching gare below, so it stands in the station tab but under no line: two stations
 * in one tree, a single child in the other.
 */
const plateformes: Plateforme[] = [
  { id: 10, libelle: 'Creil', codeGare: 'CRE' },
  { id: 11, libelle: 'Orry', codeGare: 'ORR' },
];
const gares: Gare[] = [{ id: 1, libelle: 'Creil', codeGare: 'CRE' }];
const lignes: Ligne[] = [{ id: 5, libelle: 'D', gareIds: [1] }];

function setup(options: { datas?: Plateforme[]; min?: number; fail?: boolean } = {}) {
  const dismiss = vi.fn().mockResolvedValue(true);
  // Both outcomes arrive synchronously on subscription, so the lists have answered or failed by
  // the time the first change detection returns.
  const list = <T>(value: T): Observable<T> =>
    options.fail ? throwError(() => new Error('down')) : of(value);
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideNoopAnimations(),
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: ZukService,
        useValue: {
          getAllPlateformesPerimetre: () => list(plateformes),
          getAllGares: () => list(gares),
          getAllLignes: () => list(lignes),
        },
      },
    ],
  });
  // The spy must be in place before the first change detection, because a failed load adds its
  // toast during it.
  const add = vi.spyOn(TestBed.inject(ToastService), 'add');
  const fixture = TestBed.createComponent(SearchPlateformesLignesModal);
  const modal = fixture.componentInstance;
  // Set before the first change detection: ngOnInit reads both values once, and a later assignment
  // would change neither the choice nor the minimum.
  modal.datas = options.datas;
  modal.min = options.min;
  fixture.detectChanges();
  // Looked up at each call, so the state read is that of the last rendering.
  const confirm = () =>
    fixture.nativeElement.querySelector('.picker-confirm') as HTMLElement & { disabled: boolean };
  return { fixture, modal, dismiss, confirm, add };
}

describe('SearchPlateformesLignesModal', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('builds both tabs from the perimeter and keeps the confirm disabled below the minimum', async () => {
    const { fixture, modal, confirm } = setup({ min: 1 });
    await fixture.whenStable();
    expect(modal.picker.stationsTree().map((n) => n.label)).toEqual(['Creil', 'Orry']);
    expect(modal.picker.lignesTree().map((n) => n.children?.length)).toEqual([1]);
    expect(modal.loading()).toBe(false);
    expect(confirm().disabled).toBe(true);

    const node = modal.picker.stationsTree()[1];
    // The toggle expects a node that already carries its new check, as the tree widget would leave
    // it; here the test sets it by hand.
    node.checked = true;
    modal.toggleStation(node);
    fixture.detectChanges();
    expect(confirm().disabled).toBe(false);
  });

  it('closes with the list once changed, else with no data', async () => {
    const first = setup({ datas: [plateformes[0]] });
    // The fake dismiss closes nothing, so the same modal can go on to be changed and closed a
    // second time.
    await first.modal.close();
    expect(first.dismiss).toHaveBeenLastCalledWith(undefined);

    const node = first.modal.picker.stationsTree()[1];
    node.checked = true;
    first.modal.toggleStation(node);
    await first.modal.close();
    expect(first.dismiss).toHaveBeenLastCalledWith([plateformes[0], plateformes[1]]);
  });

  it('on a failed list keeps the received choice, stops loading and says so', async () => {
    // The failed load logs its error, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { modal, confirm, fixture, dismiss, add } = setup({
      datas: [plateformes[0]],
      min: 1,
      fail: true,
    });
    fixture.detectChanges();
    expect(modal.loading()).toBe(false);
    expect(modal.picker.stationsTree()).toEqual([]);
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ severity: 'error', key: 'app', summary: LOAD_ERROR }),
    );
    // The one received station meets the minimum of one although no tree was built. Closing still
    // returns no data, since the choice was not changed.
    expect(confirm().disabled).toBe(false);
    await modal.close();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});
