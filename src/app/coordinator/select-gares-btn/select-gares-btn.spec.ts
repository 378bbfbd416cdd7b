/*
 * Follows the station filter button through its whole round: reading the summary, opening the
 * filter, saving the choice and showing the new count. HTTP answers are flushed by hand and the
 * modal controller is a fake fed with prepared answers, so each test decides what succeeds and
 * what fails. The selected spy stands for the calendar and must be called only after a successful
 * save.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../core/base/testing/base.testing';
import { ToastService } from '../../core/toast/toast.service';
import {
  FakeModalController,
  loadFrenchStrings,
  provideFrenchStrings,
} from '../../sessions/calendar/calendar.testing';
import { SelectGaresBtnComponent } from './select-gares-btn';
import { selectGaresText } from './select-gares-text';

const API = 'https://back.test/api/';

function setup() {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [provideBaseTesting(), provideFrenchStrings(), FakeModalController.provide(modals)],
  });
  // With the strings present before the summary is answered, updateText finds its text at once
  // instead of waiting for a retry timer.
  loadFrenchStrings();
  const http = TestBed.inject(HttpTestingController);
  const generic = vi.spyOn(TestBed.inject(ToastService), 'genericError');
  // Creating the component is enough to send the summary request, as its constructor calls
  // readSummary.
  const fixture = TestBed.createComponent(SelectGaresBtnComponent);
  const button = fixture.componentInstance;
  const selected = vi.fn();
  button.onSelect.subscribe(selected);
  return { fixture, button, http, modals, generic, selected };
}

describe('station filter button', () => {
  // With 0 of 0 the icon is not half, because an empty perimeter has no missing part, though the
  // text is the same as for 0 of 5.
  it.each([
    [0, 5, 'Aucune gare affichée', true],
    [0, 0, 'Aucune gare affichée', false],
    [2, 5, '2 / 5 gares affichées', true],
    [1, 5, '1 / 5 gare affichée', true],
    [5, 5, 'Toutes les gares sont affichées', false],
  ])('%i of %i reads "%s" (half icon: %s)', (selection, total, text, half) => {
    const { button, http } = setup();
    http.expectOne(`${API}plateformes/zuk/selection/resume`).flush({ selection, total });
    expect(button.text()).toBe(text);
    expect(button.indeterminate()).toBe(half);
    expect(selectGaresText(selection, total).indeterminate).toBe(half);
  });

  it('without a summary it invites to see the chosen stations', () => {
    const { button, http } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http
      .expectOne(`${API}plateformes/zuk/selection/resume`)
      .flush({}, { status: 500, statusText: 'KO' });
    expect(button.text()).toBe('Voir les gares sélectionnées');
    expect(button.indeterminate()).toBe(true);
  });

  it('after a failed summary, a save reads the summary again instead of guessing', async () => {
    const { button, http, modals, selected } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http
      .expectOne(`${API}plateformes/zuk/selection/resume`)
      .flush({}, { status: 500, statusText: 'KO' });
    // The outer array holds one answer per opening; the inner one is the list that modal closes
    // with.
    modals.answers = [[{ id: 1 }, { id: 2 }]];
    await button.openModal();
    http.expectOne(`${API}plateformes/zuk/selection`).flush([1, 2]);
    // The summary is requested a second time because the first never arrived, and the total of 6
    // can only come from this answer.
    http.expectOne(`${API}plateformes/zuk/selection/resume`).flush({ selection: 2, total: 6 });
    expect(button.text()).toBe('2 / 6 gares affichées');
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it('saves the chosen ids in order, recounts and tells the calendar to reload', async () => {
    const { button, http, modals, selected } = setup();
    http.expectOne(`${API}plateformes/zuk/selection/resume`).flush({ selection: 5, total: 5 });
    modals.answers = [[{ id: 9 }, { id: 2 }, { id: 4 }]];
    // A double tap opens one filter and saves once.
    await Promise.all([button.openModal(), button.openModal()]);
    // The open flag is set before the first await, so the second call returns immediately.
    expect(modals.opened).toHaveLength(1);
    const save = http.expectOne(`${API}plateformes/zuk/selection`);
    expect(save.request.method).toBe('PUT');
    // The ids go out as chosen, unsorted.
    expect(save.request.body).toEqual([9, 2, 4]);
    save.flush([9, 2, 4]);
    // The 3 is the length of the chosen list and the 5 is kept from the first summary, so no new
    // summary is requested.
    expect(button.text()).toBe('3 / 5 gares affichées');
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it('a failed save shows its message and changes nothing; a cancelled modal sends nothing', async () => {
    const { button, http, modals, selected, generic } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.expectOne(`${API}plateformes/zuk/selection/resume`).flush({ selection: 5, total: 5 });
    modals.answers = [[{ id: 1 }], undefined];
    await button.openModal();
    http.expectOne(`${API}plateformes/zuk/selection`).flush({}, { status: 500, statusText: 'KO' });
    expect(generic).toHaveBeenCalledWith(
      expect.anything(),
      'SELECT-PLATEFORMES-LIGNES-MODAL.ERROR.SAVE',
    );
    // The count is updated only when the save succeeds, so the text from the 5 of 5 summary
    // remains.
    expect(button.text()).toBe('Toutes les gares sont affichées');
    await button.openModal();
    // The second opening closed with undefined, which is not an array, so no request may be
    // pending here.
    http.verify();
    expect(selected).not.toHaveBeenCalled();
  });
});
