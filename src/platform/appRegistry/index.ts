/*
 * Wraps react-native-web's registry, keeping its own map of providers so that a component can be
 * looked up and an unknown name refused before anything is drawn.
 */
import { AppRegistry } from 'react-native-web';

import type { AppRegistryFacility, LaunchProps, RootComponentProvider } from './types';

export type { AppRegistryFacility, LaunchProps, RootComponentProvider, RunOptions } from './types';

const providers = new Map<string, RootComponentProvider>();
let headless = false;

/** The platform's app registry, on the web through react-native-web's. */
export const appRegistry = {
  registerComponent(name, provider) {
    providers.set(name, provider);
    AppRegistry.registerComponent(name, provider);
  },
  getComponent(name) {
    return providers.get(name)?.() ?? null;
  },
  runApplication(name, { rootTag, initialProps }) {
    if (!providers.has(name)) throw new Error(`No root component is registered as "${name}"`);
    // The flag is written last, so a caller's own isHeadless cannot override the state set through
    // setHeadlessStart.
    const props: LaunchProps = { ...initialProps, isHeadless: headless };
    AppRegistry.runApplication(name, { rootTag, initialProps: props });
  },
  isHeadlessStart: () => headless,
  setHeadlessStart(flag) {
    headless = flag;
  },
} satisfies AppRegistryFacility;
