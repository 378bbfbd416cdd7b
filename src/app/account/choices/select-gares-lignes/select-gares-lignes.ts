import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { lastValueFrom } from 'rxjs';

import { BaseComponent } from '../../../core/base';
import { Gare, User } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
import { ModalController } from '../../../core/toolkit/modal-controller';
import { ChangeQueue } from '../change-queue';
import { ChipRowComponent } from '../chip-row/chip-row';
import { SearchGaresLignesModal } from '../search-gares-lignes/search-gares-lignes';
import { refusedRemovals } from './refused-removals';

export const GARE_NOT_DELETED = 'SELECT-GARE.NOT-DELETED';
export const GARE_SAVE_SUCCESS = 'SELECT-GARE.SAVE-SUCCESS';
export const GARE_DELETE_SUCCESS = 'SELECT-GARE.DELETE-SUCCESS';

/**
 * The stations the signed-in user follows: an add button and one chip each. Every change is
 * saved at once; the chips then show what the back end kept, which may refuse to drop a
 * station where the user has a session to come or waiting.
 */
@Component({
  selector: 'select-gares-lignes',
  templateUrl: './select-gares-lignes.html',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChipRowComponent],
})
export class SelectGaresLignesComponent extends BaseComponent {
  readonly model = input<Gare[] | null | undefined>([]);
  /** Text or strings-file key of the add button; "Ajouter" when empty. */
  readonly label = input<string | null | undefined>('');
  readonly forCurrentUser = input(false);
  readonly modelChange = output<Gare[]>();

  readonly kelService = inject(KelService);
  private readonly modalCtrl = inject(ModalController);

  /** The followed stations: as the page gave them, then as the back end last answered. */
  readonly gares = linkedSignal(() => [...(this.model() ?? [])]);
  /** The user always follows at least one station through this row. */
  protected readonly deletable = computed(() => this.gares().length > 1);
  /** Each change starts from what the previous answer left. */
  private readonly changes = new ChangeQueue(this.loading);

  /** Opens the picker once the changes on their way have answered, then saves its choice. */
  async search(): Promise<void> {
    // A double tap would stack two pickers and save twice.
    await this.changes.run('search', async () => {
      const modal = await this.modalCtrl.create({
        component: SearchGaresLignesModal,
        componentProps: { datas: [...this.gares()], min: 1, onlyFromUser: this.forCurrentUser() },
      });
      this.loading.set(false);
      await modal.present();
      const data = (await modal.onDidDismiss<Gare[] | undefined>()).data;
      if (!Array.isArray(data)) return;
      this.loading.set(true);
      await this.save(data);
    });
  }

  /** Stops following a station, once the changes on their way have answered. */
  async delete(gare: Gare): Promise<void> {
    await this.changes.run(`remove:${gare.id}`, async () => {
      // What the previous answers left: gone already, or the last one followed.
      if (!this.gares().some((item) => item.id === gare.id) || !this.deletable()) return;
      await this.remove(gare);
    });
  }

  private async save(data: Gare[]): Promise<void> {
    const before = this.gares();
    try {
      const answer = await lastValueFrom(this.kelService.saveGares(data));
      const kept = Array.isArray(answer) ? answer : [];
      this.notificationSubscription(before, kept);
      const refused = refusedRemovals(before, data, kept);
      if (refused.length > 0) {
        this.toastService.add({
          severity: 'error',
          key: 'app',
          summary: refused.map((gare) => this.notDeleted(gare) + '\r\n').join(''),
        });
      } else {
        this.toastService.add({ severity: 'success', key: 'app', summary: GARE_SAVE_SUCCESS });
      }
      this.setGares(kept);
    } catch (error: unknown) {
      console.error('[SelectGaresLignesComponent] save', error);
      this.toastService.genericError(error);
    }
  }

  private async remove(gare: Gare): Promise<void> {
    const before = this.gares();
    try {
      const answer = await lastValueFrom(this.kelService.removeGare(gare));
      const kept = Array.isArray(answer) ? answer : [];
      this.notificationSubscription(before, kept);
      if (kept.some((item) => item.id === gare.id)) {
        this.toastService.add({ severity: 'error', key: 'app', summary: this.notDeleted(gare) });
        return;
      }
      this.setGares(kept);
      this.toastService.add({ severity: 'success', key: 'app', summary: GARE_DELETE_SUCCESS });
    } catch (error: unknown) {
      console.error('[SelectGaresLignesComponent] remove', error);
      this.toastService.genericError(error);
    }
  }

  /**
   * Moves the device's topics from the stations followed before the change to those of the
   * answer. Not awaited: push acts on phones only and must not hold the screen.
   */
  notificationSubscription(before: Gare[], after: Gare[]): void {
    const user = this.securityService.getCurrentUser();
    if (!user) {
      return;
    }
    void this.notificationService.unsubscribe(new User({ ...user, gares: before }));
    void this.notificationService.subscribe(new User({ ...user, gares: after }));
  }

  private setGares(gares: Gare[]): void {
    this.gares.set(gares);
    this.modelChange.emit(gares);
  }

  private notDeleted(gare: Gare): string {
    return this.translateService.instant(GARE_NOT_DELETED, { gare: gare.libelle ?? '' }) as string;
  }
}
