import { type ComponentType, lazy, Suspense, useEffect } from 'react';

import { hooks } from '../../framework/frameworkIndex';
import RouterEntry from '../../shell/router';
import { AuthRoutes } from '../../shell/routes/AuthRoutes';

// The signed-in routes and their screens load apart from the sign-in ones, so a start at the
// sign-in screen does not wait for them. Asked for as soon as a driver is signed in: the
// splash shows while the store gets ready, and the routes are there when it opens.
let drawerRoutes: Promise<{ default: ComponentType }> | null = null;
function loadDrawerRoutes() {
  drawerRoutes ??= import('../routes/DrawerRouter').then((module) => ({
    default: module.DrawerRouter,
  }));
  return drawerRoutes;
}

const LazyDrawerRouter = lazy(loadDrawerRoutes);

/** The signed-in routes, drawn once their code has arrived. */
function SignedInRoutes() {
  return (
    <Suspense fallback={null}>
      <LazyDrawerRouter />
    </Suspense>
  );
}

export interface PagesProps {
  isAuthenticated: boolean;
}

/** The signed-in routes or the sign-in ones, in the one navigation root. */
export function Pages({ isAuthenticated }: PagesProps) {
  useEffect(() => {
    if (isAuthenticated) void loadDrawerRoutes();
  }, [isAuthenticated]);
  return <RouterEntry component={isAuthenticated ? SignedInRoutes : AuthRoutes} enableColorMode />;
}

/** Adds whether a driver is signed in; drawn again when that changes. */
export function withContainer(props: Record<string, unknown>) {
  const isAuthenticated = hooks.useAuthenticated();
  return <Pages {...props} isAuthenticated={isAuthenticated} />;
}

export { Pages as Component, withContainer as Container };
export default withContainer;
