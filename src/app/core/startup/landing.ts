import { User } from '../model';

export interface LandingState {
  user: User | null;
  hasNewMessages: boolean;
  isAtLeastZUK: boolean;
  modeZUK: boolean;
}

/** Where "onboarding" leads: the news while some are unread, else the user's working screen. */
export function landingRoute(state: LandingState): string {
  if (state.hasNewMessages) {
    return 'onboarding';
  }
  const hasGares = (state.user?.gares?.length ?? 0) > 0;
  if (hasGares && state.isAtLeastZUK && state.modeZUK) {
    return 'calendar-zuk';
  }
  if (hasGares) {
    return 'calendar';
  }
  return state.user ? 'signin' : 'login';
}

// Pages that show no tab header, even for a signed-in user.
const HEADERLESS = ['/upgrade-app', '/onboarding', '/charte', '/signin'];

export function headerShown(authenticated: boolean, url: string): boolean {
  return authenticated && !HEADERLESS.some((path) => url.includes(path));
}
