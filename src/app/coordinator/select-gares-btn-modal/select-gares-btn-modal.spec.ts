/*
 * Drives the station filter modal from its stored choice to the data it closes with, and checks
 * the three-state rule of computeCheckBox on its own. The setup answers the four requests of the
 * opening modal, so each test starts with the perimeter listed and the stored choice applied. The
 * chosen helper reads the picker's model, the same state the select-all control is computed from.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { Plateforme } from '../../core/model';
import { FakeModalController } from '../../sessions/calendar/calendar.testing';
import { computeCheckBox } from './select-all';
import { SelectGaresBtnModal } from './select-gares-btn-modal';

const API = 'https://back.test/api/';
const perimetre: Plateforme[] = [
  { id: 1, libelle: 'Paris Nord', codeGare: 'PN' },
  { id: 2, libelle: 'Paris Est', codeGare: 'PE' },
  { id: 3, libelle: 'Lyon Part-Dieu', codeGare: 'LPD' },
] as Plateforme[];

function setup(selection: number[] = [3, 1, 99]) {
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      provideNoopAnimations(),
      FakeModalController.provide(new FakeModalController()),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(SelectGaresBtnModal);
  const modal = fixture.componentInstance;
  fixture.detectChanges();
  http.expectOne(`${API}plateformes/perimetre/zuk`).flush(perimetre);
  http.expectOne(`${API}gares/zuk`).flush([]);
  http.expectOne(`${API}lignes/zuk`).flush([]);
  // The modal waits for this answer as well as the lists, since forkJoin emits only when all its
  // sources are done.
  http.expectOne(`${API}plateformes/zuk/selection`).flush(selection);
  const dismiss = vi.spyOn(modal, 'dismiss');
  const chosen = () => modal.picker.model().map((p) => p.id);
  return { modal, dismiss, chosen };
}

describe('station filter modal', () => {
  it('starts from the stored choice in perimeter order, without ids outside the perimeter', () => {
    const { modal, chosen } = setup();
    // The stored [3, 1, 99] becomes [1, 3]: the perimeter is filtered by the stored ids, so its
    // order wins and 99 matches nothing.
    expect(chosen()).toEqual([1, 3]);
    expect(modal.selectAll().selectAllStatus).toBe('UNDETERMINATED');
  });

  it('select-all acts on the search hits only', () => {
    const { modal, chosen } = setup([]);
    modal.filter('paris');
    expect(modal.shownCount()).toBe(2);
    modal.toggleSelection();
    expect(chosen()).toEqual([1, 2]);
    expect(modal.selectAll()).toEqual({
      selectAllStatus: 'CHECKED',
      cbIconName: 'zuk-checkbox-on',
    });
    modal.segmentButtonClicked('LIGNES');
    modal.segmentButtonClicked('GARES');
    expect(modal.shownCount()).toBe(3);
    // The tab change brought back all three stations while two are chosen, hence the middle state.
    expect(modal.selectAll().selectAllStatus).toBe('UNDETERMINATED');
    modal.filter('paris');
    // Both 'paris' hits are already chosen, so the state is CHECKED and the toggle removes them.
    modal.toggleSelection();
    expect(chosen()).toEqual([]);
  });

  it('confirms the changed choice, cancels without data', async () => {
    const { modal, dismiss } = setup([1]);
    await modal.close();
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
    // One of three is chosen, which is not CHECKED, so the toggle adds the other two and the later
    // close returns the whole perimeter.
    modal.toggleSelection();
    await modal.cancel();
    expect(dismiss).toHaveBeenLastCalledWith();
    await modal.close();
    expect(dismiss).toHaveBeenLastCalledWith(perimetre);
  });

  // Zero of zero shown gives CHECKED because the full count is tested before the zero count. In
  // the last row the chosen id 5 is not shown and does not count.
  it.each([
    [[], [], 'CHECKED'],
    [[{ id: 1 }], [], 'UNCHECKED'],
    [[{ id: 1 }, { id: 2 }], [{ id: 2 }], 'UNDETERMINATED'],
    [[{ id: 1 }], [{ id: 1 }, { id: 5 }], 'CHECKED'],
  ])('shown %o, chosen %o: %s', (shown, chosen, status) => {
    expect(computeCheckBox(shown, chosen).selectAllStatus).toBe(status);
  });
});
