export enum Authority {
  SUPER_ADMIN = 'SUPER_ADMIN',
  ADMIN = 'ADMIN',
  ZUK = 'ZUK',
  ASTREINTE = 'ASTREINTE',
  COORDINATEUR = 'COORDINATEUR',
  ANIMATEUR = 'ANIMATEUR',
  COMMUNIQUANT = 'COMMUNIQUANT',
  KEL = 'KEL',
}

/** The back end sends the role either as its bare code or wrapped as `{ name }`. */
export type AuthorityField = Authority | { name: Authority };

/** The role code whatever its form; undefined when absent or empty. */
export function authorityName(authority: AuthorityField | null | undefined): string | undefined {
  if (authority === null || authority === undefined) {
    return undefined;
  }
  const name: unknown = typeof authority === 'object' ? authority.name : authority;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

export const KEL_ROLES: readonly Authority[] = [
  Authority.KEL,
  Authority.ZUK,
  Authority.ADMIN,
  Authority.SUPER_ADMIN,
];
export const ZUK_ROLES: readonly Authority[] = [
  Authority.ZUK,
  Authority.ADMIN,
  Authority.SUPER_ADMIN,
];
export const ADMIN_ROLES: readonly Authority[] = [Authority.ADMIN, Authority.SUPER_ADMIN];

/** True when the authority, in either form, is one of the given roles. */
export function hasAnyRole(
  authority: AuthorityField | null | undefined,
  roles: readonly Authority[],
): boolean {
  const name = authorityName(authority);
  return name !== undefined && (roles as readonly string[]).includes(name);
}
