/**
 * Builds display names from partly filled records. Both methods join the parts through one helper
 * that drops the empty ones, so no stray separator appears.
 */
export interface NamedUser {
  customerinfo?: { name?: string | null } | null;
  info?: { first_name?: string | null; last_name?: string | null } | null;
}

export interface NameParts {
  first_name?: string | null;
  last_name?: string | null;
  designation?: string | null;
}

export interface NameOptions {
  prefix?: string | null;
  suffix?: string | null;
  separator?: string | null;
}

const DEFAULT_NAME_SEPARATOR = ' - ';

function joinSet(parts: readonly (string | null | undefined)[], separator: string): string {
  return parts.filter((part): part is string => Boolean(part)).join(separator);
}

export class UserUtils {
  /** The customer's name first, then the person's. */
  static getDisplayName(user: NamedUser | null | undefined): string {
    // A customer name is used alone; the person's names are read only when it is missing.
    return (
      user?.customerinfo?.name || joinSet([user?.info?.first_name, user?.info?.last_name], ' ')
    );
  }

  /** The person's name first, then the designation. */
  static getFormatedName(
    parts: NameParts | null | undefined,
    options?: NameOptions | null,
  ): string {
    // The designation replaces the person's name only when both names are missing; it is not
    // appended to them.
    const core = joinSet([parts?.first_name, parts?.last_name], ' ') || parts?.designation;
    return joinSet(
      [options?.prefix, core, options?.suffix],
      options?.separator ?? DEFAULT_NAME_SEPARATOR,
    );
  }
}
