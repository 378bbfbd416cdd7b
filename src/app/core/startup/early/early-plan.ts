// Which back-end requests the host page's start script sends, decided by the application's own
// rules: the same addresses, the same gates, the same first screen.
import { readSignInReturn } from '../../identity/sign-in-address';
import { isCoordinator, User } from '../../model/user';
import { apiUrl } from '../../rest/api-url';
import { ENTITY_MESSAGE_ONBOARDING, ENTITY_SESSION, ENTITY_USER } from '../../rest/resources';
import { nextStep } from '../gates';
import { EarlyAnswer, jsonBody } from './early-handoff';

/** The only first screen whose data the start-up asks before it is reached. */
const PREFETCHED_LANDING = 'calendar';

/** Where the start runs. */
export interface StartPlace {
  /** The address the page was opened at. */
  href: string;
  /** Inside the Android shell, where the version check may still lead elsewhere. */
  nativeAndroid: boolean;
  /** "YYYY-MM-DD", local time. */
  today: string;
}

/** The back end's address from the settings record; null when the record has none. */
export function backendOf(settings: unknown): string | null {
  const backend =
    typeof settings === 'object' && settings !== null && !Array.isArray(settings)
      ? (settings as { BACKEND_URL?: unknown }).BACKEND_URL
      : undefined;
  return typeof backend === 'string' ? backend : null;
}

/** The current user, as the start-up asks for him. */
export function userAddress(backend: string): string {
  return apiUrl(backend, ENTITY_USER, 'me');
}

/** The news, which every start asks for alongside the user. */
export function newsAddress(backend: string): string {
  return apiUrl(backend, ENTITY_MESSAGE_ONBOARDING);
}

/** The user of a users/me answer, as the start-up takes it; null when it is none. */
export function userOf(answer: EarlyAnswer): User | null {
  if (answer.status < 200 || answer.status >= 300) return null;
  const body = jsonBody(answer);
  if (!body.parsed || typeof body.value !== 'object' || !body.value || Array.isArray(body.value)) {
    return null;
  }
  return new User(body.value as Partial<User>);
}

/**
 * What the start-up's guess of the first screen asks once the user is known: the calendar's
 * month and day, if that is where he goes. The guess comes before the news as a rule, so unread
 * news do not change it (a wrong guess only leaves answers unused). Loading a coordinator turns
 * his mode on: his first screen is his own calendar, whose data is not asked ahead. No guess on
 * a return from the web sign-in or in the Android shell.
 */
export function landingAddresses(backend: string, me: EarlyAnswer, place: StartPlace): string[] {
  if (place.nativeAndroid || readSignInReturn(place.href)) return [];
  const user = userOf(me);
  if (!user) return [];
  const coordinator = isCoordinator(user);
  const step = nextStep({
    user,
    hasNewMessages: false,
    isAtLeastZUK: coordinator,
    modeZUK: coordinator,
  });
  if (!step.passed || step.route !== PREFETCHED_LANDING) return [];
  return [
    apiUrl(backend, ENTITY_SESSION, 'statuts', place.today),
    apiUrl(backend, ENTITY_SESSION, 'bydate', place.today),
  ];
}

/** "YYYY-MM-DD" of the date in local time, as the calendar names its days. */
export function dayOf(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
