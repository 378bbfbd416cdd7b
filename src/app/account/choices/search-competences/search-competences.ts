/*
 * Lets the user tick skills in a searchable list and hands the selection back on closing. Opening
 * copies the given selection and loads the full list, from which each search derives the visible
 * rows. Ticks are kept apart from those rows, so a skill hidden by a search stays selected. A
 * failed load leaves the rows empty and the selection as it was.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseModal } from '../../../core/base/base-modal';
import { CustomScrollbarDirective } from '../../../core/directives/custom-scrollbar.directive';
import { RechercheService } from '../../../core/helpers/recherche.service';
import { Competence } from '../../../core/model';
import { ApiCrudService, ENTITY_COMPETENCE } from '../../../core/rest/api-crud.service';
import { LoadingComponent } from '../../../core/widgets/loading/loading';
import { SearchHeaderComponent } from '../../../core/widgets/search-header/search-header';
import { SEARCH_MIN_EXCLUSIVE } from '../../../coordinator/station-pickers/station-picker';
import { loadFailure } from '../load-failure';

export const LOAD_ERROR = 'SEARCH-COMPETENCE.LOAD-ERROR';

/** A checklist of every skill with a search. Closes with the selection once a box was ticked. */
@Component({
  selector: 'search-competences-modal',
  templateUrl: './search-competences.html',
  styleUrl: './search-competences.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    CustomScrollbarDirective,
    LoadingComponent,
    SearchHeaderComponent,
    TranslatePipe,
  ],
})
export class SearchCompetencesModal extends BaseModal implements OnInit {
  // A plain input: the modal controller assigns its parameters onto the instance.
  /** The selection the picker starts from. */
  @Input() datas?: Competence[] | null;

  readonly apiCrudService = inject(ApiCrudService);
  readonly rechercheService = inject(RechercheService);

  /** The selection. */
  readonly model = signal<Competence[]>([]);
  /** Every skill, as loaded. */
  readonly allCompetences = signal<Competence[]>([]);
  /**
   * The rows on screen: the full list or the part of it that matches the search.
   */
  readonly datasShowed = signal<Competence[]>([]);
  /**
   * Set by the first tick and not cleared when a later one restores the old selection.
   */
  readonly hasChanged = signal(false);
  /** The header's button validates. */
  readonly single = false;

  ngOnInit(): void {
    if (Array.isArray(this.datas)) {
      // A copy, so the opener's array is a separate one; null or a missing selection leaves the
      // model empty.
      this.model.set([...this.datas]);
    }
    this.loading.set(true);
    this.subscriptions.set(
      'competences',
      this.apiCrudService.getAll<Competence>(ENTITY_COMPETENCE).subscribe({
        next: (competences) => {
          // An answer that is not a list counts as an empty one, since the search and the rows
          // need an array.
          const all = Array.isArray(competences) ? competences : [];
          this.allCompetences.set(all);
          this.datasShowed.set(all);
          this.loading.set(false);
        },
        error: (error: unknown) => {
          console.error('[SearchCompetencesModal] skills', error);
          this.loading.set(false);
          this.toastService.add(loadFailure(LOAD_ERROR, error));
        },
      }),
    );
  }

  /**
   * Searches the full list each time, not the rows shown, so shortening the text brings rows back.
   * A text not longer than the minimum shows everything.
   */
  filter(text: string | null | undefined): void {
    const term = text ?? '';
    const all = this.allCompetences();
    this.datasShowed.set(
      term.length > SEARCH_MIN_EXCLUSIVE
        ? this.rechercheService.searchInArray(term, all, ['libelle'])
        : all,
    );
  }

  onCancel(): void {
    this.datasShowed.set(this.allCompetences());
  }

  /**
   * Compares ids, because the selection given by the opener need not hold the same objects as the
   * loaded list.
   */
  isChecked(competence: Competence): boolean {
    return this.model().some((item) => item.id === competence.id);
  }

  toggleCompetence(competence: Competence): void {
    this.hasChanged.set(true);
    // Builds a new array so that the signal notices the change. With skill 1 selected, toggling 3
    // gives 1 and 3; toggling 1 then leaves 3.
    this.model.update((model) =>
      model.some((item) => item.id === competence.id)
        ? model.filter((item) => item.id !== competence.id)
        : [...model, competence],
    );
  }

  close(): Promise<boolean> {
    // An empty list and undefined mean different things: the first says everything was unticked,
    // the second that no box was touched.
    return this.dismiss(this.hasChanged() ? this.model() : undefined);
  }
}
