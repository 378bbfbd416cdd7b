import { InjectionToken } from '@angular/core';

/**
 * Started by the start-up as soon as it knows or guesses the first screen (a route name),
 * before it navigates there: a feature asks at once for what that screen shows first. A later
 * call names another screen when the guess was wrong: what was asked for the first is left
 * unused. Features provide it at the root; the core knows none of them.
 */
export type LandingPrefetch = (route: string) => void;

export const LANDING_PREFETCH = new InjectionToken<LandingPrefetch>('LANDING_PREFETCH', {
  providedIn: 'root',
  factory: () => () => undefined,
});
