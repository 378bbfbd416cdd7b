/*
 * Covers the row of chosen stations with a fake modal controller in place of a real picker. One
 * test checks what the row passes to the picker and when it emits, the other how stations are
 * removed. Emitted lists are gathered in order, so an unwanted emission shows up as an extra
 * entry.
 */
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../../core/base/testing/base.testing';
import { Plateforme } from '../../../core/model';
import { FakeModalController } from '../../../sessions/calendar/calendar.testing';
import { SearchPlateformesLignesModal } from '../search-plateformes-lignes/search-plateformes-lignes';
import { SelectPlateformesLignesNewComponent } from './select-plateformes-lignes-new';

const creil: Plateforme = { id: 10, libelle: 'Creil' };
const orry: Plateforme = { id: 11, libelle: 'Orry' };

function setup(model: Plateforme[]) {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [provideBaseTesting(), FakeModalController.provide(modals)],
  });
  const fixture = TestBed.createComponent(SelectPlateformesLignesNewComponent);
  // The inputs are set before the first rendering, so the chips already show the given stations.
  fixture.componentRef.setInput('model', model);
  fixture.componentRef.setInput('forCurrentUser', true);
  fixture.detectChanges();
  const emitted: Plateforme[][] = [];
  fixture.componentInstance.modelChange.subscribe((list) => emitted.push(list));
  return { fixture, row: fixture.componentInstance, modals, emitted };
}

describe('SelectPlateformesLignesNewComponent', () => {
  it('opens the picker with a copy, a minimum of one, and emits only a returned list', async () => {
    const model = [creil];
    const { row, modals, emitted } = setup(model);
    // The first search is answered with no data, as when the picker closes unchanged, and must
    // emit nothing; the second returns a list.
    modals.answers = [undefined, [creil, orry]];
    await row.search();
    expect(modals.opened[0].component).toBe(SearchPlateformesLignesModal);
    expect(modals.opened[0].componentProps).toEqual({ datas: [creil], min: 1, onlyFromUser: true });
    // Equal content is not enough: sharing the array would let the picker edit the form's own
    // list.
    expect(modals.opened[0].componentProps?.['datas']).not.toBe(model);
    expect(emitted).toEqual([]);
    await row.search();
    expect(emitted).toEqual([[creil, orry]]);
  });

  it('removes a station by id, the last one too, without any request', () => {
    const { row, emitted, fixture } = setup([creil, orry]);
    expect(fixture.nativeElement.querySelectorAll('.row-chip')).toHaveLength(2);
    // A bare object with the same id suffices, since the match is by id and not by reference. The
    // two removals emit [orry], then an empty list.
    row.delete({ id: 10 });
    row.delete(orry);
    expect(emitted).toEqual([[orry], []]);
    expect(row.plateformes()).toEqual([]);
    expect(row.loading()).toBe(false);
  });
});
