import { type ComponentType, useEffect } from 'react';

import { createLoader, useLoaded } from '../../framework';
import { hooks } from '../../framework/frameworkIndex';
import { AuthRoutes, FailureBoundary, RetryScreen, RouterEntry } from '../../shell';

// The signed-in routes and their screens load apart from the sign-in ones, so a start at the
// sign-in screen does not wait for them. Asked for as soon as a driver is signed in: the
// splash shows while the store gets ready, and the routes are there when it opens.
const drawerRoutes = createLoader<ComponentType>('signed-in routes', () =>
  import('../routes/DrawerRouter').then((module) => module.DrawerRouter),
);
const loadDrawerRoutes = () => drawerRoutes.load();

/**
 * The signed-in routes, drawn from the loader's state once their code has arrived, without a
 * suspense fallback that would hold them back after they came; a failed load shows the retry
 * screen, a failure while they draw the failure boundary's.
 */
function SignedInRoutes() {
  const { piece: DrawerRouter, failed, retry } = useLoaded(drawerRoutes);
  if (DrawerRouter) {
    return (
      <FailureBoundary name="signed-in routes">
        <DrawerRouter />
      </FailureBoundary>
    );
  }
  return failed ? <RetryScreen onRetry={retry} testID="failure-screen" /> : null;
}

export interface PagesProps {
  isAuthenticated: boolean;
}

/** The signed-in routes or the sign-in ones, in the one navigation root. */
export function Pages({ isAuthenticated }: PagesProps) {
  useEffect(() => {
    if (isAuthenticated) loadDrawerRoutes().catch(() => undefined);
  }, [isAuthenticated]);
  return <RouterEntry component={isAuthenticated ? SignedInRoutes : AuthRoutes} enableColorMode />;
}

/** Adds whether a driver is signed in; drawn again when that changes. */
export function withContainer(props: Omit<PagesProps, 'isAuthenticated'>) {
  const isAuthenticated = hooks.useAuthenticated();
  return <Pages {...props} isAuthenticated={isAuthenticated} />;
}

export { Pages as Component, withContainer as Container };
export default withContainer;
