import { useLocalContext, usePathname, useRouterContext } from '../../framework';
import { getPageAuthorization, type PageAuthorization } from './authorizations';

/** The role's authorization list, from the screen's local context or the router's. */
export function useRoleAuthorizations(local?: boolean | null): unknown {
  const routerContext = useRouterContext();
  const localContext = useLocalContext<Record<string, unknown>>();
  return local === true ? localContext.authorizations : routerContext.authorizations;
}

/** What the role may do on that page. */
export function usePageAuthorization(path: unknown, local?: boolean | null): PageAuthorization {
  return getPageAuthorization(useRoleAuthorizations(local), path);
}

/** What the role may do on the current route's page. */
export function useCurrentPage(local?: boolean | null): PageAuthorization {
  return usePageAuthorization(usePathname(), local);
}
