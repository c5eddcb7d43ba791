// Which authorization entry of the signed-in role applies to a page path, and whether the
// page may be shown.

export interface AuthorizationEntry {
  matcher?: unknown;
  create?: unknown;
  [member: string]: unknown;
}

export type PageAuthorization = Record<string, unknown> & { display: boolean };

const CREATE_PAGE = '/create';

const stripTrailingSlashes = (text: string): string => text.replace(/\/+$/, '');

const matches = (matcher: string, path: string): boolean => {
  try {
    return new RegExp(`^${stripTrailingSlashes(matcher)}$`).test(path);
  } catch {
    // A matcher that is no valid pattern gives no right rather than breaking the screen.
    return false;
  }
};

const isEntry = (value: unknown): value is AuthorizationEntry & { matcher: string } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AuthorizationEntry).matcher === 'string';

/**
 * The entry whose matcher fits the path, the longest matcher first (the earlier entry among
 * equal lengths), with `display`: a creation page needs the entry's `create`.
 */
export function getPageAuthorization(authorizations: unknown, path: unknown): PageAuthorization {
  const page = stripTrailingSlashes(typeof path === 'string' ? path : '');
  const candidates = (Array.isArray(authorizations) ? authorizations : [])
    .filter(isEntry)
    .filter((entry) => matches(entry.matcher, page));
  // A stable sort keeps the list's order among matchers of one length.
  const chosen = [...candidates].sort((a, b) => b.matcher.length - a.matcher.length)[0];
  if (!chosen) return { display: false };
  const display = page.endsWith(CREATE_PAGE) ? chosen.create === true : true;
  return { ...chosen, display };
}

const DEFAULT_MANAGER_ROLE_IDS = ['rl8QwK2mZa', 'rl3VbN7xPq', 'rl5TcH1yLd', 'rl9GfJ4sWe'];

/** Reads the build setting: role ids separated by commas; unset or blank keeps the defaults. */
export function readManagerRoleIds(setting: unknown): readonly string[] {
  if (typeof setting !== 'string') return DEFAULT_MANAGER_ROLE_IDS;
  const ids = setting
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return ids.length > 0 ? ids : DEFAULT_MANAGER_ROLE_IDS;
}

/** The role ids whose holders manage their company, fixed when the bundle is built. */
export const MANAGER_ROLE_IDS: readonly string[] = readManagerRoleIds(
  (import.meta.env as Record<string, unknown>).MANAGER_ROLE_IDS,
);

export function isManagerRole(
  role: unknown,
  managerRoles: readonly string[] = MANAGER_ROLE_IDS,
): boolean {
  return typeof role === 'string' && managerRoles.includes(role);
}
