import { isManagerRole } from './authorizations';
import { useActiveUser } from './useActiveUser';

const WITH_AUTH = { populate: ['auth'] };

/** Whether the signed-in driver holds a manager role; false until the record is there. */
export function useIsRoleManager(): boolean {
  const [user] = useActiveUser<{ auth?: { role?: unknown } | null } | undefined>(WITH_AUTH);
  return isManagerRole(user?.auth?.role);
}
