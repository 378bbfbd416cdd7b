import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { Id, SessionCardDTO } from '../../core/model';
import { FirstScreen } from '../../core/helpers/first-screen';
import { onFirstUse } from '../../core/helpers/on-first-use';
import { ToastService } from '../../core/toast/toast.service';
import type {
  SubscribeOutcome,
  SubscribeRequest,
  UnsubscribeOutcome,
  UnsubscribeRequest,
} from './subscription-requests';
import type { SubscriptionRules } from './subscription-rules';

dayjs.extend(utc);

/**
 * Joining and leaving a session: the rules shared by the calendar page and the session header.
 * Their code loads once the first screen is drawn, or with the first tap that needs it if that
 * comes sooner; a tap made meanwhile waits for it.
 */
@Injectable({ providedIn: 'root' })
export class SubscriptionRulesService {
  private readonly toastService = inject(ToastService);
  private readonly rules = onFirstUse(() =>
    import('./subscription-rules').then((m) => m.SubscriptionRules),
  );
  /** The rules once loaded: from then on a tap sends its request at once. */
  private ready: SubscriptionRules | null = null;
  /**
   * Sessions with a join or a leave on its way (dialogs and the code's loading included). Every
   * button of a session (its card, both session headers) goes through here, so a second tap
   * sends nothing: its answer would contradict the first one's success.
   */
  private readonly pending = new Set<Id>();

  constructor() {
    // A failure here is tried again at the next tap.
    void inject(FirstScreen)
      .whenDrawn()
      .then(() => this.load())
      .catch(() => undefined);
  }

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
    return (this.ready ?? (await this.load())).askToday();
  }

  /** True: repeat with force, ending the conflicting subscriptions. */
  async confirmConflict(
    selectedSession: SessionCardDTO | null | undefined,
    sessions: SessionCardDTO[],
  ): Promise<boolean> {
    return (this.ready ?? (await this.load())).confirmConflict(selectedSession, sessions);
  }

  async showTooLate(minutes: number | undefined, session?: unknown): Promise<void> {
    return (this.ready ?? (await this.load())).showTooLate(minutes, session);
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
      if (this.ready) return this.ready.send(request, force);
      const rules = await this.loaded(request);
      return rules ? rules.send(request, force, true) : 'failed';
    });
  }

  /** Sends the leave (no confirmation is asked) and reads the answer. */
  unsubscribe(request: UnsubscribeRequest): Promise<UnsubscribeOutcome> {
    return this.once(request.sessionId, 'ignored', async () => {
      const rules = this.ready ?? (await this.loaded(request));
      return rules ? rules.leave(request) : 'failed';
    });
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

  private async load(): Promise<SubscriptionRules> {
    this.ready = await this.rules();
    return this.ready;
  }

  /**
   * The rules, or null once the failure to load them is shown: nothing was sent. The host is
   * busy meanwhile, as it is while a request travels.
   */
  private async loaded(host: {
    onRequest?: () => void;
    onAnswer?: () => void;
  }): Promise<SubscriptionRules | null> {
    host.onRequest?.();
    try {
      return await this.load();
    } catch (error) {
      console.error('[SubscriptionRules] not loaded', error);
      host.onAnswer?.();
      // The code could not be fetched: told like a request that got no answer.
      this.toastService.genericError({ status: 0 });
      return null;
    }
  }
}
