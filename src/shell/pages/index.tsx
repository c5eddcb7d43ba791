import { hooks } from '../../framework/frameworkIndex';
import RouterEntry from '../router';
import { AuthRoutes } from '../routes/AuthRoutes';
import { DrawerRouter } from '../routes/DrawerRouter';

export interface PagesProps {
  isAuthenticated: boolean;
}

/** The signed-in routes or the sign-in ones, in the one navigation root. */
export function Pages({ isAuthenticated }: PagesProps) {
  return <RouterEntry component={isAuthenticated ? DrawerRouter : AuthRoutes} enableColorMode />;
}

/** Adds whether a driver is signed in; drawn again when that changes. */
export function withContainer(props: Record<string, unknown>) {
  const isAuthenticated = hooks.useAuthenticated();
  return <Pages {...props} isAuthenticated={isAuthenticated} />;
}

export { Pages as Component, withContainer as Container };
export default withContainer;
