/*
 * Runs the station picker modal against fixed stations and lines, and checks its two trees, its
 * confirm button and the value handed to dismiss. The setup function swaps the back end, the
 * toasts and the modal controller for small fakes and renders the modal once, so the requests have
 * already answered or failed when a test body starts.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { Gare, Ligne } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import { ToastService } from '../../../core/toast/toast.service';
import { ModalController } from '../../../core/toolkit/modal-controller';
import { LOAD_ERROR, SearchGaresLignesModal } from './search-gares-lignes';

const gares: Gare[] = [
  { id: 1, libelle: 'Paris Nord' },
  { id: 2, libelle: 'Creil' },
];
/**
 * No station has id 42. Line D therefore resolves to 2 and 1, shown as Creil then Paris Nord,
 * while line Vide resolves to nothing and gets no node, which leaves a tree of one line.
 */
const lignes: Ligne[] = [
  { id: 5, libelle: 'D', gareIds: [2, 42, 1] },
  { id: 6, libelle: 'Vide', gareIds: [42] },
];

function setup(datas?: Gare[], min?: number, failLignes = false) {
  const dismiss = vi.fn().mockResolvedValue(true);
  const toasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideNoopAnimations(),
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: KelService,
        useValue: {
          getAllGares: () => of(gares),
          getAllLignes: () =>
            failLignes ? throwError(() => new HttpErrorResponse({ status: 500 })) : of(lignes),
        },
      },
      {
        provide: ToastService,
        useValue: { add: (t: unknown) => toasts.push(t), modalOpened() {}, modalClosed() {} },
      },
    ],
  });
  const fixture = TestBed.createComponent(SearchGaresLignesModal);
  // Assigned before the first detectChanges, because ngOnInit runs there and reads both for the
  // minimum and the starting choice.
  Object.assign(fixture.componentInstance, { datas, min });
  fixture.detectChanges();
  const confirm = () =>
    fixture.nativeElement.querySelector('.picker-confirm') as HTMLElement & { disabled: boolean };
  return { fixture, modal: fixture.componentInstance, dismiss, confirm, toasts };
}

describe('SearchGaresLignesModal', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists every gare, and under each line its gares in order', () => {
    const { modal } = setup();
    expect(modal.picker.stationsTree().map((n) => n.label)).toEqual(['Paris Nord', 'Creil']);
    const tree = modal.picker.lignesTree();
    expect(tree).toHaveLength(1);
    expect(tree[0].children?.map((n) => n.label)).toEqual(['Creil', 'Paris Nord']);
  });

  it('accepts no empty choice with a minimum of one; checking a line chooses its gares', async () => {
    const { modal, confirm, fixture, dismiss } = setup([], 1);
    expect(confirm().disabled).toBe(true);
    const line = modal.picker.lignesTree()[0];
    // The node must carry its checked state before toggleStation receives it. The stations join
    // the choice in line order, so close hands back Creil before Paris Nord.
    line.checked = true;
    modal.toggleStation(line);
    fixture.detectChanges();
    expect(confirm().disabled).toBe(false);
    await modal.close();
    expect(dismiss).toHaveBeenCalledWith([gares[1], gares[0]]);
  });

  it('a failed list: both tabs empty, the user told, the current choice kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // forkJoin fails as a whole when one request fails, so the stations that did arrive are
    // dropped too. The one station already chosen meets the minimum of one, which keeps confirm
    // enabled, and closing without a change passes undefined.
    const { modal, confirm, dismiss, toasts } = setup([gares[0]], 1, true);
    expect(modal.loading()).toBe(false);
    expect(modal.picker.stationsTree()).toEqual([]);
    expect(modal.picker.lignesTree()).toEqual([]);
    expect(toasts).toEqual([
      { severity: 'error', key: 'app', summary: LOAD_ERROR, errorStatus: 500 },
    ]);
    expect(confirm().disabled).toBe(false);
    await modal.close();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});
