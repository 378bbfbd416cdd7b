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
import { Observable, lastValueFrom } from 'rxjs';

import { BaseComponent } from '../../../core/base';
import { Competence } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import { ToastOutletComponent } from '../../../core/toast/toast-outlet/toast-outlet';
import { ModalController } from '../../../core/toolkit/modal-controller';
import { ChangeQueue } from '../change-queue';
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
  /** Each change starts from what the previous answer left. */
  private readonly changes = new ChangeQueue(this.loading);

  /** Opens the picker once the changes on their way have answered, then keeps its choice. */
  async search(): Promise<void> {
    if (this.disabled()) {
      return;
    }
    // A double tap would stack two pickers and save twice.
    await this.changes.run('search', async () => {
      // A copy: after a failed save the chips keep showing what is stored.
      const modal = await this.modalCtrl.create({
        component: SearchCompetencesModal,
        componentProps: { datas: [...this.competences()] },
      });
      this.loading.set(false);
      await modal.present();
      const data = (await modal.onDidDismiss<Competence[] | undefined>()).data;
      if (!Array.isArray(data)) return;
      if (!this.forCurrentUser()) {
        this.setCompetences(data);
        return;
      }
      this.loading.set(true);
      await this.store(this.kelService.saveCompetences(data), COMPETENCE_SAVE_SUCCESS);
    });
  }

  /** Removes a skill, once the changes on their way have answered. */
  async delete(competence: Competence): Promise<void> {
    if (this.disabled()) {
      return;
    }
    await this.changes.run(`remove:${competence.id}`, async () => {
      // Gone already with a previous answer: nothing to send.
      if (!this.competences().some((item) => item.id === competence.id)) return;
      if (!this.forCurrentUser()) {
        this.setCompetences(this.withoutOne(competence));
        return;
      }
      await this.store(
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
    });
  }

  /**
   * Sends one change of the user's skills; the answer is what the server now holds. A failure
   * that `handled` does not take care of shows the generic error.
   */
  private async store(
    request: Observable<Competence[]>,
    success: string,
    handled: (error: unknown) => boolean = () => false,
  ): Promise<void> {
    try {
      const answer = await lastValueFrom(request);
      this.setCompetences(Array.isArray(answer) ? answer : []);
      this.toastService.add({ severity: 'success', key: 'app', summary: success });
    } catch (error: unknown) {
      if (!handled(error)) this.toastService.genericError(error);
    }
  }

  private withoutOne(competence: Competence): Competence[] {
    return this.competences().filter((item) => item.id !== competence.id);
  }

  private setCompetences(competences: Competence[]): void {
    this.competences.set(competences);
    this.modelChange.emit(competences);
  }
}
