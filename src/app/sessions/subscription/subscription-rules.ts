/*
 * Sends joins and leaves to the back end and turns each answer into an outcome, together with the
 * toast or dialog that tells it. The host's onAnswer runs before anything is shown, so a page is
 * not left busy while a dialog waits for the user. A failed join is sorted by
 * readSubscribeRefusal, and a confirmed conflict goes back through send with force set. Changes
 * are announced to the tab pages through the shared SessionsRevision count.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { EtatUserSession, Id, SessionCardDTO, UserSession } from '../../core/model';
import { DesinscriptionAnswer, KelService } from '../../core/rest/kel.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastService } from '../../core/toast/toast.service';
import { Modals } from '../../core/toolkit/modals';
import { SessionsRevision } from '../tab-state/sessions-revision.service';
import { TOO_LATE_MINUTES, readSubscribeRefusal } from './subscribe-refusal';
import type {
  SubscribeOutcome,
  SubscribeRequest,
  UnsubscribeOutcome,
  UnsubscribeRequest,
} from './subscription-requests';

export const SUBSCRIBE_SUCCESS = 'PAGES.CALENDAR.INSCRIPTION-SUCCESS';
export const UNSUBSCRIBE_SUCCESS = 'PAGES.CALENDAR.DESINSCRIPTION-SUCCESS';
/**
 * The one statut read as a leave that took effect; any other value leads to the too-late notice.
 */
export const STATUT_DELETED = 'deleted';

/**
 * The requests of a join or a leave, the reading of their answers and the dialogs they open.
 * Reached through `SubscriptionRulesService`, which keeps a second tap from sending anything.
 */
@Injectable({ providedIn: 'root' })
export class SubscriptionRules {
  private readonly kelService = inject(KelService);
  private readonly securityService = inject(SecurityService);
  private readonly toastService = inject(ToastService);
  private readonly modalCtrl = inject(Modals);
  /**
   * Bumped after a successful join or leave and after a "refused" join, not after a failure, a
   * conflict or a too-late answer.
   */
  private readonly revision = inject(SessionsRevision);

  /** The today confirmation: true to go on. */
  async askToday(): Promise<boolean> {
    const { ConfirmSubscribeTodayModal } =
      await import('./confirm-subscribe-today/confirm-subscribe-today');
    const modal = await this.modalCtrl.create({
      component: ConfirmSubscribeTodayModal,
      cssClass: 'confirm-subscribe-today',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    // Closing the dialog without an answer gives no data, which counts as a no.
    return data === true;
  }

  /** True: repeat with force, ending the conflicting subscriptions. */
  async confirmConflict(
    selectedSession: SessionCardDTO | null | undefined,
    sessions: SessionCardDTO[],
  ): Promise<boolean> {
    const { AlreadySubscribeModal } = await import('./already-subscribe/already-subscribe');
    const modal = await this.modalCtrl.create({
      component: AlreadySubscribeModal,
      cssClass: 'already-subscribe',
      componentProps: { selectedSession: selectedSession ?? undefined, sessions },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    return data === true;
  }

  async showTooLate(minutes: number | undefined, session?: unknown): Promise<void> {
    const { NoUnsubscribeModal } = await import('./no-unsubscribe/no-unsubscribe');
    const modal = await this.modalCtrl.create({
      component: NoUnsubscribeModal,
      cssClass: 'not-fullscreen',
      componentProps: session === undefined ? { minutes } : { minutes, session },
    });
    await modal.present();
    // Waits until the notice is closed, so the session stays pending in the calling service for as
    // long as it is open.
    await modal.onDidDismiss();
  }

  /** The body of a subscription: the user without his authority, waiting for validation. */
  buildUserSession(session: { id?: Id | null }): UserSession {
    return new UserSession({
      volontaire: this.securityService.getCurrentUserWithoutAuthority() ?? undefined,
      session: session as UserSession['session'],
      etat: EtatUserSession.EN_ATTENTE,
    });
  }

  /**
   * Sends the subscription and reads the answer. `announced`: the host was told of this request
   * already, while the code was loading.
   */
  async send(
    request: SubscribeRequest,
    force: boolean,
    announced = false,
  ): Promise<SubscribeOutcome> {
    if (!announced) request.onRequest?.();
    const body = this.buildUserSession(request.session);
    let answer: UserSession;
    try {
      // An observable that completes without a value rejects here too; that error has no status
      // 409 and ends as "failed".
      answer = await firstValueFrom(this.kelService.inscription(body, force));
    } catch (error) {
      console.error('[SubscriptionRules] subscribe', error);
      request.onAnswer?.();
      return this.onRefusal(request, error);
    }
    // From here on the code is outside the try, so an exception from a host callback is not
    // mistaken for a refusal by the back end.
    request.onAnswer?.();
    this.revision.bump();
    request.onSubscribed?.(new UserSession(answer ?? {}));
    this.toastService.add({
      severity: 'success',
      key: request.toastKey,
      summary: SUBSCRIBE_SUCCESS,
    });
    return 'subscribed';
  }

  /** Sends the leave and reads the answer. */
  async leave(request: UnsubscribeRequest): Promise<UnsubscribeOutcome> {
    let answer: DesinscriptionAnswer | null;
    try {
      answer = await firstValueFrom(this.kelService.desinscriptionAlt(request.sessionId));
    } catch (error) {
      request.onAnswer?.();
      this.toastService.genericError(error);
      return 'failed';
    }
    request.onAnswer?.();
    // A refused leave arrives as a normal answer, not as an error, so the statut decides. A null
    // answer counts as refused.
    if (answer?.statut === STATUT_DELETED) {
      this.revision.bump();
      this.toastService.add({
        severity: 'success',
        key: request.toastKey,
        summary: UNSUBSCRIBE_SUCCESS,
      });
      return 'left';
    }
    // For an answer with minutes 90, the notice tells 90 if minutesOf returns it, and 120 without
    // minutesOf. If minutesOf returns undefined, the notice itself falls back to 120.
    const minutes = request.minutesOf ? request.minutesOf(answer ?? {}) : TOO_LATE_MINUTES;
    await this.showTooLate(minutes, request.session);
    return 'too-late';
  }

  private async onRefusal(request: SubscribeRequest, error: unknown): Promise<SubscribeOutcome> {
    const refusal = readSubscribeRefusal(error);
    switch (refusal.kind) {
      case 'conflict': {
        const move = await this.confirmConflict(request.selectedSession, refusal.conflicts);
        // The host was told of the answer before the dialog, so the repeat announces itself again
        // through onRequest. If the forced request meets a conflict as well, the dialog opens once
        // more.
        return move ? this.send(request, true) : 'kept';
      }
      case 'too-late':
        await this.showTooLate(TOO_LATE_MINUTES, request.noticeSession);
        return 'too-late';
      case 'refused':
        // The back end's view differs from the one shown: the pages load it again.
        this.revision.bump();
        this.toastService.error(error);
        return 'refused';
      default:
        this.toastService.genericError(error);
        return 'failed';
    }
  }
}
