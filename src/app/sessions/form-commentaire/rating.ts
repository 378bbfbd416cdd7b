import { UserSession } from '../../core/model';

/** The widget reports half stars; the stored note is the whole number above (3.5 gives 4). */
export function roundNote(value: number): number {
  return Math.ceil(value);
}

/** The rated registrations, in the order received. */
export function commentairesOf(
  userSessions: readonly UserSession[] | null | undefined,
): UserSession[] {
  return (userSessions ?? []).filter((us) => !!us.note && !!us.volontaire);
}
