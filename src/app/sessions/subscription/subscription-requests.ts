import type { Id, SessionCardDTO, UserSession } from '../../core/model';
import type { DesinscriptionAnswer } from '../../core/rest/kel.service';
import type { ToastKey } from '../../core/toast/toast-message';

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
