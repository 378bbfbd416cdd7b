import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { firstValueFrom } from 'rxjs';

import { EtatUserSession, Id, SessionCardDTO, UserSession } from '../../core/model';
import { DesinscriptionAnswer, KelService } from '../../core/rest/kel.service';
import { SecurityService } from '../../core/security/security.service';
import { ToastKey } from '../../core/toast/toast-message';
import { ToastService } from '../../core/toast/toast.service';
import { Modals } from '../../core/toolkit/modals';
import { SessionsRevision } from '../tab-state/sessions-revision.service';
import { TOO_LATE_MINUTES, readSubscribeRefusal } from './subscribe-refusal';

dayjs.extend(utc);

export const SUBSCRIBE_SUCCESS = 'PAGES.CALENDAR.INSCRIPTION-SUCCESS';
export const UNSUBSCRIBE_SUCCESS = 'PAGES.CALENDAR.DESINSCRIPTION-SUCCESS';
export const STATUT_DELETED = 'deleted';

export interface SubscribeRequest {
  /** The body's session reference (the calendar page sends only the id). */
  session: { id?: Id | null };
  /** The host's card of the requested session, shown by the conflict dialog. */
  selectedSession?: SessionCardDTO | null;
  /** Outlet of the success toast; without it the toast goes to the screen in front. */
  toastKey?: ToastKey;
  /** Called as each request leaves (hosts set their busy flag). */
  onRequest?: () => void;
  /** Called as each answer arrives, before any dialog (hosts clear their busy flag). */
  onAnswer?: () => void;
  /** Given when the today confirmation is still to be asked: the session's start. */
  confirmToday?: string | null;
  /** Passed on to the too-late notice, which does not show it. */
  noticeSession?: unknown;
  /** The registration the back end answered, before the success toast. */
  onSubscribed?: (answer: UserSession) => void;
}

/**
 * - subscribed: done, success toast shown;
 * - kept: a conflict the user chose not to resolve, nothing changed;
 * - too-late: the too-late notice was shown;
 * - refused: another 409, its message shown (the calendar page reloads);
 * - failed: the generic error shown;
 * - declined: the today confirmation was declined, nothing sent;
 * - ignored: an action on the same session was still on its way, nothing sent.
 */
export type SubscribeOutcome =
  'subscribed' | 'kept' | 'too-late' | 'refused' | 'failed' | 'declined' | 'ignored';

export interface UnsubscribeRequest {
  sessionId: Id;
  toastKey?: ToastKey;
  /** Delay told by the notice of a refused leave; the calendar page always says 120 minutes. */
  minutesOf?: (answer: DesinscriptionAnswer) => number | undefined;
  /** Passed on to the notice, which does not show it. */
  session?: unknown;
  onAnswer?: () => void;
}

export type UnsubscribeOutcome = 'left' | 'too-late' | 'failed' | 'ignored';

/** Joining and leaving a session: the rules shared by the calendar page and the session header. */
@Injectable({ providedIn: 'root' })
export class SubscriptionRulesService {
  private readonly kelService = inject(KelService);
  private readonly securityService = inject(SecurityService);
  private readonly toastService = inject(ToastService);
  private readonly modalCtrl = inject(Modals);
  private readonly revision = inject(SessionsRevision);
  /**
   * Sessions with a join or a leave on its way (dialogs included). Every button of a session
   * (its card, both session headers) goes through here, so a second tap sends nothing: its
   * answer would contradict the first one's success.
   */
  private readonly pending = new Set<Id>();

  /**
   * The start's wall-clock day (written at UTC offset 0) is the device's current day.
   * Reading it in the device's zone would move late-evening sessions to the next day.
   */
  startsToday(dateDebut: string | null | undefined, now = dayjs()): boolean {
    if (!dateDebut) return false;
    const start = dayjs.utc(dateDebut);
    return start.isValid() && start.format('YYYY-MM-DD') === now.format('YYYY-MM-DD');
  }

  /** True to go on: at once for another day, after the today confirmation otherwise. */
  async confirmToday(dateDebut: string | null | undefined): Promise<boolean> {
    if (!this.startsToday(dateDebut)) return true;
    const { ConfirmSubscribeTodayModal } =
      await import('./confirm-subscribe-today/confirm-subscribe-today');
    const modal = await this.modalCtrl.create({
      component: ConfirmSubscribeTodayModal,
      cssClass: 'confirm-subscribe-today',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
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

  /** True while a join or a leave of the session is on its way. */
  isPending(sessionId: Id | null | undefined): boolean {
    return sessionId !== null && sessionId !== undefined && this.pending.has(sessionId);
  }

  /** Sends the subscription (after the today confirmation when asked) and reads the answer. */
  subscribe(request: SubscribeRequest, force = false): Promise<SubscribeOutcome> {
    return this.once(request.session.id, 'ignored', async () => {
      if (request.confirmToday !== undefined && !(await this.confirmToday(request.confirmToday))) {
        return 'declined';
      }
      return this.send(request, force);
    });
  }

  /** Sends the leave (no confirmation is asked) and reads the answer. */
  unsubscribe(request: UnsubscribeRequest): Promise<UnsubscribeOutcome> {
    return this.once(request.sessionId, 'ignored', () => this.leave(request));
  }

  private async once<T>(id: Id | null | undefined, busy: T, action: () => Promise<T>): Promise<T> {
    if (id === null || id === undefined) return action();
    if (this.pending.has(id)) return busy;
    this.pending.add(id);
    try {
      return await action();
    } finally {
      this.pending.delete(id);
    }
  }

  private async send(request: SubscribeRequest, force: boolean): Promise<SubscribeOutcome> {
    request.onRequest?.();
    const body = this.buildUserSession(request.session);
    let answer: UserSession;
    try {
      answer = await firstValueFrom(this.kelService.inscription(body, force));
    } catch (error) {
      console.error('[SubscriptionRules] subscribe', error);
      request.onAnswer?.();
      return this.onRefusal(request, error);
    }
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

  private async leave(request: UnsubscribeRequest): Promise<UnsubscribeOutcome> {
    let answer: DesinscriptionAnswer | null;
    try {
      answer = await firstValueFrom(this.kelService.desinscriptionAlt(request.sessionId));
    } catch (error) {
      request.onAnswer?.();
      this.toastService.genericError(error);
      return 'failed';
    }
    request.onAnswer?.();
    if (answer?.statut === STATUT_DELETED) {
      this.revision.bump();
      this.toastService.add({
        severity: 'success',
        key: request.toastKey,
        summary: UNSUBSCRIBE_SUCCESS,
      });
      return 'left';
    }
    const minutes = request.minutesOf ? request.minutesOf(answer ?? {}) : TOO_LATE_MINUTES;
    await this.showTooLate(minutes, request.session);
    return 'too-late';
  }

  private async onRefusal(request: SubscribeRequest, error: unknown): Promise<SubscribeOutcome> {
    const refusal = readSubscribeRefusal(error);
    switch (refusal.kind) {
      case 'conflict': {
        const move = await this.confirmConflict(request.selectedSession, refusal.conflicts);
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
