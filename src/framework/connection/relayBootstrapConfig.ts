import { DEVICE_CONTROLS_ENABLED } from '../../platform/deviceControls';

// Built-in host configuration, fixed when the bundle is built. Each value comes from the
// build environment of the same name; unset ones keep the production values. A test build (one
// with the device controls) made with RELAY_FROM_PAGE=1 takes the relay from the address it was
// loaded from instead, so that one build can be served by several local platform servers at
// once (the browser tests do). Any other build keeps its built-in relay whatever the page.
export interface RelayBootstrapConfig {
  RELAY_HOST: string;
  RELAY_PORT: string;
  BACKEND_PREFIX: string;
  BACKEND_HOST?: string;
  BACKEND_PORT?: string;
  IMPERSONATE_BUNDLE_ID?: string;
  IMPERSONATE_HOST?: string;
}

export const PRODUCTION_RELAY_HOST = 'relay.rovanti.app';
export const PRODUCTION_RELAY_PORT = '443';
export const BACKEND_PREFIX = '/api/v3/';

type BuildEnv = Record<string, string | boolean | undefined>;

/** The parts of the page's address the relay is read from. */
export interface PageAddress {
  protocol: string;
  hostname: string;
  port: string;
}

const setting = (env: BuildEnv, key: string): string | undefined => {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

const pagePort = (page: PageAddress): string =>
  page.port !== '' ? page.port : page.protocol === 'https:' ? '443' : '80';

/**
 * Reads the configuration from a build environment and, for a test build, the page's address
 * (none given: the built-in relay); exported for tests.
 */
export function readRelayBootstrapConfig(
  env: BuildEnv,
  page: PageAddress | null = null,
): RelayBootstrapConfig {
  const fromPage = setting(env, 'RELAY_FROM_PAGE') === '1' && page?.hostname ? page : undefined;
  const config: RelayBootstrapConfig = {
    RELAY_HOST: fromPage?.hostname ?? setting(env, 'RELAY_HOST') ?? PRODUCTION_RELAY_HOST,
    RELAY_PORT:
      (fromPage && pagePort(fromPage)) ?? setting(env, 'RELAY_PORT') ?? PRODUCTION_RELAY_PORT,
    BACKEND_PREFIX,
  };
  for (const key of [
    'BACKEND_HOST',
    'BACKEND_PORT',
    'IMPERSONATE_BUNDLE_ID',
    'IMPERSONATE_HOST',
  ] as const) {
    const value = setting(env, key);
    if (value !== undefined) config[key] = value;
  }
  return config;
}

export const relayBootstrapConfig: RelayBootstrapConfig = readRelayBootstrapConfig(
  import.meta.env,
  // Only a test build reads the page's address; elsewhere this leaves the bundle.
  DEVICE_CONTROLS_ENABLED ? (globalThis.location ?? null) : null,
);
