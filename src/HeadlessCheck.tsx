import { App } from './App';
import type { LaunchProps } from './platform/appRegistry';

/** The root component: nothing at all for a headless start, the app otherwise. */
export function HeadlessCheck({ isHeadless }: LaunchProps) {
  if (isHeadless === true) return null;
  return <App />;
}
