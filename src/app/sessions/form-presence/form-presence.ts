/*
 * Lets the arrival and departure of one registration be edited, then sends them to the server. The
 * input is read once at init, gets its missing times filled in and lands in the `registration`
 * signal, from which the sign-off state and the pickers' bounds are computed. Changes of time pass
 * through `edit`, which writes into that record and sets the signal again. A successful `save`
 * replaces the record with a merged copy and hands that copy to the host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { BaseComponent } from '../../core/base';
import { UserSession } from '../../core/model';
import { DateFormatPipe } from '../../core/pipes/date-format.pipe';
import { KelService } from '../../core/rest/kel.service';
import { TimePickerComponent } from '../time-picker/time-picker';
import { saveFailureToast } from './save-failure';
import { applyPresenceDefaults, departureAfterLendemain, presenceBounds } from './presence-times';

/** The volunteer's arrival and departure times, until the coordinator signs them off. */
@Component({
  selector: 'form-presence',
  templateUrl: './form-presence.html',
  styleUrl: './form-presence.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonToggle, TranslatePipe, DateFormatPipe, TimePickerComponent],
})
export class FormPresenceComponent extends BaseComponent implements OnInit {
  readonly userSession = input<UserSession | null | undefined>(undefined);
  readonly userSessionChange = output<UserSession>();
  readonly loadingStateChange = output<boolean>();

  private readonly kelService = inject(KelService);

  /**
   * The registration shared with the session screen: defaults and edits are written into that
   * same record, so each write notifies even though the reference stays.
   */
  readonly registration = signal<UserSession | null>(null, { equal: () => false });
  readonly lendemain = signal(false);
  /** The departure as it was when "Passe-minuit" was switched on. */
  private departureBefore: string | null = null;

  /**
   * Not the opposite of `canSave`: with `emargementValide` undefined and `emargementZuk` unset,
   * both are false, so neither can be derived from the other.
   */
  protected readonly readOnly = computed(() => {
    const us = this.registration();
    return us?.emargementValide === true || us?.emargementZuk === true;
  });
  /** A missing sign-off flag does not count as "not signed off". */
  protected readonly canSave = computed(() => {
    const us = this.registration();
    return us?.emargementValide === false && us.emargementZuk !== true;
  });
  protected readonly bounds = computed(() => {
    const us = this.registration();
    return us ? presenceBounds(us, this.lendemain()) : {};
  });

  ngOnInit(): void {
    const us = this.userSession();
    if (!us) return;
    // Writes the missing times into `us` itself, so it runs before the signal is set and the first
    // bounds already see them.
    const { lendemain } = applyPresenceDefaults(us);
    this.lendemain.set(lendemain);
    this.registration.set(us);
  }

  protected setArrival(value: string): void {
    this.edit((us) => (us.dateArrivee = value));
  }

  protected setDeparture(value: string): void {
    this.edit((us) => (us.dateDepart = value));
  }

  protected toggleLendemain(event: Event): void {
    const on = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    // A repeated event with the same state must stop here: a second "on" would store the already
    // moved departure as the one to give back, and move it one more day.
    if (on === this.lendemain()) return;
    this.lendemain.set(on);
    this.edit((us) => {
      if (!us.dateDepart) return;
      // Read before the field is cleared below. On at 14:15 on 5 March stores 14:15 and moves to
      // 00:00 on 6 March; off then returns 14:15 and empties the field.
      const before = on ? null : this.departureBefore;
      if (on) this.departureBefore = us.dateDepart;
      else this.departureBefore = null;
      us.dateDepart = departureAfterLendemain(us.dateDepart, on, before);
    });
  }

  save(): void {
    const us = this.registration();
    if (!us) return;
    this.loadingStateChange.emit(true);
    this.subscriptions.set(
      'save',
      this.kelService.updatePresence(us).subscribe({
        next: (answer) => {
          // Fields the answer leaves out keep their edited values. From here on edits go into this
          // new record, no longer into the one received as input.
          const saved = new UserSession({ ...us, ...answer });
          this.registration.set(saved);
          this.loadingStateChange.emit(false);
          this.userSessionChange.emit(saved);
          this.toastService.add({ severity: 'success', key: 'modal', summary: 'PRESENCE.SUCCESS' });
        },
        error: (error: unknown) => {
          console.error('[FormPresence] save', error);
          this.loadingStateChange.emit(false);
          this.toastService.add(saveFailureToast(error));
        },
      }),
    );
  }

  private edit(change: (us: UserSession) => void): void {
    const us = this.registration();
    if (!us) return;
    change(us);
    this.registration.set(us);
  }
}
