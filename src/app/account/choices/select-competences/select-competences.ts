import {
  ChangeDetectionStrategy,
  booleanAttribute,
  Component,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';

import { BaseComponent } from '../../../core/base';
import { Competence } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import { ToastOutletComponent } from '../../../core/toast/toast-outlet/toast-outlet';
import { ChipRowComponent } from '../chip-row/chip-row';
import { SearchCompetencesModal } from '../search-competences/search-competences';

export const COMPETENCE_SAVE_SUCCESS = 'SELECT-COMPETENCE.SAVE-SUCCESS';
export const COMPETENCE_DELETE_SUCCESS = 'SELECT-COMPETENCE.DELETE-SUCCESS';

/**
 * Skills as chips with an add button. For the signed-in user every change is stored at once;
 * otherwise (a session's skills) the list is only handed back to the form.
 */
@Component({
  selector: 'select-competences',
  templateUrl: './select-competences.html',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChipRowComponent, ToastOutletComponent],
})
export class SelectCompetencesComponent extends BaseComponent {
  readonly model = input<Competence[] | null | undefined>([]);
  readonly disabled = input(false);
  /** Text or strings-file key of the add button; "Ajouter" when absent. */
  readonly label = input<string | null | undefined>('');
  readonly forCurrentUser = input(false);
  /**
   * Shows the "modal" toasts itself: set by the pages that host the chooser, which have no area
   * for them. A screen with its own area (creation form, session screen) leaves it off, or each
   * toast would show twice.
   */
  readonly toastArea = input(false, { transform: booleanAttribute });
  readonly modelChange = output<Competence[]>();

  readonly kelService = inject(KelService);
  private readonly modalCtrl = inject(ModalController);

  /** The chosen skills shown as chips. */
  readonly competences = linkedSignal(() => [...(this.model() ?? [])]);
  private picking = false;

  async search(): Promise<void> {
    if (this.disabled()) {
      return;
    }
    // A double tap would stack two pickers and save twice.
    if (this.picking) return;
    this.picking = true;
    let data: Competence[] | undefined;
    try {
      // A copy: after a failed save the chips keep showing what is stored.
      const modal = await this.modalCtrl.create({
        component: SearchCompetencesModal,
        componentProps: { datas: [...this.competences()] },
      });
      await modal.present();
      data = (await modal.onDidDismiss<Competence[] | undefined>()).data;
    } finally {
      this.picking = false;
    }
    if (!Array.isArray(data)) {
      return;
    }
    this.loading.set(true);
    if (!this.forCurrentUser()) {
      this.loading.set(false);
      this.setCompetences(data);
      return;
    }
    this.store('save', this.kelService.saveCompetences(data), COMPETENCE_SAVE_SUCCESS);
  }

  delete(competence: Competence): void {
    if (this.disabled()) {
      return;
    }
    this.loading.set(true);
    if (!this.forCurrentUser()) {
      this.setCompetences(this.withoutOne(competence));
      this.loading.set(false);
      return;
    }
    this.store(
      'remove',
      this.kelService.removeCompetence(competence),
      COMPETENCE_DELETE_SUCCESS,
      (error) => {
        if (error instanceof HttpErrorResponse && error.status === 404) {
          // Already gone on the server.
          this.setCompetences(this.withoutOne(competence));
          return true;
        }
        return false;
      },
    );
  }

  /**
   * Sends one change of the user's skills; the answer is what the server now holds. A failure
   * that `handled` does not take care of shows the generic error.
   */
  private store(
    key: string,
    request: Observable<Competence[]>,
    success: string,
    handled: (error: unknown) => boolean = () => false,
  ): void {
    this.subscriptions.set(
      key,
      request.subscribe({
        next: (answer) => {
          this.loading.set(false);
          this.setCompetences(Array.isArray(answer) ? answer : []);
          this.toastService.add({ severity: 'success', key: 'app', summary: success });
        },
        error: (error: unknown) => {
          this.loading.set(false);
          if (!handled(error)) this.toastService.genericError(error);
        },
      }),
    );
  }

  private withoutOne(competence: Competence): Competence[] {
    return this.competences().filter((item) => item.id !== competence.id);
  }

  private setCompetences(competences: Competence[]): void {
    this.competences.set(competences);
    this.modelChange.emit(competences);
  }
}
