import { type ComponentType, lazy, Suspense, useCallback, useEffect, useState } from 'react';

import { hooks } from '../../framework/frameworkIndex';
import { createLoader } from '../../framework/utils/loader';
import RouterEntry from '../../shell/router';
import { AuthRoutes } from '../../shell/routes/AuthRoutes';
import { FailureBoundary } from '../../shell/splash/RetryScreen';

// The signed-in routes and their screens load apart from the sign-in ones, so a start at the
// sign-in screen does not wait for them. Asked for as soon as a driver is signed in: the
// splash shows while the store gets ready, and the routes are there when it opens.
const drawerRoutes = createLoader<ComponentType>('signed-in routes', () =>
  import('../routes/DrawerRouter').then((module) => module.DrawerRouter),
);
const loadDrawerRoutes = () => drawerRoutes.load();

// A fresh lazy component after each failed load, so that trying again imports anew.
const lazyDrawerRouter = () => lazy(() => loadDrawerRoutes().then((view) => ({ default: view })));
let currentLazyDrawerRouter = lazyDrawerRouter();

/** The signed-in routes, drawn once their code has arrived; a failure shows the retry screen. */
function SignedInRoutes() {
  const [LazyDrawerRouter, setLazyDrawerRouter] = useState(() => currentLazyDrawerRouter);
  const retry = useCallback(() => {
    if (!drawerRoutes.current()) currentLazyDrawerRouter = lazyDrawerRouter();
    setLazyDrawerRouter(() => currentLazyDrawerRouter);
  }, []);
  return (
    <FailureBoundary name="signed-in routes" onRetry={retry}>
      <Suspense fallback={null}>
        <LazyDrawerRouter />
      </Suspense>
    </FailureBoundary>
  );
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
export function withContainer(props: Record<string, unknown>) {
  const isAuthenticated = hooks.useAuthenticated();
  return <Pages {...props} isAuthenticated={isAuthenticated} />;
}

export { Pages as Component, withContainer as Container };
export default withContainer;
