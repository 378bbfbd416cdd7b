import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { BaseComponent } from '../../../core/base';
import { Gare, User } from '../../../core/model';
import { KelService } from '../../../core/rest/kel.service';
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
  private picking = false;

  async search(): Promise<void> {
    // A double tap would stack two pickers and save twice.
    if (this.picking) return;
    this.picking = true;
    let data: Gare[] | undefined;
    try {
      const modal = await this.modalCtrl.create({
        component: SearchGaresLignesModal,
        componentProps: { datas: [...this.gares()], min: 1, onlyFromUser: this.forCurrentUser() },
      });
      await modal.present();
      data = (await modal.onDidDismiss<Gare[] | undefined>()).data;
    } finally {
      this.picking = false;
    }
    if (!Array.isArray(data)) {
      return;
    }
    const before = this.gares();
    this.loading.set(true);
    this.subscriptions.set(
      'save',
      this.kelService.saveGares(data).subscribe({
        next: (answer) => {
          const kept = Array.isArray(answer) ? answer : [];
          this.notificationSubscription(before, kept);
          this.loading.set(false);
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
        },
        error: (error: unknown) => {
          this.loading.set(false);
          console.error('[SelectGaresLignesComponent] save', error);
          this.toastService.genericError(error);
        },
      }),
    );
  }

  delete(gare: Gare): void {
    const before = this.gares();
    this.loading.set(true);
    this.subscriptions.set(
      'remove',
      this.kelService.removeGare(gare).subscribe({
        next: (answer) => {
          const kept = Array.isArray(answer) ? answer : [];
          this.notificationSubscription(before, kept);
          this.loading.set(false);
          if (kept.some((item) => item.id === gare.id)) {
            this.toastService.add({
              severity: 'error',
              key: 'app',
              summary: this.notDeleted(gare),
            });
            return;
          }
          this.setGares(kept);
          this.toastService.add({ severity: 'success', key: 'app', summary: GARE_DELETE_SUCCESS });
        },
        error: (error: unknown) => {
          this.loading.set(false);
          console.error('[SelectGaresLignesComponent] remove', error);
          this.toastService.genericError(error);
        },
      }),
    );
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
