import { isRegistrationComplete, User } from '../model';
import { LandingState, landingRoute } from './landing';

/** A page the user must pass before any other: the sign-in, the terms, the registration. */
export type Gate = 'login' | 'charte' | 'signin';

/** The first gate the user has not passed, in the order sign-in, terms, registration; or null. */
export function pendingGate(user: User | null | undefined): Gate | null {
  if (!user) return 'login';
  if (user.cguValide !== true) return 'charte';
  if (!isRegistrationComplete(user)) return 'signin';
  return null;
}

export interface NextStep {
  route: string;
  queryParams?: Record<string, string>;
  /** Every gate is passed: a session kept for later may open over the route. */
  passed: boolean;
}

/** Where the user goes next: his first pending gate, else the page "onboarding" leads to. */
export function nextStep(state: LandingState): NextStep {
  const gate = pendingGate(state.user);
  if (gate === 'charte') return { route: gate, queryParams: { onlyCgu: 'true' }, passed: false };
  if (gate) return { route: gate, passed: false };
  return { route: landingRoute(state), passed: true };
}
